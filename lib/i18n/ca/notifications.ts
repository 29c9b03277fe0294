import type { notifications as source } from '@/lib/i18n/es/notifications';
import type { TranslationOf } from '@/lib/i18n/types';

export const notifications: TranslationOf<typeof source> = {};
