// Generates the native Android project as `expo prebuild` would for a release build, into a
// temporary copy of the project (the repository keeps no android/), and fails when its manifests
// break a rule of scripts/androidManifestCheck.ts. Run with `npm run check:android`; it needs no
// network. KEEP_ANDROID_DIR=1 leaves the copy in place and prints where it is.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { androidProjectProblems, type AndroidProjectFiles } from './androidManifestCheck';

const root = path.resolve(__dirname, '..');
// This machine through `adb reverse`, and the emulator's name for it.
const devHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
// Outputs and folders that prebuild does not read.
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'bench/results']);
const skippedPattern = /^(dist|test-results|playwright-report)(-.*)?$/;

function readProject(androidDir: string): AndroidProjectFiles {
  const sourceSets = path.join(androidDir, 'app/src');
  const files: AndroidProjectFiles = { manifests: {}, xmlResources: {} };
  for (const set of readdirSync(sourceSets)) {
    const manifest = path.join(sourceSets, set, 'AndroidManifest.xml');
    if (existsSync(manifest)) files.manifests[set] = readFileSync(manifest, 'utf8');
    const xmlDir = path.join(sourceSets, set, 'res/xml');
    if (!existsSync(xmlDir)) continue;
    files.xmlResources[set] = Object.fromEntries(
      readdirSync(xmlDir)
        .filter((name) => name.endsWith('.xml'))
        .map((name) => [
          name.slice(0, -'.xml'.length),
          readFileSync(path.join(xmlDir, name), 'utf8'),
        ]),
    );
  }
  return files;
}

async function main() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  if (!scheme) throw new Error('the app config names no scheme');

  const work = mkdtempSync(path.join(tmpdir(), 'sorbela-prebuild-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(root, source);
        return !skipped.has(relative) && !skippedPattern.test(relative);
      },
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: work,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    if (prebuild.status !== 0) throw new Error(`expo prebuild failed (${prebuild.status})`);

    const problems = await androidProjectProblems(readProject(path.join(work, 'android')), {
      scheme,
      blockedPermissions: exp.android?.blockedPermissions ?? [],
      // Adding a date to the calendar, and the position for the roadside and dealers.
      requiredPermissions: [
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      devHosts,
    });
    if (problems.length > 0) {
      console.error(
        `The generated Android project is not as it must be:\n- ${problems.join('\n- ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(
        'Android project: no http in the release build, no backup, the blocked permissions removed, ' +
          'the calendar and location permissions asked, ' +
          `${scheme}: links open; debug builds use http only to ${devHosts.join(', ')}`,
      );
    }
  } finally {
    if (process.env.KEEP_ANDROID_DIR === '1') console.log(`Generated project kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
