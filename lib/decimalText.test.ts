/*
 * Checks that decimalText writes a number without an exponent and that its text loses nothing,
 * from plain decimals to the smallest positive double.
 */
import { decimalText } from '@/lib/decimalText';

describe('decimalText', () => {
  // 0.000001 and 1e-7 lie on either side of the change in String to exponent form, and 1e21 is
  // where it starts for large numbers.
  it.each([
    [12.5, '12.5'],
    [-3.25, '-3.25'],
    [40, '40'],
    [0, '0'],
    [40.416775, '40.416775'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('writes %p as %s, which reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Tests the table itself: an expected text that stood for another number would fail here.
    expect(Number(text)).toBe(value);
  });
});
