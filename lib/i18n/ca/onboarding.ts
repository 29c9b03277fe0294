/*
 * Holds the Catalan onboarding group, which has no texts; a key in the Spanish group needs its
 * twin here.
 */
import type { onboarding as source } from '@/lib/i18n/es/onboarding';
import type { TranslationOf } from '@/lib/i18n/types';

export const onboarding: TranslationOf<typeof source> = {};
