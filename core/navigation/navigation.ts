import type { SectionId } from '@/data/types';
import type { AppStore } from '@/core/store/state';

/** The address of each section in a browser, and the path of its `sorbela://` link. */
export const sectionPaths: Readonly<Record<SectionId, string>> = Object.freeze({
  home: '/',
  vehicle: '/vehiculo',
  docs: '/documentos',
  incidents: '/incidencias',
  brands: '/marcas',
  dealers: '/red',
  news: '/noticias',
  assist: '/gestiones',
  profile: '/perfil',
});

const sectionsByPath = new Map<string, SectionId>(
  (Object.entries(sectionPaths) as [SectionId, string][]).map(([section, path]) => [path, section]),
);

/**
 * The section a path names: "/noticias", "noticias/" and "/Noticias?x=1" all name the news; a
 * path that names no section gives undefined.
 */
export function sectionOfPath(path: string): SectionId | undefined {
  const bare = path.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = decodeURIComponent(bare).toLowerCase();
  } catch {
    // A broken escape in an address or a link from outside: it names no section.
    return undefined;
  }
  return sectionsByPath.get(`/${name}`);
}

/**
 * The section a link into the app opens: "sorbela://noticias" and "sorbela:///noticias" the
 * news, "sorbela://" home. A link of another scheme, or to no section, opens nothing.
 */
export function sectionOfLink(url: string): SectionId | undefined {
  const match = /^sorbela:(.*)$/i.exec(url.trim());
  const rest = match?.[1];
  return rest === undefined ? undefined : sectionOfPath(rest);
}

// Documents, incidents and brands are parts of the vehicle: they light its tab, and back from
// them leads there when nothing was shown before them.
const parentSections: Partial<Record<SectionId, SectionId>> = {
  docs: 'vehicle',
  incidents: 'vehicle',
  brands: 'vehicle',
};

/** The navigation entry lit while `section` is shown. */
export function navTabOf(section: SectionId): SectionId {
  return parentSections[section] ?? section;
}

/** Where back leads from `section` when no earlier section is known; none from home. */
export function parentSection(section: SectionId): SectionId | undefined {
  if (section === 'home') return undefined;
  return parentSections[section] ?? 'home';
}

/**
 * The sections an app shows on the way to `section`, itself last: documents after the vehicle,
 * after home.
 */
export function wayTo(section: SectionId): SectionId[] {
  const way = [section];
  for (let parent = parentSection(section); parent; parent = parentSection(parent)) {
    way.unshift(parent);
  }
  return way;
}

/** Scrolls the content area to its top without animation, then shows `section`. */
export function handleSectionChange(store: AppStore, section: SectionId): void {
  store.scrollContentToTop();
  store.setState({ currentSection: section });
}

/** A section asked for from outside the shell: an address, a link or a tapped notification. */
export interface SectionRequest {
  section: SectionId;
  /** The account the section concerns; it becomes the active one first. */
  accountId?: number;
}

// A request that arrived before it could be shown waits here: during start-up, or while the
// sign-in screen is shown (the sign-in then ends on it instead of home).
const waiting = new WeakMap<AppStore, SectionRequest>();

export function setWaitingSection(store: AppStore, request: SectionRequest | undefined): void {
  if (request) waiting.set(store, request);
  else waiting.delete(store);
}

export function peekWaitingSection(store: AppStore): SectionRequest | undefined {
  return waiting.get(store);
}

/** The section a sign-in or account switch ends on: one waiting to be shown, else home. */
export function takeLandingSection(store: AppStore): SectionId {
  const request = waiting.get(store);
  waiting.delete(store);
  return request?.section ?? 'home';
}
