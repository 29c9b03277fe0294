import type { home as source } from '@/lib/i18n/es/home';
import type { TranslationOf } from '@/lib/i18n/types';

export const home: TranslationOf<typeof source> = {};
