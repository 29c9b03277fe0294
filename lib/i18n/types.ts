// The shape of the message catalogue. Spanish is written first (lib/i18n/es), as literal texts;
// Catalan and English are typed against it, so a key missing or extra in either, or a text that
// drops a placeholder, is a type error, and `t` knows each key's placeholders.

export const languages = ['es', 'ca', 'en'] as const;
export type Language = (typeof languages)[number];

/**
 * A text that depends on a number, each form written out: Hermes has no Intl.PluralRules, and
 * Spanish, Catalan and English need only these two. `one` and `other` are kept for plurals: no
 * group of texts uses them as keys.
 */
export interface PluralText {
  readonly one: string;
  readonly other: string;
}

export type TextEntry = string | PluralText;

export interface TextGroup {
  readonly [key: string]: TextEntry | TextGroup;
}

/** The names between braces in a literal text: "Hola, {name}" gives "name". */
export type PlaceholdersOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

type PluralPlaceholders<P extends PluralText> =
  PlaceholdersOf<P['one']> | PlaceholdersOf<P['other']>;

type Intersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;

/** A text that holds each of `Names` between braces, in any order. */
type Holding<Names extends string> = [Names] extends [never]
  ? string
  : Intersection<Names extends string ? `${string}{${Names}}${string}` : never>;

/**
 * A translation of a Spanish group: the same keys, each text holding the Spanish text's
 * placeholders. A plural's forms each hold those of the Spanish entry but its number, which a
 * form may write as a word ("un día").
 */
export type TranslationOf<T> = {
  readonly [K in keyof T]: T[K] extends PluralText
    ? {
        readonly one: Holding<Exclude<PluralPlaceholders<T[K]>, 'count'>>;
        readonly other: Holding<Exclude<PluralPlaceholders<T[K]>, 'count'>>;
      }
    : T[K] extends string
      ? Holding<PlaceholdersOf<T[K]>>
      : TranslationOf<T[K]>;
};

/** Every key of a group, its groups' keys joined with dots: "home.greeting". */
export type KeyOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends TextEntry ? `${Prefix}${K}` : KeyOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The entry a dotted key names. */
export type EntryAt<T, Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? EntryAt<T[Head], Rest>
    : never
  : Key extends keyof T
    ? T[Key]
    : never;

/** A value put in a placeholder: a number is written as the language writes numbers. */
export type TextValue = string | number;

/** What a text asks for: its placeholders; a plural, its `count` besides. */
export type ParamsOf<E> = E extends PluralText
  ? { readonly count: number } & {
      readonly [Name in Exclude<PluralPlaceholders<E>, 'count'>]: TextValue;
    }
  : E extends string
    ? { readonly [Name in PlaceholdersOf<E>]: TextValue }
    : never;

/** The rest of a call of `t` after the key: the values when the text has placeholders. */
export type ParamsArgs<E> = [keyof ParamsOf<E>] extends [never] ? [] : [params: ParamsOf<E>];

/**
 * The names a language writes its dates with, written out rather than asked of Intl: the first
 * Intl formatter of a start costs tens of milliseconds on a slow phone, and Hermes's Intl may
 * lack a language's data.
 */
export interface CalendarNames {
  /** January first. */
  readonly shortMonths: readonly [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  /** Sunday first, as Date.getDay() counts. */
  readonly shortWeekDays: readonly [string, string, string, string, string, string, string];
}
