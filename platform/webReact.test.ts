/**
 * @jest-environment jsdom
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { h, render } from 'preact';
import { useDeferredValue as layerDeferredValue } from 'preact/compat';
import { act } from 'preact/test-utils';

import * as webReact from './webReact';

/**
 * Compares the names that the app's sources import from `react` with what `webReact` exports, then
 * renders small probe components to see how `useDeferredValue` behaves. Each probe pushes the
 * hook's result during render, so the recorded array gives both the values and the number of
 * renders.
 */
const root = path.resolve(__dirname, '..');
const sourceFolders = [
  'api',
  'app',
  'data',
  'lib',
  'news',
  'notifications',
  'onboarding',
  'platform',
  'screens',
  'ui',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names the app's own modules take from React, as values (type imports left out). */
function reactNamesUsed(): Set<string> {
  const names = new Set<string>();
  for (const file of [
    ...sourceFolders.flatMap((f) => sourceFiles(path.join(root, f))),
    path.join(root, 'index.ts'),
  ]) {
    const text = readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import\s+\{([^}]*)\}\s+from\s+'react'/g)) {
      for (const part of (list ?? '').split(',')) {
        // `useState as useLocal` yields `useState`, the exported name. A trailing comma leaves an
        // empty part, which the next line drops.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    // A default or namespace import would use React's names without listing them in braces, where
    // the pattern above could not collect them.
    expect(text).not.toMatch(/import\s+(\*\s+as\s+)?\w+\s+from\s+'react'/);
  }
  return names;
}

describe('React in the browser build', () => {
  it('has every name the app takes from React', () => {
    const used = reactNamesUsed();
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(used).toContain('useSyncExternalStore');
    const missing = [...used].filter(
      (name) => (webReact as unknown as Record<string, unknown>)[name] === undefined,
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['with an initial value', [true, false], [false, true]],
    ['without one', [true], [true]],
  ])('defers a value %s: the first render and the one after it', async (_case, args, expected) => {
    const seen: unknown[] = [];
    function Probe() {
      // Spreading keeps an omitted initial value omitted, as the hook counts its arguments. With
      // `[true, false]` it returns false, then its effect sets true and renders again; with
      // `[true]` the state is already true, so one render is enough.
      seen.push((webReact.useDeferredValue as (...a: unknown[]) => unknown)(...args));
      return null;
    }
    const container = document.createElement('div');
    await act(() => render(h(Probe, null), container));
    expect(seen).toEqual(expected);
  });

  it('shows a new value one render after the old one', async () => {
    const seen: number[] = [];
    function Probe({ value }: { value: number }) {
      seen.push(webReact.useDeferredValue(value));
      return null;
    }
    const container = document.createElement('div');
    await act(() => render(h(Probe, { value: 1 }), container));
    await act(() => render(h(Probe, { value: 2 }), container));
    // The first 1 is the initial render, whose effect changes nothing. The render with 2 still
    // returns 1, and its effect then causes the render that returns 2.
    expect(seen).toEqual([1, 1, 2]);
    // The layer's own version has no render in between.
    const flat: boolean[] = [];
    function FlatProbe() {
      flat.push(layerDeferredValue(true));
      return null;
    }
    await act(() => render(h(FlatProbe, null), document.createElement('div')));
    expect(flat).toEqual([true]);
  });
});
