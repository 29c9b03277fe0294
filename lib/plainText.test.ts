/*
 * Checks that accents and case disappear while other characters, such as the Catalan middle dot,
 * stay. "Ø" only loses its case, since NFD does not split it.
 */
import { plainLower } from '@/lib/plainText';

describe('plainLower', () => {
  it.each([
    ['Batería', 'bateria'],
    ['FICHA TÉCNICA', 'ficha tecnica'],
    ['Revisión de los 30.000 km', 'revision de los 30.000 km'],
    ['Ñandú pingüino', 'nandu pinguino'],
    // Catalan and the rest of the Latin alphabet.
    ['Col·lecció, àrea, perquè, Ça', 'col·leccio, area, perque, ca'],
    ['Škoda Čeština Øre', 'skoda cestina øre'],
    // Already decomposed: the letter and a combining acute.
    ['Sa\u0301bado', 'sabado'],
    ['ITV', 'itv'],
    ['', ''],
  ])('%j reads as %j', (text, plain) => {
    expect(plainLower(text)).toBe(plain);
  });

  // Walks U+00C0 to U+024F, where the narrower range of marks must give what `\p{M}` gives.
  it('takes the marks of every accented Latin letter, as a \\p{M} class would', () => {
    for (let code = 0xc0; code < 0x250; code += 1) {
      const letter = String.fromCodePoint(code);
      expect(plainLower(letter)).toBe(letter.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
    }
  });
});
