// How the refresh bench prints its figures: one row per refresh, then the names of the
// components each refresh rendered.
import type { RenderCounts } from './commitCounter';
import type { Wire } from './wire';

const header = [
  'refresh',
  'bootstrap answer',
  'commits',
  'components rendered',
  'host updates',
  'DOM mutations',
  'requests',
  'KB on wire',
  'bootstrap status / bytes',
  'image-service calls',
  'picture downloads',
];

/** The figures of one refresh, as the table's cells. */
export function figureRow(label: string, kind: string, counts: RenderCounts, taken: Wire) {
  return [
    label,
    kind,
    String(counts.commits),
    `${counts.rendered} of ${counts.components}`,
    String(counts.hostUpdates),
    String(counts.mutations),
    String(taken.requests),
    (taken.bytes / 1024).toFixed(2),
    `${taken.bootstrapStatus.join(',') || '-'} / ${taken.bootstrapBytes} B`,
    String(taken.imageCalls),
    String(taken.pictureDownloads),
  ];
}

/** The components one refresh rendered, the most often first; none when it rendered none. */
export function renderedNamesLine(label: string, counts: RenderCounts): string | undefined {
  if (counts.rendered === 0) return undefined;
  const names = Object.entries(counts.names)
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .map(([name, times]) => (times > 1 ? `${name} ×${times}` : name));
  return `${label}: ${names.join(', ')}`;
}

export function printFigures(rows: string[][], renderedNames: string[]) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  // Names as the export keeps them: the library's components keep theirs, the app's may be
  // shortened by the minifier.
  if (renderedNames.length > 0) console.log(`\nComponents rendered\n${renderedNames.join('\n')}`);
}
