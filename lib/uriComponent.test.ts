/*
 * Pins the exact encoding of broken and intact surrogate pairs.
 */
import { encodeUriComponent } from '@/lib/uriComponent';

describe('encodeUriComponent', () => {
  // %EF%BF%BD is U+FFFD in UTF-8; two halves in the wrong order give it twice, because each is
  // replaced on its own.
  it.each([
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['a pair in the wrong order', '\uDE97\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a high surrogate at the end', 'BMW\uD83D', 'BMW%EF%BF%BD'],
    ['a pair, which stays one character', '\uD83D\uDE97', '%F0%9F%9A%97'],
    ['reserved characters and accents', 'a b&c=ñ/?#', 'a%20b%26c%3D%C3%B1%2F%3F%23'],
  ])('writes %s without throwing', (_case, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});
