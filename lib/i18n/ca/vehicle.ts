import type { vehicle as source } from '@/lib/i18n/es/vehicle';
import type { TranslationOf } from '@/lib/i18n/types';

export const vehicle: TranslationOf<typeof source> = {};
