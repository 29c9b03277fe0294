import type { TextGroup } from '@/lib/i18n/types';

export const news = {} as const satisfies TextGroup;
