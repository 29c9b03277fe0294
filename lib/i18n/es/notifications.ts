import type { TextGroup } from '@/lib/i18n/types';

export const notifications = {} as const satisfies TextGroup;
