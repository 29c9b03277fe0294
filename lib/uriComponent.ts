/**
 * Text percent-encoded as a URI component. A lone surrogate (possible in JSON text) would make
 * encodeURIComponent throw; it is written as U+FFFD instead, and a pair stays one character.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
}
