// Re-measures the reference: a blank Expo TypeScript app from the template, installed with the
// same toolchain, exported for the web and built for Android the way its release build does
// (the same script as the app's), its sizes written to bench/bundle/blank.json. The template's
// own settings are kept: no .env, so none of the app's bundle settings.
// Run with `npx tsx bench/bundle/measureBlankApp.ts` (needs the package registry); it keeps the
// web export in bench/results/blank-web (ignored by git) for `npm run bench:start`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildAndroidRelease } from '../../scripts/build-android-release';
import { blankTemplate, measureAndroidRelease, measureWebExport } from './bundleSizes';

const root = path.resolve(__dirname, '../..');
const work = mkdtempSync(path.join(tmpdir(), 'blank-expo-'));
const app = path.join(work, 'blank');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** name@version of the packages that make the bundles, as installed in this project. */
function sameVersions(): string[] {
  const names = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  return names.map((name) => {
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { version: string };
    return `${name}@${manifest.version}`;
  });
}

try {
  run(
    'npx',
    ['--yes', 'create-expo-app@5.0.0', 'blank', '--template', blankTemplate, '--no-install'],
    work,
  );
  run('npm', ['install', '--no-audit', '--no-fund'], app);
  // The web packages and the toolchain at the versions this project uses, so only the app differs.
  run('npm', ['install', '--no-audit', '--no-fund', ...sameVersions()], app);
  const offline = { EXPO_OFFLINE: '1' };
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
    app,
    offline,
  );
  buildAndroidRelease(app, path.join(app, 'dist-android'));

  const figures = {
    template: blankTemplate,
    measuredAt: new Date().toISOString().slice(0, 10),
    command: 'npx tsx bench/bundle/measureBlankApp.ts',
    web: measureWebExport(path.join(app, 'dist-web')),
    android: measureAndroidRelease(path.join(app, 'dist-android')),
  };
  writeFileSync(
    path.join(root, 'bench/bundle/blank.json'),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
  const kept = path.join(root, 'bench/results/blank-web');
  rmSync(kept, { recursive: true, force: true });
  cpSync(path.join(app, 'dist-web'), kept, { recursive: true });
  console.log(JSON.stringify(figures, null, 2));
} finally {
  rmSync(work, { recursive: true, force: true });
}
