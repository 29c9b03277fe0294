/*
 * Gathers the English groups into one catalogue, typed against the shape of the Spanish one.
 */
import { common } from '@/lib/i18n/en/common';
import { shell } from '@/lib/i18n/en/shell';
import { accounts } from '@/lib/i18n/en/accounts';
import { onboarding } from '@/lib/i18n/en/onboarding';
import { home } from '@/lib/i18n/en/home';
import { vehicle } from '@/lib/i18n/en/vehicle';
import { dealers } from '@/lib/i18n/en/dealers';
import { news } from '@/lib/i18n/en/news';
import { notifications } from '@/lib/i18n/en/notifications';
import { assist } from '@/lib/i18n/en/assist';
import { ui } from '@/lib/i18n/en/ui';
import type { Catalogue } from '@/lib/i18n/es';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * The keys are the namespaces of the Spanish catalogue; a namespace added there has to be added
 * here too for the two to stay interchangeable.
 */
export const en: TranslationOf<Catalogue> = {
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
