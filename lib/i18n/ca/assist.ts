/*
 * Holds the Catalan assist group, which has no texts; a key in the Spanish group needs its twin
 * here.
 */
import type { assist as source } from '@/lib/i18n/es/assist';
import type { TranslationOf } from '@/lib/i18n/types';

export const assist: TranslationOf<typeof source> = {};
