import type { dealers as source } from '@/lib/i18n/es/dealers';
import type { TranslationOf } from '@/lib/i18n/types';

export const dealers: TranslationOf<typeof source> = {};
