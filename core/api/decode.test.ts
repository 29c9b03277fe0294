import { brands, dealers, documents, incidentTickets, user, vehicle } from '@/data/demo';
import {
  decodeBootstrapPayload,
  decodeMobileAccount,
  decodeSignInAnswer,
  decodeStoredAccounts,
  entryListCaps,
  listCaps,
  maxStoredAccounts,
  readNumber,
  textCaps,
  unknownValueBounds,
} from '@/core/api/decode';
import { nth } from '@/test-utils/nth';

describe('readNumber', () => {
  it.each([
    [96.2, 96.2],
    [0, 0],
    ['96.20', 96.2],
    ['3', 3],
    ['-3.25', -3.25],
    ['0', 0],
    ['007', 7],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['blank text', '   '],
    ['a word', 'abc'],
    ['a number among spaces', ' 3 '],
    ['a decimal comma', '96,20'],
    ['hexadecimal', '0x1F'],
    ['an exponent form', '1e3'],
    ['an exponent beyond the finite range', '1e400'],
    ['a decimal text beyond the finite range', '9'.repeat(400)],
    ['the text Infinity', 'Infinity'],
    ['a number followed by a unit', '3 km'],
    ['a sign alone', '-'],
    ['infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['null', null],
    ['a flag', true],
    ['a list of one number', [3]],
  ])('gives no number for %s', (_case, value) => {
    expect(readNumber(value)).toBeUndefined();
  });
});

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
    expect(decodeBootstrapPayload(JSON.parse(JSON.stringify(payload)))).toEqual(payload);
  });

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

  it.each([
    ['a date', '2026-12-20', '2026-12-20'],
    ['a leap day', '2028-02-29', '2028-02-29'],
    ['a day that does not exist', '2026-02-30', undefined],
    ['a timestamp', '2026-12-20T10:00:00Z', undefined],
    ['a loose text', 'en marzo', undefined],
    ['a number', 20261220, undefined],
  ])("reads a compliance line's due date given as %s", (_case, dueDate, expected) => {
    const [decoded] = decodeBootstrapPayload({
      vehicles: [{ ...vehicle, compliance: [{ label: 'ITV', status: 'Correcto', dueDate }] }],
    }).vehicles;
    const line = nth(decoded?.compliance ?? [], 0);
    expect(line.dueDate).toBe(expected);
    // A line without a readable date keeps its label and status, and lists by them alone.
    expect(line).toMatchObject({ label: 'ITV', status: 'Correcto' });
    expect('dueDate' in line).toBe(expected !== undefined);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['with a word for a number', { latitude: 'norte', longitude: -3.7 }],
    ['with one number only', { latitude: 40.4 }],
  ])('leaves out coordinates %s, so no route to 0,0 is offered', (_case, coordinates) => {
    const decoded = nth(
      decodeBootstrapPayload({ dealers: [{ name: 'Sorbela Madrid', coordinates }] }).dealers,
      0,
    );
    expect(decoded.coordinates).toBeUndefined();
    expect(
      decodeBootstrapPayload({
        dealers: [{ coordinates: { latitude: 40.4, longitude: -3.7 } }],
      }).dealers[0]?.coordinates,
    ).toEqual({ latitude: 40.4, longitude: -3.7 });
  });

  it('reads numbers sent as decimal text in every numeric field', () => {
    const decoded = decodeBootstrapPayload({
      user: { id: '101', firstName: 'Carmen' },
      vehicles: [{ ...vehicle, year: '2025' }],
      dealers: [
        { distanceKm: '96.20', coordinates: { latitude: '40.4168', longitude: '-3.7038' } },
      ],
    });
    expect(decoded.user?.id).toBe(101);
    expect(nth(decoded.vehicles, 0).year).toBe(2025);
    expect(decoded.dealers[0]).toMatchObject({
      distanceKm: 96.2,
      coordinates: { latitude: 40.4168, longitude: -3.7038 },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { distanceKm: null }],
    ['empty text', { distanceKm: '' }],
    ['a word', { distanceKm: 'cerca' }],
  ])('leaves a dealer distance %s unknown, never 0', (_case, fields) => {
    const decoded = nth(
      decodeBootstrapPayload({ dealers: [{ name: 'Sorbela', ...fields }] }).dealers,
      0,
    );
    expect('distanceKm' in decoded).toBe(false);
  });

  it('keeps the first entries of each list, as sent, up to its cap', () => {
    const many = <T>(count: number, make: (i: number) => T): T[] =>
      Array.from({ length: count }, (_, i) => make(i));
    const decoded = decodeBootstrapPayload({
      // Entries that are not records do not take a place.
      vehicles: [null, 'x', ...many(listCaps.vehicles + 5, (i) => ({ id: `v${i}` }))],
      dealers: many(listCaps.dealers + 1, (i) => ({ id: `d${i}` })),
      mobileNotifications: many(10, (i) => ({ id: i })),
    });
    expect(decoded.vehicles.map((v) => v.id)).toEqual(many(listCaps.vehicles, (i) => `v${i}`));
    expect(decoded.dealers).toHaveLength(listCaps.dealers);
    expect(decoded.dealers.at(-1)?.id).toBe(`d${listCaps.dealers - 1}`);
    expect(decoded.mobileNotifications).toHaveLength(10);
  });

  it('leaves out shown and optional fields of the wrong type, so their fallbacks apply', () => {
    const decoded = nth(
      decodeBootstrapPayload({
        vehicles: [{ ...vehicle, fuel: 7, nextServiceDate: null, year: 'dos mil' }],
      }).vehicles,
      0,
    );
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

  it('never lets a "__proto__" key change a prototype', () => {
    const decoded = decodeBootstrapPayload(
      JSON.parse('{"__proto__":{"polluted":true},"vehicles":[{"__proto__":{"make":"X"}}]}'),
    );
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(decoded.vehicles[0])).toBe(Object.prototype);
    expect(nth(decoded.vehicles, 0).make).toBe('');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The field still travels, as an ordinary own field.
    const travelled: unknown = JSON.parse(JSON.stringify(decoded.vehicles[0]));
    expect(Object.getOwnPropertyDescriptor(travelled, '__proto__')?.value).toEqual({ make: 'X' });
  });
});

describe('decodeMobileAccount and decodeStoredAccounts', () => {
  it('keeps only the token and the known fields of the user, nothing added unasked', () => {
    expect(
      decodeMobileAccount({ user: { id: 3, firstName: 'Ana' }, token: 't', expiresAt: '2027' }),
    ).toEqual({ user: { id: 3, firstName: 'Ana' }, token: 't' });
  });

  it('reads a user id only when it is a number or the decimal text of one', () => {
    expect(decodeMobileAccount({ user: { id: '3' }, token: 't' }).user.id).toBe(3);
    expect(decodeMobileAccount({ user: { id: 'tres' }, token: 5 })).toEqual({
      user: { firstName: '' },
      token: '',
    });
  });

  it('decodes each stored entry and drops entries that are not records', () => {
    expect(
      decodeStoredAccounts([{ user: { id: 1, firstName: 'A' }, token: 't' }, null, 'x']),
    ).toEqual([{ user: { id: 1, firstName: 'A' }, token: 't' }]);
  });

  it.each([[{}], ['[]'], [null]])('refuses a stored value that is not a list: %p', (value) => {
    expect(() => decodeStoredAccounts(value)).toThrow();
  });
});

describe('decodeSignInAnswer', () => {
  const token = 'tok-0123456789';

  // The user id is read as every number of the payload is; the account stored from a sign-in
  // reads back as the same account, so the app loads the user it signed in.
  it.each([
    ['a numeric id', { user: { id: 3, firstName: 'Ana' }, token }, 3],
    ['the decimal text of an id', { user: { id: '3', firstName: 'Ana' }, token }, 3],
    ['a decimal text with a fraction', { user: { id: '3.0' }, token }, 3],
    ['an id in words', { user: { id: 'tres' }, token }, undefined],
    ['an id with blanks', { user: { id: ' 3 ' }, token }, undefined],
    ['an id in hexadecimal', { user: { id: '0x3' }, token }, undefined],
    ['an id with an exponent', { user: { id: '3e0' }, token }, undefined],
    ['an empty id', { user: { id: '' }, token }, undefined],
    ['an id that is a flag', { user: { id: true }, token }, undefined],
    ['no id', { user: { firstName: 'Ana' }, token }, undefined],
  ])('with %s', (_case, answer, expectedId) => {
    const account = decodeSignInAnswer(answer);
    expect(account?.user.id).toBe(expectedId);
    expect(account?.user.id).toBe(decodeBootstrapPayload({ user: answer.user }).user?.id);
    if (account) {
      expect(decodeStoredAccounts(JSON.parse(JSON.stringify([account])))).toEqual([account]);
      expect(decodeMobileAccount(answer)).toEqual(account);
    }
  });

  it.each([
    ['no token', { user: { id: 3 } }],
    ['a blank token', { user: { id: 3 }, token: '        ' }],
    ['a token that is a number', { user: { id: 3 }, token: 3 }],
    ['a user that is not a record', { user: 3, token }],
    ['the account wrapped in data', { data: { user: { id: 3 }, token } }],
    ['a list', [{ user: { id: 3 }, token }]],
  ])('is no account with %s', (_case, answer) => {
    expect(decodeSignInAnswer(answer)).toBeUndefined();
  });
});

describe('the sign-in token', () => {
  const user = { id: 3, firstName: 'Ana' };
  const visibleAscii = Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i));

  it.each([
    ['8 characters', 'abcd-123'],
    ['4,096 characters', 'k'.repeat(4096)],
    ['every visible ASCII character', visibleAscii.join('')],
    ['a JSON web token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIzIn0.c2lnbmF0dXJl'],
  ])('accepts %s', (_case, token) => {
    expect(decodeSignInAnswer({ user, token })?.token).toBe(token);
  });

  it.each([
    ['7 characters', 'abcd-12'],
    ['4,097 characters', 'k'.repeat(4097)],
    ['10 MB with line breaks', `${'k'.repeat(10 * 1024 * 1024)}\r\nX-Injected: 1`],
    ['a space inside', 'abcd 1234'],
    ['a leading space', ' abcd1234'],
    ['a trailing line break', 'abcd1234\n'],
    ['a carriage return', 'abcd\r1234'],
    ['a tab', 'abcd\t1234'],
    ['a NUL', 'abcd\u00001234'],
    ['DEL', 'abcd\u007f1234'],
    ['an accented letter', 'contraseña-1234'],
    ['a no-break space', 'abcd\u00a01234'],
    ['an emoji', 'abcd1234\u{1f511}'],
  ])('refuses %s', (_case, token) => {
    expect(decodeSignInAnswer({ user, token })).toBeUndefined();
  });
});

describe('every list a payload can hold is capped', () => {
  const entriesPerList = 10_000;

  // Every list of `value`, at any depth, as 10,000 copies of its first entry (shared, so the
  // fixture stays small in memory).
  function inflate(value: unknown): unknown {
    if (Array.isArray(value)) {
      return new Array<unknown>(entriesPerList).fill(inflate(value[0]));
    }
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, inflate(v)]));
    }
    return value;
  }

  // The longest list found at each place of `value`, places named with [] for list entries.
  function listLengths(value: unknown, path = '', found = new Map<string, number>()) {
    if (Array.isArray(value)) {
      found.set(path, Math.max(found.get(path) ?? 0, value.length));
      for (const entry of value) listLengths(entry, `${path}[]`, found);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, v] of Object.entries(value)) {
        listLengths(v, path === '' ? key : `${path}.${key}`, found);
      }
    }
    return found;
  }

  // One entry in every list the backend sends, and lists in fields the app does not know.
  const fullPayload = {
    user: { ...user, badges: [{ name: 'oro', levels: [1] }] },
    settings: { supportPhone: '+34 910 555 010', usedCarsUrl: 'https://x', tags: ['a'] },
    vehicles: [{ ...vehicle, telemetry: { readings: [{ km: 12000 }] } }],
    dealers: [{ ...nth(dealers, 0), services: ['Taller'], photos: ['https://x/1.jpg'] }],
    brands: [nth(brands, 0)],
    documents: [{ ...nth(documents, 0), pages: [1] }],
    incidentTickets: [{ ...nth(incidentTickets, 0), comments: [{ text: 'hola' }] }],
    managedNews: [
      {
        id: 'n1',
        brand: 'BMW',
        category: 'Oferta',
        publishedAt: '2026-03-01',
        externalUrl: 'https://x',
        images: ['a'],
      },
    ],
    mobileNotifications: [{ id: 1, title: 'Aviso', sound: ['a'] }],
    extra: [[{ deep: [1] }]],
  };

  it('keeps no list of a payload with 10,000 entries in every list longer than its cap', () => {
    const found = listLengths(decodeBootstrapPayload(inflate(fullPayload)));
    const uncapped = [...found].filter(([, length]) => length >= entriesPerList);
    expect(uncapped).toEqual([]);
    const unknown = unknownValueBounds.entries;
    expect(Object.fromEntries(found)).toEqual({
      'user.badges': unknown,
      'user.badges[].levels': unknown,
      'settings.tags': unknown,
      vehicles: listCaps.vehicles,
      'vehicles[].compliance': entryListCaps.compliance,
      'vehicles[].telemetry.readings': unknown,
      dealers: listCaps.dealers,
      'dealers[].services': entryListCaps.services,
      'dealers[].photos': unknown,
      brands: listCaps.brands,
      documents: listCaps.documents,
      'documents[].pages': unknown,
      incidentTickets: listCaps.incidentTickets,
      'incidentTickets[].comments': unknown,
      managedNews: listCaps.managedNews,
      'managedNews[].images': unknown,
      mobileNotifications: listCaps.mobileNotifications,
      'mobileNotifications[].sound': unknown,
      extra: unknown,
      'extra[]': unknown,
      'extra[][].deep': unknown,
    });
  });

  it('keeps at most the first fields of a record it does not know', () => {
    const wide = Object.fromEntries(Array.from({ length: entriesPerList }, (_, i) => [`f${i}`, i]));
    const decoded = decodeBootstrapPayload({ options: wide, ...wide }) as unknown as Record<
      string,
      unknown
    >;
    const fields = Object.keys(decoded).filter((key) => key.startsWith('f'));
    // The options take the first place of the record's unknown fields.
    expect(fields).toEqual(
      Array.from({ length: unknownValueBounds.entries - 1 }, (_, i) => `f${i}`),
    );
    expect(Object.keys(decoded.options as object)).toHaveLength(unknownValueBounds.entries);
  });

  it.each([
    ['lists', (inner: unknown) => [inner]],
    ['records', (inner: unknown) => ({ next: inner })],
  ])('cuts %s nested 10,000 deep to a few levels', (_case, wrap) => {
    let deep: unknown = 'fondo';
    for (let i = 0; i < entriesPerList; i++) deep = wrap(deep);
    const decoded = decodeBootstrapPayload({ vehicles: [{ ...vehicle, nested: deep }] });
    let depth = 0;
    for (
      let value: unknown = (nth(decoded.vehicles, 0) as unknown as Record<string, unknown>).nested;
      typeof value === 'object' && value !== null;
      value = Array.isArray(value) ? value[0] : (value as { next?: unknown }).next
    ) {
      depth += 1;
    }
    expect(depth).toBe(unknownValueBounds.depth);
    // Deep enough that the kept copy and the cache's sharing can walk it.
    expect(() => JSON.stringify(decoded)).not.toThrow();
  });

  it('reads at most the first stored accounts', () => {
    const stored = new Array<unknown>(entriesPerList).fill({ user: { id: 1 }, token: 'tok' });
    expect(decodeStoredAccounts(stored)).toHaveLength(maxStoredAccounts);
  });
});

describe('the texts a screen shows are capped', () => {
  const long = 'a'.repeat(2 * 1024 * 1024);
  const cut = (max: number) => `${'a'.repeat(max)}…`;
  const decoded = decodeBootstrapPayload({
    user: { id: 1, firstName: long, fullName: long },
    vehicles: [{ make: long, plate: long, compliance: [{ label: long, detail: long }] }],
    dealers: [{ name: long, address: long, schedule: long, services: [long] }],
    incidentTickets: [{ title: long, description: long }],
    managedNews: [{ title: long, summary: long }],
    mobileNotifications: [{ id: 1, title: long, body: long }],
    settings: { companyName: long },
  });
  const vehicleOf = nth(decoded.vehicles, 0);
  const dealer = nth(decoded.dealers, 0);

  it.each([
    ['a first name', decoded.user?.firstName, textCaps.short],
    ['a full name', decoded.user?.fullName, textCaps.short],
    ['a make', vehicleOf.make, textCaps.short],
    ['a plate', vehicleOf.plate, textCaps.short],
    ['a compliance label', nth(vehicleOf.compliance, 0).label, textCaps.short],
    ['a compliance detail', nth(vehicleOf.compliance, 0).detail, textCaps.long],
    ['a dealer name', dealer.name, textCaps.short],
    ['an address', dealer.address, textCaps.long],
    ['a schedule', dealer.schedule, textCaps.long],
    ['a service', nth(dealer.services, 0), textCaps.short],
    ['an incident title', nth(decoded.incidentTickets, 0).title, textCaps.short],
    ['an incident description', nth(decoded.incidentTickets, 0).description, textCaps.long],
    ['a news title', nth(decoded.managedNews ?? [], 0).title, textCaps.short],
    ['a news summary', nth(decoded.managedNews ?? [], 0).summary, textCaps.long],
    ['a notification title', nth(decoded.mobileNotifications ?? [], 0).title, textCaps.short],
    ['a notification body', nth(decoded.mobileNotifications ?? [], 0).body, textCaps.long],
    ['a company name', decoded.settings?.companyName, textCaps.short],
  ])('cuts %s of 2 MB to its first characters', (_case, value, max) => {
    expect(value).toBe(cut(max));
  });

  it('keeps a text at its cap whole, and never cuts a character in two', () => {
    const atCap = 'b'.repeat(textCaps.short);
    const emoji = `${'c'.repeat(textCaps.short - 1)}\u{1f697}tail`;
    const [first, second] = decodeBootstrapPayload({
      brands: [{ name: atCap }, { name: emoji }],
    }).brands;
    expect(first?.name).toBe(atCap);
    expect(second?.name).toBe(`${'c'.repeat(textCaps.short - 1)}…`);
  });
});
