/*
 * Feeds the decoders malformed and unusual JSON values and checks the record that comes out.
 * Required fields fall back to an empty value, optional ones disappear, and unknown ones pass
 * through. Cases usually spread one or two bad fields over the demo vehicle, so the rest of the
 * record stays valid. The decoders keep no state, so the tests can run in any order.
 */
import { brands, dealers, documents, incidentTickets, user, vehicle } from '../data/demo';
import { decodeBootstrapPayload, decodeMobileAccount, decodeStoredAccounts } from './decode';

describe('decodeBootstrapPayload', () => {
  it('keeps a well-formed payload as it is', () => {
    const payload = {
      user,
      settings: { supportPhone: '+34 1', usedCarsUrl: 'https://x', storiesEnabled: false },
      vehicles: [vehicle],
      dealers,
      brands,
      documents,
      incidentTickets,
      managedNews: [],
      mobileNotifications: [
        { id: 9, title: 'Hola', sound: 'default', updatedAt: '2026-01-01T10:00:00Z' },
      ],
    };
    // The trip through JSON gives the decoder a separate copy, as a network answer would, so the
    // comparison is not between shared objects.
    expect(decodeBootstrapPayload(JSON.parse(JSON.stringify(payload)))).toEqual(payload);
  });

  // A required list falls back to an empty list, an optional one to undefined. In the `brands`
  // case, null, "bmw" and 3 are filtered out, and the one record left gets empty texts and
  // `active` false for its missing fields.
  it.each([
    ['a text for a list', { vehicles: 'x' }, 'vehicles', []],
    ['a number for a list', { dealers: 5 }, 'dealers', []],
    [
      'entries that are not records',
      { brands: [null, 'bmw', 3, { name: 'MINI' }] },
      'brands',
      [{ id: '', tenantId: '', name: 'MINI', active: false }],
    ],
    ['null for an optional list', { managedNews: null }, 'managedNews', undefined],
    ['null for settings', { settings: null }, 'settings', undefined],
    ['a text for the user', { user: 'ana' }, 'user', undefined],
  ] as const)('reads %s safely', (_case, input, key, expected) => {
    expect(decodeBootstrapPayload(input)[key]).toEqual(expected);
  });

  // Each case replaces fields of a valid vehicle. An object given as `id` is neither text nor a
  // finite number, so it becomes the empty text.
  it.each([
    ['a number where a text belongs', { make: 320, plate: 4821 }, { make: '', plate: '' }],
    ['compliance null', { compliance: null }, { compliance: [] }],
    [
      'compliance lines without texts',
      { compliance: [{ status: 1 }] },
      { compliance: [{ label: '', status: '' }] },
    ],
    ['an identifier of another type', { id: { x: 1 } }, { id: '' }],
  ])('decodes a vehicle with %s', (_case, fields, expected) => {
    const [decoded] = decodeBootstrapPayload({ vehicles: [{ ...vehicle, ...fields }] }).vehicles;
    expect(decoded).toMatchObject(expected);
  });

  // Both numbers are needed. Decoding the pair field by field would turn a lone latitude of 40.4
  // into 40.4,0, so the pair is tested before it is decoded.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['with a text for a number', { latitude: '40.4', longitude: -3.7 }],
    ['with one number only', { latitude: 40.4 }],
  ])('leaves out coordinates %s, so no route to 0,0 is offered', (_case, coordinates) => {
    const [decoded] = decodeBootstrapPayload({
      dealers: [{ name: 'Sorbela Madrid', coordinates }],
    }).dealers;
    expect(decoded.coordinates).toBeUndefined();
    expect(
      decodeBootstrapPayload({
        dealers: [{ coordinates: { latitude: 40.4, longitude: -3.7 } }],
      }).dealers[0].coordinates,
    ).toEqual({ latitude: 40.4, longitude: -3.7 });
  });

  it('leaves out shown and optional fields of the wrong type, so their fallbacks apply', () => {
    const [decoded] = decodeBootstrapPayload({
      vehicles: [{ ...vehicle, fuel: 7, nextServiceDate: null, year: '2025' }],
    }).vehicles;
    // `in` tells a missing key from one holding undefined, which `toEqual` would treat as the
    // same.
    expect('fuel' in decoded).toBe(false);
    // A year that is not a number is shown as nothing, not as 0.
    expect('year' in decoded).toBe(false);
    expect('nextServiceDate' in decoded).toBe(false);
  });

  it('carries fields it does not know, including nested ones', () => {
    const [decoded] = decodeBootstrapPayload({
      vehicles: [{ ...vehicle, vin: 'WBA123', telemetry: { km: 12000 } }],
    }).vehicles;
    expect(decoded).toMatchObject({ vin: 'WBA123', telemetry: { km: 12000 } });
  });

  // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not, so
  // the input has to be JSON text. A plain assignment of that key while copying would replace the
  // record's prototype.
  it('never lets a "__proto__" key change a prototype', () => {
    const decoded = decodeBootstrapPayload(
      JSON.parse('{"__proto__":{"polluted":true},"vehicles":[{"__proto__":{"make":"X"}}]}'),
    );
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(decoded.vehicles[0])).toBe(Object.prototype);
    // "X" sits inside the "__proto__" value and must not be read as the vehicle's own `make`.
    expect(decoded.vehicles[0].make).toBe('');
    // A fresh object shows whether `Object.prototype` itself was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The field still travels, as an ordinary own field.
    expect(JSON.parse(JSON.stringify(decoded.vehicles[0])).__proto__).toEqual({ make: 'X' });
  });
});

describe('decodeMobileAccount and decodeStoredAccounts', () => {
  it('keeps the further fields of the sign-in answer', () => {
    expect(
      decodeMobileAccount({ user: { id: 3, firstName: 'Ana' }, token: 't', expiresAt: '2027' }),
    ).toEqual({ user: { id: 3, firstName: 'Ana' }, token: 't', expiresAt: '2027' });
  });

  // The text "3" is not converted: `id` is optional for a user and is left out, while the required
  // `firstName` and `token` become empty texts.
  it('reads a user id only when it is a number', () => {
    expect(decodeMobileAccount({ user: { id: '3' }, token: 5 })).toEqual({
      user: { firstName: '' },
      token: '',
    });
  });

  it('decodes each stored entry and drops entries that are not records', () => {
    expect(
      decodeStoredAccounts([{ user: { id: 1, firstName: 'A' }, token: 't' }, null, 'x']),
    ).toEqual([{ user: { id: 1, firstName: 'A' }, token: 't' }]);
  });

  // Other decoders turn a wrong list into an empty one; this one throws, so a caller can tell a
  // damaged store from an empty one. The text "[]" is refused too, as it has not been parsed.
  it.each([[{}], ['[]'], [null]])('refuses a stored value that is not a list: %p', (value) => {
    expect(() => decodeStoredAccounts(value)).toThrow();
  });
});
