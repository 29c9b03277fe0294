import { Linking } from 'react-native';

// Anchored at the very start, so leading spaces, control characters or anything else before
// the scheme (which a browser would strip and then run, as in "  javascript:") are refused.
const openableScheme = /^(?:tel|geo|mailto|https?):/i;

// A phone link holds a number and nothing the dialer would run: no "*" or "#" (service codes
// such as *#06#), no "%" that could encode them, no pause or wait characters.
const phoneLink = /^tel:(?=[^]*\d)[\d +\-().]+$/i;

/**
 * Whether `url` is a phone, map, mail or web link: the only kinds the app hands to the system.
 * A phone link may hold only digits, spaces, "+", "-", "(", ")" and ".".
 */
export function isOpenableUrl(url: string): boolean {
  if (typeof url !== 'string' || !openableScheme.test(url)) return false;
  return !/^tel:/i.test(url) || phoneLink.test(url);
}

/**
 * The one way the app opens a link: anything but a phone, map, mail or web link opens nothing.
 * Gives whether the system took the link; never throws.
 */
export async function openLink(url: string | undefined): Promise<boolean> {
  if (url === undefined || !isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No app takes the link (no mail or map app installed): the caller offers another way.
    return false;
  }
}
