import type { ui as source } from '@/lib/i18n/es/ui';
import type { TranslationOf } from '@/lib/i18n/types';

export const ui: TranslationOf<typeof source> = {};
