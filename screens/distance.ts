/**
 * A distance in kilometres with exactly one decimal, an exact half rounding upwards. The
 * rounding works on the number's shortest decimal form ("2.45", "1.15"), the value the backend
 * wrote, so a binary neighbour just below the half (1.15 is stored as 1.1499…) still rounds up.
 */
export function formatDistanceKm(km: number): string {
  if (!Number.isFinite(km)) return '';
  const sign = km < 0 ? '-' : '';
  const text = String(Math.abs(km));
  // Exponent forms: below a millionth, or a whole number from 1e21 on.
  if (text.includes('e')) return Math.abs(km) < 1 ? '0.0' : `${sign}${Math.abs(km).toFixed(1)}`;
  const [whole, fraction = ''] = text.split('.');
  let tenths = Number(whole) * 10 + Number(fraction.charAt(0) || '0');
  if (Number(fraction.charAt(1) || '0') >= 5) tenths += 1;
  return `${tenths === 0 ? '' : sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}
