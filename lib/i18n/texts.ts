// `t` and the formatters of one language, built once per language and kept: the same object on
// every call, so a provider's value and a memo's dependency stay the same while the language does.
import { ca } from '@/lib/i18n/ca';
import { en } from '@/lib/i18n/en';
import { es, type Catalogue } from '@/lib/i18n/es';
import {
  formatDate,
  formatDayMonth,
  formatDayTime,
  formatDistance,
  formatNumber,
  formatWeekDay,
} from '@/lib/i18n/format';
import { pluralForm } from '@/lib/i18n/plural';
import type {
  EntryAt,
  KeyOf,
  Language,
  ParamsArgs,
  PluralText,
  TextEntry,
  TextGroup,
  TextValue,
  TranslationOf,
} from '@/lib/i18n/types';

export const catalogues: Readonly<Record<Language, TranslationOf<Catalogue>>> = { es, ca, en };

/** Every key of the catalogue: "common.cancel", "accounts.signIn.button". */
export type TextKey = KeyOf<Catalogue>;

/** The text of `key` in the language, its placeholders filled; a plural chosen by `count`. */
export type Translate = <K extends TextKey>(
  key: K,
  ...params: ParamsArgs<EntryAt<Catalogue, K>>
) => string;

export interface Texts {
  readonly language: Language;
  readonly t: Translate;
  /** "12.345,5" / "1.234,5" / "1,234.5". */
  readonly formatNumber: (value: number, fractionDigits?: number) => string;
  /** "3,1 km" / "3.1 km"; undefined for an unknown distance. */
  readonly formatDistance: (km: number | undefined) => string | undefined;
  /** "19 jul 2026" / "19 de jul. del 2026" / "19 Jul 2026" of a date or timestamp text. */
  readonly formatDate: (text: unknown) => string;
  /** "3 dic" / "3 de des." / "3 Dec". */
  readonly formatDayMonth: (at: Date) => string;
  /** "lun 28 dic" / "dl. 28 de des." / "Mon 28 Dec". */
  readonly formatWeekDay: (at: Date) => string;
  /** "mar 29 dic, 16:30" / "dt. 29 de des., 16:30" / "Tue 29 Dec, 16:30". */
  readonly formatDayTime: (at: Date) => string;
}

const placeholder = /\{(\w+)\}/g;

/** Every entry of a group by its dotted key. */
export function flattenTexts(group: TextGroup, prefix = ''): Map<string, TextEntry> {
  const entries = new Map<string, TextEntry>();
  for (const [key, value] of Object.entries(group)) {
    const name = prefix + key;
    if (typeof value === 'string' || isPlural(value)) entries.set(name, value);
    else flattenTexts(value, `${name}.`).forEach((entry, inner) => entries.set(inner, entry));
  }
  return entries;
}

export function isPlural(value: TextEntry | TextGroup): value is PluralText {
  return (
    typeof value === 'object' && typeof value.one === 'string' && typeof value.other === 'string'
  );
}

function buildTexts(language: Language): Texts {
  const entries = flattenTexts(catalogues[language]);
  const write = (value: TextValue) =>
    typeof value === 'number' ? formatNumber(language, value) : value;
  const t = ((key: string, params?: Readonly<Record<string, TextValue>>) => {
    const entry = entries.get(key);
    // Only a key the types refused reaches here (a cast, a key from outside): the key shows.
    if (entry === undefined) return key;
    const text =
      typeof entry === 'string' ? entry : entry[pluralForm(language, Number(params?.count))];
    return text.replace(placeholder, (whole, name: string) => {
      const value = params?.[name];
      return value === undefined ? whole : write(value);
    });
  }) as Translate;
  return {
    language,
    t,
    formatNumber: (value, fractionDigits) => formatNumber(language, value, fractionDigits),
    formatDistance: (km) => formatDistance(language, km),
    formatDate: (text) => formatDate(language, text),
    formatDayMonth: (at) => formatDayMonth(language, at),
    formatWeekDay: (at) => formatWeekDay(language, at),
    formatDayTime: (at) => formatDayTime(language, at),
  };
}

// Built on first use per language; a cache that may be dropped at any moment.
const built = new Map<Language, Texts>();

/** The texts and formatters of `language`: the same object on every call. */
export function textsFor(language: Language): Texts {
  let texts = built.get(language);
  if (texts === undefined) {
    texts = buildTexts(language);
    built.set(language, texts);
  }
  return texts;
}
