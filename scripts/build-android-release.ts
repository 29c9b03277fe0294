// Builds the Android JavaScript as `npx expo run:android --variant release` does (React Native's
// Gradle task for the bundle): `expo export:embed`, then the project's own hermesc with the flags
// that task passes, then the two source maps composed into one. Into dist-android/, or
// ANDROID_OUTPUT_DIR:
//   index.android.bundle          the JavaScript Metro wrote (what Hermes compiles)
//   index.android.bundle.hbc      the bytecode, which the APK carries as index.android.bundle
//   index.android.bundle.map      the composed source map, for reading the phone's stack traces
//   index.android.bundle.packager.map   Metro's map of the JavaScript (bench/bundle/bundleSources.ts)
//   res/                          the images and fonts the bundle names
// The bundle settings come from .env, which the Expo CLI loads for every command.
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

export interface AndroidReleaseBuild {
  javascript: string;
  bytecode: string;
}

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed (${result.status})`);
  }
}

const resolveIn = (projectRoot: string, request: string, from?: string) =>
  require.resolve(request, {
    paths: [from ? path.dirname(require.resolve(from, { paths: [projectRoot] })) : projectRoot],
  });

/** The hermesc that comes with the project's React Native, found as the Gradle file finds it. */
function hermesCompiler(projectRoot: string): string {
  const compilerPackage = resolveIn(
    projectRoot,
    'hermes-compiler/package.json',
    'react-native/package.json',
  );
  const bins: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux64-bin',
    darwin: 'osx-bin',
    win32: 'win64-bin',
  };
  const bin = bins[process.platform];
  if (!bin) throw new Error(`hermesc ships no binary for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(path.dirname(compilerPackage), 'hermesc', bin, name);
}

export function buildAndroidRelease(projectRoot: string, outputDir: string): AndroidReleaseBuild {
  const out = path.resolve(outputDir);
  // The folder is emptied first: never the project or a folder above it.
  if (!path.relative(out, path.resolve(projectRoot)).startsWith('..')) {
    throw new Error(`${out} holds the project; write the build to a folder of its own`);
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const javascript = path.join(out, 'index.android.bundle');
  const packagerMap = `${javascript}.packager.map`;
  const bytecode = `${javascript}.hbc`;

  const entry = spawnSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", projectRoot, 'android', 'absolute'],
    { cwd: projectRoot, encoding: 'utf8' },
  ).stdout.trim();
  if (!entry) throw new Error(`no Android entry file found in ${projectRoot}`);

  // The same arguments as the release build's bundle task (its --verbose aside). Its Gradle
  // plugin has Metro minify only for an app without Hermes (minifyEnabled = !hermesEnabled): with
  // Hermes, the template's engine and this app's, Hermes compiles Metro's unminified output.
  run(
    process.execPath,
    [
      resolveIn(projectRoot, '@expo/cli', 'expo/package.json'),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      javascript,
      '--assets-dest',
      path.join(out, 'res'),
      '--sourcemap-output',
      packagerMap,
      '--minify',
      'false',
    ],
    projectRoot,
  );
  // React Native's default hermesFlags are -O and -output-source-map; with the map, Hermes keeps
  // its debug information there instead of in the bytecode.
  run(
    hermesCompiler(projectRoot),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      javascript,
      '-O',
      '-output-source-map',
    ],
    projectRoot,
  );
  const compilerMap = `${javascript}.compiler.map`;
  renameSync(`${bytecode}.map`, compilerMap);
  run(
    process.execPath,
    [
      resolveIn(projectRoot, 'react-native/scripts/compose-source-maps.js'),
      packagerMap,
      compilerMap,
      '-o',
      `${javascript}.map`,
    ],
    projectRoot,
  );
  return { javascript, bytecode };
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { javascript, bytecode } = buildAndroidRelease(
    root,
    process.env.ANDROID_OUTPUT_DIR ?? path.join(root, 'dist-android'),
  );
  console.log(`JavaScript ${javascript}, bytecode ${bytecode}`);
}
