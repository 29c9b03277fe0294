/*
 * Feeds androidProjectProblems made-up manifests and XML resources and compares the problems it
 * reports. The fixtures form one accepted project, a main manifest with a debug manifest and its
 * network configuration beside it, and project() swaps parts of it, so a case states just what it
 * spoils. The accepted project must yield an empty list, the spoiled ones their exact messages,
 * and a manifest that cannot be parsed a rejection.
 */
import { androidProjectProblems, type AndroidProjectFiles } from './androidManifestCheck';

/**
 * The cases spell out the development hosts in this order, so a change to the list means changing
 * their messages too.
 */
const expected = {
  scheme: 'sorbela',
  blockedPermissions: ['android.permission.VIBRATE', 'android.permission.SYSTEM_ALERT_WINDOW'],
  requiredPermissions: ['android.permission.WRITE_CALENDAR'],
  devHosts: ['127.0.0.1', 'localhost', '10.0.2.2'],
};

/**
 * Both prefixes have to be declared on the root element for the android: and tools: attributes to
 * be namespace-valid XML.
 */
const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * The layout matters: one case deletes the WRITE_CALENDAR line with a pattern that stops at the
 * line break, and another replaces the exact end of that element. If the spelling here changes,
 * replace quietly changes nothing.
 */
const blocked = `
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_CALENDAR"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>`;

/**
 * One case cuts the BROWSABLE category out by its exact text and expects the filter to stop
 * counting, although VIEW, DEFAULT and the scheme are still there.
 */
const schemeFilter = `
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="sorbela"/>
      </intent-filter>`;

/** A main manifest shaped as prebuild writes it, with its parts replaceable. */
function main({
  permissions = blocked,
  application = 'android:allowBackup="false"',
  filter = schemeFilter,
} = {}) {
  // The launcher filter stays whatever is passed, so an empty filter leaves an activity that
  // starts the app but opens no links; an empty application leaves allowBackup unset.
  return `<manifest ${ns}>${permissions}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>${filter}
    </activity>
  </application>
</manifest>`;
}

/**
 * Asks for SYSTEM_ALERT_WINDOW, which main removes, and the accepted project still includes it:
 * the blocked list is held against the release build.
 */
const debugManifest = (application: string) =>
  `<manifest ${ns}>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application ${application}/>
</manifest>`;

/**
 * Names the dev_network resource, so the project has to hold a debug XML resource under that name.
 */
const withDevConfig = debugManifest('android:networkSecurityConfig="@xml/dev_network"');
// What the template writes: http to every host.
const templateDebug = debugManifest(
  'android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"',
);

const networkConfig = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>${body}</network-security-config>`;
/**
 * Subdomains are switched off explicitly, because a development host that includes them is
 * reported as allowing too much.
 */
const domains = (...hosts: string[]) =>
  hosts.map((host) => `<domain includeSubdomains="false">${host}</domain>`).join('');
/**
 * Refuses http by default and opens it for the expected hosts. One case hands the same text to the
 * release build, where it is a problem.
 */
const devNetwork = networkConfig(
  `<base-config cleartextTrafficPermitted="false"/>
   <domain-config cleartextTrafficPermitted="true">${domains('127.0.0.1', 'localhost', '10.0.2.2')}</domain-config>`,
);

/**
 * Changes are merged per source set: passing main keeps the debug manifest, while passing debug
 * resources replaces the whole debug map. A source set outside the defaults, such as release or
 * debugOptimized, is added.
 */
function project(changes: Partial<AndroidProjectFiles> = {}): AndroidProjectFiles {
  return {
    manifests: { main: main(), debug: withDevConfig, ...changes.manifests },
    xmlResources: { debug: { dev_network: devNetwork }, ...changes.xmlResources },
  };
}

describe('androidProjectProblems', () => {
  it('passes the project as prebuild writes it with the debug-only network configuration', async () => {
    expect(await androidProjectProblems(project(), expected)).toEqual([]);
  });

  const cases: [string, Partial<AndroidProjectFiles>, string[]][] = [
    [
      'a permission the app needs left out',
      {
        manifests: {
          main: main({ permissions: blocked.replace(/\n.*WRITE_CALENDAR.*/, '') }),
        },
      },
      ['the release build does not ask for android.permission.WRITE_CALENDAR'],
    ],
    [
      'a permission the app needs removed',
      {
        manifests: {
          main: main({
            permissions: blocked.replace(
              'WRITE_CALENDAR"/>',
              'WRITE_CALENDAR" tools:node="remove"/>',
            ),
          }),
        },
      },
      ['the release build does not ask for android.permission.WRITE_CALENDAR'],
    ],
    [
      'http to every host in the release build',
      {
        manifests: {
          main: main({
            application: 'android:allowBackup="false" android:usesCleartextTraffic="true"',
          }),
        },
      },
      ['the release build allows http to every host (usesCleartextTraffic in main)'],
    ],
    [
      'the release build given the development hosts',
      {
        manifests: {
          main: main({
            application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
          }),
        },
        xmlResources: { main: { net: devNetwork } },
      },
      ['the release build allows http to 127.0.0.1, localhost, 10.0.2.2 (@xml/net)'],
    ],
    [
      'a release configuration whose base allows http',
      {
        manifests: {
          main: main({
            application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
          }),
        },
        xmlResources: {
          main: { net: networkConfig('<base-config cleartextTrafficPermitted="true"/>') },
        },
      },
      ['the release build allows http to every host (@xml/net)'],
    ],
    [
      'a release configuration that is not there to read',
      {
        manifests: {
          main: main({
            application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
          }),
        },
      },
      ['the release build names @xml/net, which main does not hold'],
    ],
    [
      'backups allowed by the release source set over main',
      {
        manifests: {
          release: `<manifest ${ns}><application android:allowBackup="true"/></manifest>`,
        },
      },
      ['the release build\'s allowBackup is true, not "false"'],
    ],
    [
      'allowBackup left to its default',
      { manifests: { main: main({ application: '' }) } },
      ['the release build\'s allowBackup is not set, not "false"'],
    ],
    [
      'a blocked permission asked for, and another not removed',
      {
        manifests: {
          main: main({
            permissions:
              '<uses-permission android:name="android.permission.VIBRATE"/>' +
              '<uses-permission android:name="android.permission.WRITE_CALENDAR"/>',
          }),
        },
      },
      [
        'the release build asks for android.permission.VIBRATE (main)',
        'the main manifest does not remove android.permission.SYSTEM_ALERT_WINDOW (tools:node="remove")',
      ],
    ],
    [
      'no link filter',
      { manifests: { main: main({ filter: '' }) } },
      ['no activity of the release build opens sorbela: links'],
    ],
    [
      'the scheme in a filter that browsers cannot open',
      {
        manifests: {
          main: main({
            filter: schemeFilter.replace(
              '<category android:name="android.intent.category.BROWSABLE"/>',
              '',
            ),
          }),
        },
      },
      ['no activity of the release build opens sorbela: links'],
    ],
    [
      "the template's debug manifest",
      { manifests: { debug: templateDebug } },
      [
        'the debug build allows http to every host (usesCleartextTraffic in debug)',
        'the debug build has no network security configuration allowing http to 127.0.0.1, localhost, 10.0.2.2',
      ],
    ],
    [
      'a debug configuration that adds a host on the network',
      {
        xmlResources: {
          debug: {
            dev_network: networkConfig(
              `<domain-config cleartextTrafficPermitted="true">${domains('127.0.0.1', 'localhost', '10.0.2.2', '192.168.1.20')}</domain-config>`,
            ),
          },
        },
      },
      ['the debug build allows http to 192.168.1.20 (@xml/dev_network)'],
    ],
    [
      'a nested debug domain that inherits http, and subdomains of a development host',
      {
        xmlResources: {
          debug: {
            dev_network: networkConfig(
              `<domain-config cleartextTrafficPermitted="true">
                 ${domains('127.0.0.1', '10.0.2.2')}<domain includeSubdomains="true">localhost</domain>
                 <domain-config><domain>api.example.com</domain></domain-config>
               </domain-config>`,
            ),
          },
        },
      },
      [
        'the debug build allows http to localhost and its subdomains, api.example.com (@xml/dev_network)',
        'the debug build has no network security configuration allowing http to 127.0.0.1, localhost, 10.0.2.2',
      ],
    ],
    [
      'a debuggable build type left as the template wrote it',
      { manifests: { debugOptimized: templateDebug } },
      [
        'the debugOptimized build allows http to every host (usesCleartextTraffic in debugOptimized)',
        'the debugOptimized build has no network security configuration allowing http to 127.0.0.1, localhost, 10.0.2.2',
      ],
    ],
  ];

  // The lists are compared whole and in order, so a case also fails on a message it does not
  // expect.
  it.each(cases)('finds %s', async (_what, changes, problems) => {
    expect(await androidProjectProblems(project(changes), expected)).toEqual(problems);
  });

  it('says which file is not XML', async () => {
    // Input that cannot be parsed rejects instead of joining the problem list. Given a string,
    // toThrow looks for it within the message, which names the manifest by its source set.
    await expect(
      androidProjectProblems(project({ manifests: { debug: '<manifest' } }), expected),
    ).rejects.toThrow('debug/AndroidManifest.xml is not XML');
  });
});
