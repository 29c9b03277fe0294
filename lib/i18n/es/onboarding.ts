/*
 * Gives the Spanish catalogue its onboarding namespace, which holds no texts.
 */
import type { TextGroup } from '@/lib/i18n/types';

export const onboarding = {} as const satisfies TextGroup;
