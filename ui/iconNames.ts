/**
 * The Feather glyphs the app draws: the one list the icon type, the font subset and its check
 * are made from. A name used anywhere must be here; `npm run icons` then remakes the font.
 */
export const iconNames = [
  'alert-circle',
  'alert-triangle',
  'arrow-left',
  'arrow-right',
  'arrow-up-right',
  'award',
  'bell',
  'briefcase',
  'calendar',
  'check',
  'check-circle',
  'credit-card',
  'external-link',
  'file-text',
  'headphones',
  'home',
  'info',
  'key',
  'list',
  'log-in',
  'map-pin',
  'navigation',
  'phone',
  'play-circle',
  'refresh-cw',
  'rss',
  'search',
  'shield',
  'tag',
  'tool',
  'truck',
  'user',
  'x',
] as const;

/** A glyph name of the app's Feather subset. */
export type IconName = (typeof iconNames)[number];
