// The catalogues are complete: the types refuse a missing or extra key in a literal, but a cast,
// a spread or a key added by hand to a built object would slip past them.
import { flattenTexts, catalogues } from '@/lib/i18n/texts';
import { languages, type TextEntry } from '@/lib/i18n/types';

const placeholdersOf = (entry: TextEntry) => {
  const texts = typeof entry === 'string' ? [entry] : [entry.one, entry.other];
  const names = new Set(texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1])));
  // A plural's number may be written as a word in one form ("un día"): it is asked for anyway.
  if (typeof entry !== 'string') names.add('count');
  return [...names].sort();
};

const spanish = flattenTexts(catalogues.es);

describe('every catalogue', () => {
  it('holds entries, the sign-in button among them', () => {
    expect(spanish.get('accounts.signIn.button')).toBe('Iniciar sesión');
    expect(flattenTexts(catalogues.ca).get('accounts.signIn.button')).toBe('Inicia la sessió');
    expect(flattenTexts(catalogues.en).get('accounts.signIn.button')).toBe('Sign in');
  });

  it.each(languages.filter((language) => language !== 'es'))(
    '%s has the keys of Spanish, each of the same kind with the same placeholders',
    (language) => {
      const entries = flattenTexts(catalogues[language]);
      expect([...entries.keys()].sort()).toEqual([...spanish.keys()].sort());
      for (const [key, source] of spanish) {
        const entry = entries.get(key)!;
        expect({ key, kind: typeof entry }).toEqual({ key, kind: typeof source });
        expect({ key, placeholders: placeholdersOf(entry) }).toEqual({
          key,
          placeholders: placeholdersOf(source),
        });
      }
    },
  );

  it.each(languages)('%s has no empty text and no unclosed brace', (language) => {
    for (const [key, entry] of flattenTexts(catalogues[language])) {
      for (const text of typeof entry === 'string' ? [entry] : [entry.one, entry.other]) {
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        expect({ key, stray: text.replace(/\{\w+\}/g, '').match(/[{}]/) }).toEqual({
          key,
          stray: null,
        });
      }
    }
  });
});

describe('flattenTexts', () => {
  it('keys nested groups with dots and keeps plurals whole', () => {
    const flat = flattenTexts({
      a: 'uno',
      group: { inner: { b: 'dos' }, n: { one: '{count} vez', other: '{count} veces' } },
    });
    expect([...flat]).toEqual([
      ['a', 'uno'],
      ['group.inner.b', 'dos'],
      ['group.n', { one: '{count} vez', other: '{count} veces' }],
    ]);
  });
});
