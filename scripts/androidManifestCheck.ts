// What must hold in the generated Android project's manifests, read per source set: `main` and
// `release` make the release build; every other source set (debug, debugOptimized) is a
// debuggable build type. The release build uses no http, keeps no backup, asks for none of the
// blocked permissions and opens `sorbela:` links; debug builds use http only to the development
// hosts, through their own network security configuration.
import { XML } from 'expo/config-plugins';

export interface AndroidProjectFiles {
  /** AndroidManifest.xml of each source set, by its name. */
  manifests: Record<string, string>;
  /** res/xml/<name>.xml of each source set, by source set and then by name. */
  xmlResources: Record<string, Record<string, string>>;
}

export interface ExpectedAndroidConfig {
  scheme: string;
  blockedPermissions: readonly string[];
  /** Permissions a facility of the app cannot work without (a plugin writes them in main). */
  requiredPermissions: readonly string[];
  devHosts: readonly string[];
}

// As xml2js gives it: attributes under `$`, text under `_`, or the text alone for an element
// without attributes.
interface XmlElement {
  $?: Record<string, string | undefined>;
  _?: string;
  [child: string]:
    (XmlElement | string)[] | Record<string, string | undefined> | string | undefined;
}

const releaseSets = ['main', 'release'];

function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const value = element?.[name];
  if (!Array.isArray(value)) return [];
  return value.map((child) => (typeof child === 'string' ? { _: child } : child));
}

const attribute = (element: XmlElement | undefined, name: string) => element?.$?.[name];

/** The root element of a file, which must be `root`. */
async function parse(text: string, file: string, root: string): Promise<XmlElement> {
  let parsed: Record<string, XmlElement | string>;
  try {
    parsed = (await XML.parseXMLAsync(text)) as Record<string, XmlElement | string>;
  } catch (error) {
    throw new Error(`${file} is not XML: ${(error as Error).message}`);
  }
  const element = parsed[root];
  if (element === undefined) throw new Error(`${file} is not a <${root}>`);
  return typeof element === 'string' ? { _: element } : element;
}

interface Cleartext {
  everywhere: boolean;
  hosts: string[];
}

/** Where a network security configuration allows http. */
async function cleartextOf(text: string, file: string): Promise<Cleartext> {
  const config = await parse(text, file, 'network-security-config');
  const permits = (element: XmlElement) => attribute(element, 'cleartextTrafficPermitted');
  const hosts: string[] = [];
  // A nested domain-config inherits its parent's permission unless it sets its own.
  const walk = (element: XmlElement, inherited: boolean) => {
    for (const domainConfig of children(element, 'domain-config')) {
      const allowed = (permits(domainConfig) ?? String(inherited)) === 'true';
      if (allowed) {
        for (const domain of children(domainConfig, 'domain')) {
          const subdomains = attribute(domain, 'includeSubdomains') === 'true';
          hosts.push(`${(domain._ ?? '').trim()}${subdomains ? ' and its subdomains' : ''}`);
        }
      }
      walk(domainConfig, allowed);
    }
  };
  const base = children(config, 'base-config')[0];
  // Without a base-config, http is refused from API 28 on, which the app targets.
  const everywhere = base !== undefined && permits(base) === 'true';
  walk(config, everywhere);
  return { everywhere, hosts };
}

/** Each problem found, as a sentence; none when the project is as it must be. */
export async function androidProjectProblems(
  files: AndroidProjectFiles,
  expected: ExpectedAndroidConfig,
): Promise<string[]> {
  const problems: string[] = [];
  if (files.manifests.main === undefined) return ['there is no main AndroidManifest.xml'];

  const manifests = new Map<string, XmlElement>();
  for (const [set, text] of Object.entries(files.manifests)) {
    manifests.set(set, await parse(text, `${set}/AndroidManifest.xml`, 'manifest'));
  }
  const applications = (set: string) => children(manifests.get(set), 'application');

  /** The network security configuration an application names, from its source set or main. */
  const securityConfig = (set: string, application: XmlElement) => {
    const reference = attribute(application, 'android:networkSecurityConfig');
    if (reference === undefined) return undefined;
    const name = reference.replace(/^@xml\//, '');
    const text = files.xmlResources[set]?.[name] ?? files.xmlResources.main?.[name];
    return { reference, name, text };
  };

  const buildTypes = [...manifests.keys()].filter((set) => !releaseSets.includes(set));
  const builds: { label: string; sets: string[]; release: boolean }[] = [
    {
      label: 'the release build',
      sets: releaseSets.filter((set) => manifests.has(set)),
      release: true,
    },
    ...buildTypes.map((set) => ({ label: `the ${set} build`, sets: [set], release: false })),
  ];
  for (const build of builds) {
    let reachesDevHosts = false;
    for (const set of build.sets) {
      for (const application of applications(set)) {
        if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
          problems.push(
            `${build.label} allows http to every host (usesCleartextTraffic in ${set})`,
          );
        }
        const config = securityConfig(set, application);
        if (!config) continue;
        if (config.text === undefined) {
          problems.push(`${build.label} names ${config.reference}, which ${set} does not hold`);
          continue;
        }
        const cleartext = await cleartextOf(config.text, `${set}/res/xml/${config.name}.xml`);
        if (cleartext.everywhere) {
          problems.push(`${build.label} allows http to every host (${config.reference})`);
        }
        const strangers = cleartext.hosts.filter((host) => !expected.devHosts.includes(host));
        const allowed = build.release ? cleartext.hosts : strangers;
        if (allowed.length > 0) {
          problems.push(
            `${build.label} allows http to ${allowed.join(', ')} (${config.reference})`,
          );
        }
        reachesDevHosts = expected.devHosts.every((host) => cleartext.hosts.includes(host));
      }
    }
    if (!build.release && !reachesDevHosts) {
      problems.push(
        `${build.label} has no network security configuration allowing http to ${expected.devHosts.join(', ')}`,
      );
    }
  }

  // The release build: main, overridden by the release source set where it says otherwise.
  const allowBackup = ['release', 'main']
    .flatMap((set) => applications(set))
    .map((application) => attribute(application, 'android:allowBackup'))
    .find((value) => value !== undefined);
  if (allowBackup !== 'false') {
    problems.push(`the release build's allowBackup is ${allowBackup ?? 'not set'}, not "false"`);
  }

  const releasePermissions = releaseSets.flatMap((set) =>
    ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
      children(manifests.get(set), tag).map((element) => ({ set, element })),
    ),
  );
  for (const permission of expected.blockedPermissions) {
    const entries = releasePermissions.filter(
      ({ element }) => attribute(element, 'android:name') === permission,
    );
    const asked = entries.filter(({ element }) => attribute(element, 'tools:node') !== 'remove');
    for (const { set } of asked) problems.push(`the release build asks for ${permission} (${set})`);
    // Without the marker, a library's manifest would bring the permission back in the merge.
    if (asked.length === 0 && !entries.some(({ set }) => set === 'main')) {
      problems.push(`the main manifest does not remove ${permission} (tools:node="remove")`);
    }
  }

  for (const permission of expected.requiredPermissions) {
    const asked = releasePermissions.some(
      ({ element }) =>
        attribute(element, 'android:name') === permission &&
        attribute(element, 'tools:node') !== 'remove',
    );
    if (!asked) problems.push(`the release build does not ask for ${permission}`);
  }

  const opensScheme = releaseSets
    .flatMap((set) => applications(set))
    .flatMap((application) => children(application, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'))
    .some((filter) => {
      const names = (tag: string) => children(filter, tag).map((e) => attribute(e, 'android:name'));
      return (
        names('action').includes('android.intent.action.VIEW') &&
        names('category').includes('android.intent.category.BROWSABLE') &&
        children(filter, 'data').some(
          (data) => attribute(data, 'android:scheme') === expected.scheme,
        )
      );
    });
  if (!opensScheme) {
    problems.push(`no activity of the release build opens ${expected.scheme}: links`);
  }
  return problems;
}
