/**
 * The shortest decimal text that reads back as `value`, never in exponent form:
 * 12.5, -3.25, 0.00000015 (where String gives 1.5e-7), 1000000000000000000000 (1e+21).
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) return text;
  const [, sign, lead, rest = '', exponent] = exponentForm;
  const digits = lead + rest;
  // String switches to exponent form only below 1e-6 or from 1e21 on, so the point falls
  // either before every digit or after all of them, never between two.
  const pointAt = 1 + Number(exponent);
  return pointAt <= 0
    ? `${sign}0.${'0'.repeat(-pointAt)}${digits}`
    : `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
}
