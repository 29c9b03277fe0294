import type { TextGroup } from '@/lib/i18n/types';

export const home = {} as const satisfies TextGroup;
