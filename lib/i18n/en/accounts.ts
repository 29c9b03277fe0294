import type { accounts as source } from '@/lib/i18n/es/accounts';
import type { TranslationOf } from '@/lib/i18n/types';

export const accounts: TranslationOf<typeof source> = {
  signIn: {
    button: 'Sign in',
    busy: 'Signing in',
  },
};
