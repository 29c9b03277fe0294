// Circles between folders. import/no-cycle sees a circle of files, but two folders can import each
// other through different files without one: features/a/x imports features/b/y while features/b/z
// imports features/a/w. This reads every import of the source (static, export-from, import(),
// require, jest.mock and its kin) and finds the circles in the graph of folders.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The folders scanned; a path outside them is not part of the graph. test-utils/ is left out: it
 * serves the tests of every layer and is imported by nothing else.
 */
export const sourceFolders = ['app', 'features', 'core', 'ui', 'platform', 'data', 'lib'];
/** Folders whose subfolders are groups of their own (features/news, core/store, app/shell). */
const splitFolders = new Set(['app', 'features', 'core']);
const sourceFile = /\.(ts|tsx|js|jsx)$/;
const skippedDirs = new Set(['node_modules', '__snapshots__']);
// Calls whose first argument names a module: a module mocked or required still depends on it.
const moduleCalls = new Set([
  'require',
  'jest.mock',
  'jest.doMock',
  'jest.unmock',
  'jest.requireActual',
  'jest.requireMock',
  'jest.createMockFromModule',
]);

export type ImportEdge = { from: string; to: string; file: string; specifier: string };
export type FolderCircle = { folders: string[]; edges: ImportEdge[] };

/** Module names a file's text imports, in the order they appear. */
export function importSpecifiers(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        found.push(arg.literal.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const callee =
        node.expression.kind === ts.SyntaxKind.ImportKeyword
          ? 'import'
          : node.expression.getText(source);
      if (
        (callee === 'import' || moduleCalls.has(callee)) &&
        first &&
        ts.isStringLiteralLike(first)
      ) {
        found.push(first.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The path below the root that a specifier points at, or null for a package. */
export function targetPath(fromFile: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return path.posix.normalize(specifier.slice(2));
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  }
  return null;
}

/**
 * The folder group of a path below the root: `features/news`, `core/store`, `app/shell`, or the
 * top folder (`ui`, `app` for a file directly in app/). Null outside the scanned folders.
 */
export function folderOf(root: string, relative: string): string | null {
  const parts = relative.split('/');
  const top = parts[0];
  if (top === undefined || !sourceFolders.includes(top)) return null;
  const second = parts[1];
  if (splitFolders.has(top) && second !== undefined) {
    const candidate = path.join(root, top, second);
    // features/news/x.ts and features/news (its index) are both the folder; app/App.tsx is app.
    if (parts.length > 2 || (existsSync(candidate) && statSync(candidate).isDirectory())) {
      return `${top}/${second}`;
    }
  }
  return top;
}

function walk(dir: string, root: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (skippedDirs.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, root, out);
    else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  }
}

/** Every import from one folder group into another, below `root`. */
export function folderEdges(root: string): ImportEdge[] {
  const files: string[] = [];
  for (const folder of sourceFolders) {
    const dir = path.join(root, folder);
    if (existsSync(dir)) walk(dir, root, files);
  }
  const edges: ImportEdge[] = [];
  for (const file of files.sort()) {
    const from = folderOf(root, file);
    if (from === null) continue;
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const specifier of new Set(importSpecifiers(file, text))) {
      const target = targetPath(file, specifier);
      const to = target === null ? null : folderOf(root, target);
      if (to !== null && to !== from) edges.push({ from, to, file, specifier });
    }
  }
  return edges;
}

/** The circles of the folder graph: its strongly connected parts of more than one folder. */
export function folderCircles(edges: ImportEdge[]): FolderCircle[] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    if (!next.has(to)) next.set(to, new Set());
    next.get(from)!.add(to);
  }
  // Tarjan's algorithm, recursive: the folder graph has a few dozen nodes.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  let counter = 0;
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) parts.push(part.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) connect(node);
  return parts
    .sort((a, b) => a[0]!.localeCompare(b[0]!))
    .map((folders) => {
      const members = new Set(folders);
      return {
        folders,
        edges: edges.filter((edge) => members.has(edge.from) && members.has(edge.to)),
      };
    });
}

/**
 * The shortest circles through each folder-to-folder import of a circle, one line per step with
 * the first import that makes it; empty when there is none.
 */
export function circleReport(circles: FolderCircle[]): string {
  const lines: string[] = [];
  for (const { folders, edges } of circles) {
    const first = new Map<string, ImportEdge>();
    for (const edge of edges) {
      const key = `${edge.from}\n${edge.to}`;
      if (!first.has(key)) first.set(key, edge);
    }
    const next = new Map<string, string[]>();
    for (const { from, to } of first.values()) next.set(from, [...(next.get(from) ?? []), to]);
    const seen = new Set<string>();
    lines.push(`Folders in a circle: ${folders.join(', ')}`);
    for (const { from, to } of first.values()) {
      const found = [from, ...shortestPath(next, to, from)];
      // The same circle is reached from each of its steps: it starts at its first folder by name.
      const start = found.indexOf([...found].sort()[0]!);
      const loop = [...found.slice(start), ...found.slice(0, start)];
      const name = loop.join(' → ');
      if (seen.has(name)) continue;
      seen.add(name);
      lines.push(`  ${name} → ${loop[0]}`);
      loop.forEach((step, i) => {
        const edge = first.get(`${step}\n${loop[(i + 1) % loop.length]}`)!;
        lines.push(`    ${edge.from} → ${edge.to}: ${edge.file} imports '${edge.specifier}'`);
      });
    }
  }
  return lines.join('\n');
}

/** The folders from `start` to `goal`, `goal` left out, along the fewest imports. */
function shortestPath(next: Map<string, string[]>, start: string, goal: string): string[] {
  const previous = new Map<string, string>([[start, start]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i += 1) {
    const node = queue[i]!;
    if (node === goal) break;
    for (const target of next.get(node) ?? []) {
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  const path: string[] = [];
  for (let node = previous.get(goal)!; node !== start; node = previous.get(node)!)
    path.unshift(node);
  return start === goal ? [] : [start, ...path];
}
