import type { TextGroup } from '@/lib/i18n/types';

export const ui = {} as const satisfies TextGroup;
