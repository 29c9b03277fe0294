// The Spanish catalogue, one namespace per feature folder (and common, shell and ui); the source
// every other language is typed against.
import { common } from '@/lib/i18n/es/common';
import { shell } from '@/lib/i18n/es/shell';
import { accounts } from '@/lib/i18n/es/accounts';
import { onboarding } from '@/lib/i18n/es/onboarding';
import { home } from '@/lib/i18n/es/home';
import { vehicle } from '@/lib/i18n/es/vehicle';
import { dealers } from '@/lib/i18n/es/dealers';
import { news } from '@/lib/i18n/es/news';
import { notifications } from '@/lib/i18n/es/notifications';
import { assist } from '@/lib/i18n/es/assist';
import { ui } from '@/lib/i18n/es/ui';

export const es = {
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
} as const;

/** The catalogue's shape: every key, with Spanish's literal texts and their placeholders. */
export type Catalogue = typeof es;
