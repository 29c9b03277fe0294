/*
 * Gives the Spanish catalogue its assist namespace, which holds no texts.
 */
import type { TextGroup } from '@/lib/i18n/types';

export const assist = {} as const satisfies TextGroup;
