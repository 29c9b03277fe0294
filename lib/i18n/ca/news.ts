import type { news as source } from '@/lib/i18n/es/news';
import type { TranslationOf } from '@/lib/i18n/types';

export const news: TranslationOf<typeof source> = {};
