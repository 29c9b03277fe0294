import type { TextGroup } from '@/lib/i18n/types';

export const shell = {} as const satisfies TextGroup;
