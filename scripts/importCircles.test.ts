/*
 * Checks the folder-circle finder from its parts up to the command. The first two groups work on
 * strings alone: which modules a text names, and which project path a specifier leads to. The last
 * group writes small source trees into a temporary folder, turns them into edges and then circles
 * with folderEdges and folderCircles, and finally runs check-imports.ts on such a tree as a
 * separate process.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  circleReport,
  folderCircles,
  folderEdges,
  folderOf,
  importSpecifiers,
  targetPath,
} from './importCircles';

describe('importSpecifiers', () => {
  // Order counts, as toEqual compares arrays position by position. In the requireActual row the
  // call's own argument is expected ahead of the type argument, although the type stands first in
  // the text.
  it.each([
    ["import { a } from '@/lib/a';", ['@/lib/a']],
    ["import type { A } from '../data/types';", ['../data/types']],
    ["export { a } from './a';\nexport * from '@/ui/b';", ['./a', '@/ui/b']],
    ["const m = await import('@/features/news');", ['@/features/news']],
    ["const m = require('@/platform/alert');", ['@/platform/alert']],
    ["jest.mock('@/core/store/state', () => ({}));", ['@/core/store/state']],
    ["const real = jest.requireActual<typeof import('@/ui/x')>('@/ui/y');", ['@/ui/y', '@/ui/x']],
    ['jest.doMock(`@/lib/dates`);', ['@/lib/dates']],
    ["import '@/index.css';", ['@/index.css']],
  ])('reads %j', (text, expected) => {
    expect(importSpecifiers('file.tsx', text)).toEqual(expected);
  });

  // A comment, a require inside a string, calls that are neither require nor jest's, and a require
  // of a variable must all yield nothing, or the lint would report imports that do not exist.
  it('leaves out strings that name no module', () => {
    const text = [
      "// import { a } from '@/lib/a';",
      'const text = "require(\'@/lib/b\')";',
      "log('@/lib/c');",
      "other.mock('@/lib/d');",
      'require(name);',
    ].join('\n');
    expect(importSpecifiers('file.ts', text)).toEqual([]);
  });
});

describe('targetPath', () => {
  it.each([
    ['features/news/a.ts', '@/lib/dates', 'lib/dates'],
    ['features/news/a.ts', './feed', 'features/news/feed'],
    ['features/news/a.ts', '../assist/x', 'features/assist/x'],
    ['features/news/a.ts', 'react-native', null],
    ['features/news/a.ts', '@tanstack/query-core', null],
  ])('from %s, %s is %s', (from, specifier, expected) => {
    expect(targetPath(from, specifier)).toBe(expected);
  });
});

describe('with a tree on disk', () => {
  let root: string;
  // Missing parent folders are created, so files can be listed in any order. Writing a name again
  // replaces its text, which the last test relies on to close a circle.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.join(root, path.dirname(name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
  };

  // Each test gets an empty tree of its own, so files from one cannot add edges to another.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('groups a path by the folder it belongs to', () => {
    write({ 'features/news/index.ts': '', 'core/store/state.ts': '', 'core/config.ts': '' });
    // Under features and core the group is the subfolder, elsewhere the top folder: 'ui/x/y'
    // belongs to 'ui'. 'core/config' is a file directly in core, so it falls to 'core', while
    // 'core/store/state' falls to 'core/store'. Null marks paths that take no part in circles.
    const cases: [string, string | null][] = [
      ['features/news', 'features/news'],
      ['features/news/feed', 'features/news'],
      ['core/store/state', 'core/store'],
      ['core/config', 'core'],
      ['app/App', 'app'],
      ['ui/x/y', 'ui'],
      ['lib/dates', 'lib'],
      ['test-utils/render', null],
      ['e2e/support', null],
      ['index', null],
    ];
    // Each result is paired with its path again, so a failure shows which path was grouped
    // wrongly.
    expect(cases.map(([p]) => [p, folderOf(root, p)])).toEqual(cases);
  });

  it('finds two features that import each other through different files', () => {
    // No file circle here: x → b/index, y → a/w.
    write({
      'features/a/x.ts': "import { b } from '@/features/b';",
      'features/a/w.ts': "import { d } from '@/lib/d';",
      'features/b/index.ts': "export { y } from './y';",
      'features/b/y.ts': "import { w } from '../a/w';",
      'lib/d.ts': '',
    });
    // Two more imports exist but must not be listed: a/w to lib/d, since lib leads nowhere back,
    // and b/index to './y', which stays inside features/b.
    const circles = folderCircles(folderEdges(root));
    expect(circles).toEqual([
      {
        folders: ['features/a', 'features/b'],
        edges: [
          {
            from: 'features/a',
            to: 'features/b',
            file: 'features/a/x.ts',
            specifier: '@/features/b',
          },
          { from: 'features/b', to: 'features/a', file: 'features/b/y.ts', specifier: '../a/w' },
        ],
      },
    ]);
    expect(circleReport(circles).split('\n')).toEqual([
      'Folders in a circle: features/a, features/b',
      '  features/a → features/b → features/a',
      "    features/a → features/b: features/a/x.ts imports '@/features/b'",
      "    features/b → features/a: features/b/y.ts imports '../a/w'",
    ]);
  });

  it('finds a longer circle closed by a test that mocks a higher folder', () => {
    write({
      'ui/Card.tsx': "import { alert } from '@/platform/alert';",
      'platform/alert.ts': "import { plain } from '@/lib/plain';",
      'lib/plain.ts': '',
      'lib/plain.test.ts': "jest.mock('@/ui/Card');",
      'data/demo.ts': "import { plain } from '@/lib/plain';",
    });
    const circles = folderCircles(folderEdges(root));
    // The circle runs ui → platform → lib → ui, and the expected list is alphabetical, not in that
    // order. data imports lib but nothing imports data, so it stays out.
    expect(circles.map((c) => c.folders)).toEqual([['lib', 'platform', 'ui']]);
    expect(circleReport(circles)).toContain("lib → ui: lib/plain.test.ts imports '@/ui/Card'");
  });

  // The two files of features/home import each other, which is allowed within one folder. The ui
  // test imports test-utils, which imports app, and app reaches ui through features and core; this
  // would be a circle if test-utils were counted as a folder.
  it('reports nothing for imports that only go down, or stay in their folder', () => {
    write({
      'app/App.tsx': "import { Home } from '@/features/home';\nimport '@/app/shell/AppShell';",
      'app/shell/AppShell.tsx': "import { state } from '@/core/store/state';",
      'features/home/index.ts': "export * from './HomeScreen';",
      'features/home/HomeScreen.tsx': "import { news } from '@/features/news';\nimport './x';",
      'features/home/x.ts': "import { HomeScreen } from './HomeScreen';",
      'features/news/index.ts': "const m = () => import('@/ui/Card');",
      'core/store/state.ts': "import { Card } from '@/ui/Card';",
      'ui/Card.tsx': "import React from 'react';",
      'test-utils/render.tsx': "import { App } from '@/app/App';",
      'ui/Card.test.tsx': "import { render } from '@/test-utils/render';",
    });
    expect(folderCircles(folderEdges(root))).toEqual([]);
  });

  it('the command fails on a circle and lists it, and passes without one', () => {
    // The tree's root goes in as the first argument, which the command checks in place of its own
    // project.
    const run = () =>
      spawnSync('npx', ['tsx', path.join(__dirname, 'check-imports.ts'), root], {
        encoding: 'utf8',
      });
    write({ 'ui/a.ts': "import '@/lib/b';", 'lib/b.ts': '' });
    expect(run()).toMatchObject({ status: 0, stdout: 'No circle between folders.\n' });
    // Replacing the empty lib/b.ts turns the single edge ui → lib into a circle. The report is
    // expected on stderr, with exit status 1.
    write({ 'lib/b.ts': "import '../ui/a';" });
    const failed = run();
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain("lib → ui: lib/b.ts imports '../ui/a'");
  });
});
