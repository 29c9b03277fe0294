/**
 * The ARIA form of a chosen entry in a row of buttons, which react-native-web hands to the page
 * (React Native's types do not list these attributes; the phone reads `accessibilityState`).
 * The entry of the section shown in a navigation bar is the current page; a chosen chip is a
 * pressed toggle. `aria-selected` is never used: it belongs to tabs and options, not to buttons.
 */
export function selectionAria(
  selected: boolean | undefined,
  current?: boolean,
): { 'aria-pressed'?: boolean; 'aria-current'?: 'page' } {
  if (current !== undefined) return current ? { 'aria-current': 'page' } : {};
  return selected === undefined ? {} : { 'aria-pressed': selected };
}
