// Debug builds load their JavaScript from Metro and talk to the development server over http;
// release builds must not use http at all (Android's default since API 28, which the main manifest
// keeps). The template's debug manifests allow http to every host (usesCleartextTraffic); this
// swaps that for a network security configuration of the debug builds alone that allows it to the
// development hosts only: this machine through `adb reverse` (127.0.0.1, localhost) and the
// emulator's name for it (10.0.2.2). scripts/check-android-config.ts checks the outcome.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const devHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
// The build types React Native's Gradle plugin treats as debuggable.
const debugSourceSets = ['debug', 'debugOptimized'];
const resourceName = 'dev_network_security_config';

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${devHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

async function writeDevNetworkConfig(sourceSetDir) {
  const manifestPath = path.join(sourceSetDir, 'AndroidManifest.xml');
  const manifest = fs.existsSync(manifestPath)
    ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath)
    : { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } };
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  manifest.manifest.application ??= [{ $: {} }];
  for (const application of manifest.manifest.application) {
    application.$ ??= {};
    delete application.$['android:usesCleartextTraffic'];
    const replaced = (application.$['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== 'android:usesCleartextTraffic');
    if (replaced.length > 0) application.$['tools:replace'] = replaced.join(',');
    else delete application.$['tools:replace'];
    application.$['android:networkSecurityConfig'] = `@xml/${resourceName}`;
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);

  const xmlDir = path.join(sourceSetDir, 'res/xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  fs.writeFileSync(path.join(xmlDir, `${resourceName}.xml`), networkSecurityConfig);
}

function withDevCleartext(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const sourceSets = path.join(config.modRequest.platformProjectRoot, 'app/src');
      for (const name of debugSourceSets) {
        await writeDevNetworkConfig(path.join(sourceSets, name));
      }
      return config;
    },
  ]);
}

module.exports = withDevCleartext;
// For its test: one source set rewritten.
module.exports.writeDevNetworkConfig = writeDevNetworkConfig;
