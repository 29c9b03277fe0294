import type { TextGroup } from '@/lib/i18n/types';

export const dealers = {} as const satisfies TextGroup;
