import type { SectionId } from '@/data/types';
import {
  navTabOf,
  parentSection,
  sectionOfLink,
  sectionOfPath,
  sectionPaths,
  takeLandingSection,
  setWaitingSection,
} from '@/core/navigation/navigation';
import { createAppStore } from '@/core/store/state';

describe('addresses of the sections', () => {
  it('reads every section back from its own path', () => {
    for (const [section, path] of Object.entries(sectionPaths)) {
      expect(sectionOfPath(path)).toBe(section);
    }
  });

  it.each([
    ['a trailing slash', '/noticias/', 'news'],
    ['no leading slash', 'red', 'dealers'],
    ['capitals', '/Perfil', 'profile'],
    ['a query and a fragment', '/documentos?x=1#top', 'docs'],
    ['an empty path', '', 'home'],
    ['an encoded name', '/veh%C3%ADculo', undefined],
    ['a broken escape', '/%E0%A4%A', undefined],
    ['a path of no section', '/ajustes', undefined],
    ['a deeper path', '/red/madrid', undefined],
    ['the name of a section id rather than its path', '/dealers', undefined],
  ] as const)('with %s: %j is %s', (_case, path, section) => {
    expect(sectionOfPath(path)).toBe(section);
  });
});

describe('links into the app', () => {
  it.each([
    ['sorbela://noticias', 'news'],
    ['sorbela:///documentos', 'docs'],
    ['SORBELA://Red', 'dealers'],
    ['sorbela://', 'home'],
    ['  sorbela://perfil  ', 'profile'],
    ['sorbela://nada', undefined],
    ['https://sorbela.example/noticias', undefined],
    ['exp://127.0.0.1:8081/--/noticias', undefined],
    ['javascript:sorbela://noticias', undefined],
  ] as const)('%j opens %s', (url, section) => {
    expect(sectionOfLink(url)).toBe(section);
  });
});

describe('where a section belongs', () => {
  it.each([
    ['docs', 'vehicle', 'vehicle'],
    ['incidents', 'vehicle', 'vehicle'],
    ['brands', 'vehicle', 'vehicle'],
    ['vehicle', 'vehicle', 'home'],
    ['news', 'news', 'home'],
    ['profile', 'profile', 'home'],
    ['home', 'home', undefined],
  ] as const)('%s lights %s and leads back to %s', (section, tab, parent) => {
    expect(navTabOf(section as SectionId)).toBe(tab);
    expect(parentSection(section as SectionId)).toBe(parent);
  });
});

describe('the section a sign-in ends on', () => {
  it('is one asked for while the sign-in screen showed, once; home otherwise', () => {
    const store = createAppStore();
    expect(takeLandingSection(store)).toBe('home');
    setWaitingSection(store, { section: 'news' });
    expect(takeLandingSection(store)).toBe('news');
    expect(takeLandingSection(store)).toBe('home');
  });
});
