import { languages, textsFor, type Language } from '@/lib/i18n';
import { tourSteps } from '@/features/onboarding/tourSteps';

const keysOf = (step: (typeof tourSteps)[number]) => [
  step.eyebrow,
  step.title,
  step.body,
  step.hint,
  ...step.buttons,
];

// The names of the tools behind the app. "Story" is English's own word, but in Spanish and
// Catalan a loanword of the tools: they say "historia" / "història".
const tools = 'laravel|dashboard|\\brss\\b|backend|firebase|login';
const banned: Readonly<Record<Language, RegExp>> = {
  es: new RegExp(`${tools}|stories?\\b`, 'i'),
  ca: new RegExp(`${tools}|stories?\\b`, 'i'),
  en: new RegExp(tools, 'i'),
};

describe('tourSteps', () => {
  it.each(
    languages.flatMap((language) =>
      tourSteps.map((step) => [language, step.section, step] as const),
    ),
  )(
    'in %s the %s step speaks to the customer, not of the tools behind the app',
    (language, _section, step) => {
      const { t } = textsFor(language);
      for (const text of keysOf(step).map((key) => t(key))) {
        expect(text).not.toMatch(banned[language]);
      }
    },
  );
});
