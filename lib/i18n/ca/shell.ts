import type { shell as source } from '@/lib/i18n/es/shell';
import type { TranslationOf } from '@/lib/i18n/types';

export const shell: TranslationOf<typeof source> = {};
