import type { TextGroup } from '@/lib/i18n/types';

export const vehicle = {} as const satisfies TextGroup;
