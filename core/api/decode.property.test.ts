// Random JSON, often with the known keys holding values of the wrong type, always decodes to the
// record types the app relies on.
import * as fc from 'fast-check';

import { decodeBootstrapPayload, decodeMobileAccount, listCaps } from '@/core/api/decode';

// Type checks of the record shapes the app relies on past the decoder.
const isText = (v: unknown) => typeof v === 'string';
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown) => isText(v) || isNum(v);
const optional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);
const listOf = (check: (v: unknown) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.every(check);

type Shape = Record<string, (v: unknown) => boolean>;
const conforms = (shape: Shape) => (v: unknown) =>
  typeof v === 'object' &&
  v !== null &&
  Object.getPrototypeOf(v) === Object.prototype &&
  Object.entries(shape).every(([key, check]) => check((v as Record<string, unknown>)[key]));

const userShape: Shape = {
  id: optional(isNum),
  firstName: isText,
  fullName: optional(isText),
  email: optional(isText),
  phone: optional(isText),
};
const complianceShape: Shape = { label: isText, detail: optional(isText), status: isText };
const vehicleShape: Shape = {
  id: isId,
  make: isText,
  model: isText,
  year: optional(isNum),
  plate: isText,
  fuel: optional(isText),
  purchaseDate: isText,
  contractEndDate: isText,
  nextServiceDate: optional(isText),
  compliance: listOf(conforms(complianceShape)),
};
const dealerShape: Shape = {
  id: isId,
  tenantId: isText,
  name: isText,
  city: optional(isText),
  phone: isText,
  distanceKm: optional(isNum),
  services: listOf(isText),
  coordinates: optional(conforms({ latitude: isNum, longitude: isNum })),
};
const brandShape: Shape = {
  id: isId,
  tenantId: isText,
  name: isText,
  active: (v) => typeof v === 'boolean',
};
const documentShape: Shape = {
  id: optional(isId),
  title: isText,
  type: optional(isText),
  updatedAt: isText,
  status: isText,
  vehicleId: optional(isId),
};
const ticketShape: Shape = {
  id: isId,
  vehicleId: optional(isId),
  title: optional(isText),
  createdAt: isText,
  status: optional(isText),
};
const newsShape: Shape = {
  id: isText,
  brand: isText,
  category: isText,
  title: optional(isText),
  publishedAt: isText,
  externalUrl: isText,
};
const notificationShape: Shape = {
  id: isId,
  title: optional(isText),
  body: optional(isText),
  vehicleId: optional(isId),
  updatedAt: optional(isText),
  scheduledAt: optional(isText),
};
const settingsShape: Shape = {
  supportPhone: isText,
  usedCarsUrl: isText,
  storiesEnabled: optional((v) => typeof v === 'boolean'),
  liveNewsEnabled: optional((v) => typeof v === 'boolean'),
};
const payloadShape: Shape = {
  user: optional(conforms(userShape)),
  settings: optional(conforms(settingsShape)),
  vehicles: listOf(conforms(vehicleShape)),
  dealers: listOf(conforms(dealerShape)),
  brands: listOf(conforms(brandShape)),
  documents: listOf(conforms(documentShape)),
  incidentTickets: listOf(conforms(ticketShape)),
  managedNews: optional(listOf(conforms(newsShape))),
  mobileNotifications: optional(listOf(conforms(notificationShape))),
};

// Any JSON value, and records whose known keys hold any JSON value (often of the wrong type).
const json = fc.jsonValue({ maxDepth: 3 });
const recordWith = (keys: string[], inner: fc.Arbitrary<unknown> = json) =>
  fc.oneof(
    json,
    fc.record(Object.fromEntries(keys.map((key) => [key, inner])), { requiredKeys: [] }),
  );
const listWith = (keys: string[]) => fc.oneof(json, fc.array(recordWith(keys), { maxLength: 3 }));
const arbitraryPayload = fc.oneof(
  json,
  fc.record(
    {
      user: recordWith(Object.keys(userShape)),
      settings: recordWith(Object.keys(settingsShape)),
      vehicles: fc.oneof(
        json,
        fc.array(
          fc.record(
            {
              ...Object.fromEntries(Object.keys(vehicleShape).map((key) => [key, json])),
              compliance: listWith(Object.keys(complianceShape)),
            },
            { requiredKeys: [] },
          ),
          { maxLength: 3 },
        ),
      ),
      dealers: listWith([...Object.keys(dealerShape), 'coordinates']),
      brands: listWith(Object.keys(brandShape)),
      documents: listWith(Object.keys(documentShape)),
      incidentTickets: listWith(Object.keys(ticketShape)),
      managedNews: listWith(Object.keys(newsShape)),
      mobileNotifications: listWith(Object.keys(notificationShape)),
    },
    { requiredKeys: [] },
  ),
);

describe('decodeBootstrapPayload', () => {
  it('gives the record types for any JSON', () => {
    fc.assert(
      fc.property(arbitraryPayload, (value) => {
        // The decoder must also survive a round trip through JSON text, as the backend sends it.
        const decoded = decodeBootstrapPayload(JSON.parse(JSON.stringify(value)));
        expect(conforms(payloadShape)(decoded)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the list caps of decodeBootstrapPayload', () => {
  type ListKey = keyof typeof listCaps;
  const keys = Object.keys(listCaps) as ListKey[];
  // A list around its cap: records named by their place, with entries that are not records
  // (null, texts, numbers, lists) mixed in at random places.
  const listAround = (cap: number) =>
    fc
      .tuple(
        // Often close to the cap, where an off-by-one shows.
        fc.oneof(fc.nat({ max: cap + 30 }), fc.integer({ min: cap - 3, max: cap + 3 })),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(null, 'x', 7, [])), { maxLength: 20 }),
      )
      .map(([count, junk]) => {
        const entries: unknown[] = Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));
        for (const [at, value] of junk) entries.splice(at % (entries.length + 1), 0, value);
        return { count, entries };
      });

  it('keep the first records of each list, as sent, never more than the cap', () => {
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(keys.map((key) => [key, listAround(listCaps[key])]))),
        (lists) => {
          const listOf = (key: ListKey) => {
            const list = lists[key];
            if (!list) throw new Error(`no ${key} list was generated`);
            return list;
          };
          const decoded = decodeBootstrapPayload(
            Object.fromEntries(keys.map((key) => [key, listOf(key).entries])),
          );
          for (const key of keys) {
            const kept = Math.min(listOf(key).count, listCaps[key]);
            expect((decoded[key] ?? []).map((entry) => entry.id)).toEqual(
              Array.from({ length: kept }, (_, i) => `r${i}`),
            );
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('decodeMobileAccount', () => {
  it('gives a user and a token for any JSON', () => {
    fc.assert(
      fc.property(recordWith(['user', 'token'], recordWith(Object.keys(userShape))), (value) => {
        const account = decodeMobileAccount(value);
        expect(conforms({ user: conforms(userShape), token: isText })(account)).toBe(true);
      }),
    );
  });
});
