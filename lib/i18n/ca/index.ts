/*
 * Gathers the Catalan groups into one object with the shape of the Spanish catalogue. The name of
 * a group becomes the first part of its dotted keys, as in common.days.
 */
import { common } from '@/lib/i18n/ca/common';
import { shell } from '@/lib/i18n/ca/shell';
import { accounts } from '@/lib/i18n/ca/accounts';
import { onboarding } from '@/lib/i18n/ca/onboarding';
import { home } from '@/lib/i18n/ca/home';
import { vehicle } from '@/lib/i18n/ca/vehicle';
import { dealers } from '@/lib/i18n/ca/dealers';
import { news } from '@/lib/i18n/ca/news';
import { notifications } from '@/lib/i18n/ca/notifications';
import { assist } from '@/lib/i18n/ca/assist';
import { ui } from '@/lib/i18n/ca/ui';
import type { Catalogue } from '@/lib/i18n/es';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * A new group in the Spanish catalogue has to be imported and listed here too. The calendar names
 * have a type of their own and stay outside.
 */
export const ca: TranslationOf<Catalogue> = {
  common,
  shell,
  accounts,
  onboarding,
  home,
  vehicle,
  dealers,
  news,
  notifications,
  assist,
  ui,
};
