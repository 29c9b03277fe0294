import type { SectionId } from '@/data/types';
import type { TextKey } from '@/lib/i18n';
import type { IconName } from '@/ui/Icon';

export interface QuickAction {
  /** The key of its label in the catalogue. */
  label: Extract<TextKey, `home.shortcuts.${string}`>;
  section: SectionId;
  iconName: IconName;
}

// Typed entry by entry, so a label that is not a key of the catalogue is refused.
const actions: readonly QuickAction[] = [
  { label: 'home.shortcuts.workshop', section: 'assist', iconName: 'tool' },
  { label: 'home.shortcuts.salesperson', section: 'assist', iconName: 'briefcase' },
  { label: 'home.shortcuts.testDrive', section: 'assist', iconName: 'key' },
  { label: 'home.shortcuts.stockPrice', section: 'assist', iconName: 'tag' },
  { label: 'home.shortcuts.usedCars', section: 'assist', iconName: 'search' },
  { label: 'home.shortcuts.documents', section: 'docs', iconName: 'file-text' },
  { label: 'home.shortcuts.dealers', section: 'dealers', iconName: 'map-pin' },
  { label: 'home.shortcuts.news', section: 'news', iconName: 'rss' },
];

/** The shortcuts into other sections; the home dock shows the first four. */
export const quickActions: readonly QuickAction[] = Object.freeze(
  actions.map((action) => Object.freeze(action)),
);
