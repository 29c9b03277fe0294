// Texts compared the way a reader would: "Batería", "BATERIA" and "bateria" are the same word.

/**
 * Lower case without accents, so "Ficha técnica" and "ficha tecnica" meet the same terms. NFD
 * splits an accented letter into its letter and its marks; every accented letter of the Latin,
 * Greek and Cyrillic alphabets takes its marks from the block of combining diacritical marks,
 * U+0300 to U+036F. (A `\p{M}` class would also take the marks of other scripts, and costs the
 * phone's bytecode some 2.5 KB for that one pattern.)
 */
export function plainLower(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
