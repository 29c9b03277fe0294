/*
 * Runs the manifest rewrite on real files in a temporary directory and judges the result with
 * androidProjectProblems, which gets it as the debug manifest beside a fixed main one. Each case
 * passes through rewrite, which lays out a debug source set, calls writeDevNetworkConfig one or
 * more times and returns the manifest text and the path of the XML resource. The directory is made
 * before each test and removed after it, so no case sees files of another.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidProjectProblems } from '../scripts/androidManifestCheck';
import { writeDevNetworkConfig } from './withDevCleartext';

const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

// The debug manifest of Expo's SDK 56 template, as prebuild copies it.
const templateDebug = `<manifest ${ns}>

    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>

    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

/**
 * Declares the same scheme that the check below is told to expect, and sets no cleartext attribute
 * of its own.
 */
const releaseMain = `<manifest ${ns}>
  <application android:allowBackup="false">
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="sorbela"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

let work: string;
beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'dev-cleartext-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** Runs the rewrite `times` over a debug source set that starts as `manifest` (or none). */
async function rewrite(manifest: string | undefined, times: number) {
  const dir = path.join(work, 'debug');
  // Made even when there is no manifest: the writer then finds no AndroidManifest.xml and starts
  // from an empty one with a single application element.
  mkdirSync(dir, { recursive: true });
  if (manifest !== undefined) writeFileSync(path.join(dir, 'AndroidManifest.xml'), manifest);
  // Awaited one by one because each run reads what the previous one wrote. With 2 runs, the second
  // starts from an application that already names the configuration and has lost its
  // tools:replace.
  for (let i = 0; i < times; i += 1) await writeDevNetworkConfig(dir);
  const xmlDir = path.join(dir, 'res/xml');
  return {
    manifest: readFileSync(path.join(dir, 'AndroidManifest.xml'), 'utf8'),
    config: path.join(xmlDir, 'dev_network_security_config.xml'),
  };
}

describe('the debug-only network configuration', () => {
  it.each([
    ["the template's debug manifest", templateDebug, 1],
    ['no debug manifest', undefined, 1],
    ['a second prebuild over the first', templateDebug, 2],
  ] as const)(
    'from %s allows http to the development hosts alone',
    async (_what, manifest, times) => {
      const out = await rewrite(manifest, times);
      expect(existsSync(out.config)).toBe(true);
      const problems = await androidProjectProblems(
        {
          manifests: { main: releaseMain, debug: out.manifest },
          xmlResources: {
            debug: { dev_network_security_config: readFileSync(out.config, 'utf8') },
          },
        },
        {
          scheme: 'sorbela',
          blockedPermissions: [],
          requiredPermissions: [],
          devHosts: ['127.0.0.1', 'localhost', '10.0.2.2'],
        },
      );
      expect(problems).toEqual([]);
      // A tools:replace naming an attribute the element no longer sets fails Gradle's merge.
      expect(out.manifest).not.toContain('usesCleartextTraffic');
    },
  );

  it("keeps the rest of the template's debug manifest", async () => {
    const { manifest } = await rewrite(templateDebug, 1);
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    );
    expect(manifest).toContain('tools:ignore="GoogleAppIndexingWarning"');
    // The template's list holds one name, android:usesCleartextTraffic. Filtering it out leaves an
    // empty list, so the writer deletes the attribute instead of writing it with no value.
    expect(manifest).not.toContain('tools:replace');
  });
});
