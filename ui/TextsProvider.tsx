// The texts of the app's language, given once high in the tree: a component reads them with
// useTexts(). Without a provider (a component rendered alone) the texts are Spanish.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { textsFor, type Language, type Texts } from '@/lib/i18n';
import { showLanguage } from '@/platform/locale';

const TextsContext = createContext<Texts>(textsFor('es'));

export function TextsProvider({ language, children }: { language: Language; children: ReactNode }) {
  useEffect(() => showLanguage(language), [language]);
  return <TextsContext value={textsFor(language)}>{children}</TextsContext>;
}

/** `t` and the formatters of the app's language: `t('accounts.signIn.button')`. */
export function useTexts(): Texts {
  return useContext(TextsContext);
}
