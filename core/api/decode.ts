// Decoders for everything the backend sends and the device stores. They take any JSON value
// and give a record of the expected shape, so nothing past them has to test types:
// - a required text that is absent or not a text is the empty text, a required list the empty
//   list (entries that are not records are dropped), a required flag false, a required
//   identifier (text or number) the empty text;
// - a number is a JSON number or a plain decimal text ("96.20", "-3"), as many backends write
//   decimals; anything else is no number. Numbers have no stand-in: a vehicle's year, a dealer's
//   distance and coordinates without a readable number are left out, so the screens show
//   nothing rather than a made-up 0;
// - every list is kept to its first entries, as sent, up to a cap per kind, and every text a
//   screen shows to its first characters, so a runaway answer cannot freeze a screen;
// - a shown or optional field that is absent or of another type is left out, so its reader's
//   fallback applies;
// - fields the app does not know travel with the record, within bounds: their lists and records
//   keep their first entries, and what lies deeper than a few levels is left out, since the
//   cache's sharing, the kept copy and the screens all walk what a record holds.
import type {
  AppSettings,
  BootstrapPayload,
  Brand,
  ComplianceEntry,
  Coordinates,
  Dealer,
  Id,
  IncidentTicket,
  MobileAccount,
  MobileNotification,
  NewsItem,
  User,
  Vehicle,
  VehicleDocument,
} from '@/data/types';
import { parseDateText } from '@/lib/dates';
import { isRecord, type JsonRecord } from '@/lib/records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The most characters kept of a text the screens show: a name, a label or a title, and a
 * description, a summary or a message. Longer ones are cut there and end in "…", so a runaway
 * text cannot hold a screen's layout for seconds.
 */
export const textCaps = { short: 300, long: 2000 } as const;

function cutText(value: string, max: number): string {
  if (value.length <= max) return value;
  // Never half of a character written as two code units.
  const end = /[\ud800-\udbff]/.test(value.charAt(max - 1)) ? max - 1 : max;
  return `${value.slice(0, end)}…`;
}

const shortText = (value: unknown): string => cutText(text(value), textCaps.short);
const optionalShortText = (value: unknown): string | undefined =>
  typeof value === 'string' ? cutText(value, textCaps.short) : undefined;
const optionalLongText = (value: unknown): string | undefined =>
  typeof value === 'string' ? cutText(value, textCaps.long) : undefined;
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const decimalText = /^-?\d+(?:\.\d+)?$/;

/**
 * The number a field holds: a finite JSON number, or a plain decimal text of one ("96.20", "3",
 * "-0.5"). Empty or blank text, words, hexadecimal, exponent forms and values beyond the finite
 * range ("Infinity", a 400-digit text) are no number.
 */
export function readNumber(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  if (typeof value !== 'string' || !decimalText.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const flag = (value: unknown): boolean => value === true;
const optionalFlag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
const isId = (value: unknown): value is Id => typeof value === 'string' || isNumber(value);
const id = (value: unknown): Id => (isId(value) ? value : '');
const optionalId = (value: unknown): Id | undefined => (isId(value) ? value : undefined);
/** The most entries of each list kept from a payload; the rest are dropped. */
export const listCaps = {
  vehicles: 200,
  dealers: 500,
  brands: 200,
  documents: 1000,
  incidentTickets: 1000,
  managedNews: 200,
  mobileNotifications: 200,
} as const;

/** The most entries kept of each list inside a record of the payload. */
export const entryListCaps = {
  /** A vehicle's compliance lines (inspection, insurance, maintenance...). */
  compliance: 50,
  /** A dealer's services. */
  services: 30,
} as const;

/** The most accounts read from the stored list. */
export const maxStoredAccounts = 100;

/**
 * How much of a field the app does not know is kept: the first `entries` entries of each list
 * and fields of each record, and at most `depth` levels of lists and records.
 */
export const unknownValueBounds = { entries: 100, depth: 8 } as const;

function defineField(record: JsonRecord, key: string, value: unknown): void {
  // An own property even when named "__proto__", so no prototype can be changed.
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A value the app does not know, cut to `unknownValueBounds`; too deep is undefined. */
function boundedValue(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= unknownValueBounds.depth) return undefined;
  if (Array.isArray(value)) {
    const kept: unknown[] = [];
    for (const entry of value) {
      if (kept.length >= unknownValueBounds.entries) break;
      const bounded = boundedValue(entry, depth + 1);
      if (bounded !== undefined) kept.push(bounded);
    }
    return kept;
  }
  const record: JsonRecord = {};
  let fields = 0;
  for (const key in value) {
    if (fields >= unknownValueBounds.entries) break;
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const bounded = boundedValue((value as JsonRecord)[key], depth + 1);
    if (bounded === undefined) continue;
    defineField(record, key, bounded);
    fields += 1;
  }
  return record;
}

const texts =
  (max: number) =>
  (value: unknown): string[] => {
    if (!Array.isArray(value)) return [];
    const kept: string[] = [];
    for (const entry of value) {
      if (kept.length >= max) break;
      if (typeof entry === 'string') kept.push(cutText(entry, textCaps.short));
    }
    return kept;
  };

/** The records of a list, decoded, up to `max` of them; entries that are not records are dropped. */
function list<T>(
  value: unknown,
  decodeEntry: (entry: JsonRecord) => T,
  max = Number.POSITIVE_INFINITY,
): T[] {
  if (!Array.isArray(value)) return [];
  const decoded: T[] = [];
  for (const entry of value) {
    if (decoded.length >= max) break;
    if (isRecord(entry)) decoded.push(decodeEntry(entry));
  }
  return decoded;
}

function optionalList<T>(
  value: unknown,
  decodeEntry: (entry: JsonRecord) => T,
  max?: number,
): T[] | undefined {
  return Array.isArray(value) ? list(value, decodeEntry, max) : undefined;
}

type FieldDecoders<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

/**
 * A decoder from one decoder per field. Fields that decode to undefined are left out; the other
 * fields of the source (the first `unknownValueBounds.entries` of them) are copied within
 * `unknownValueBounds`, as own properties even when named "__proto__", so a received record can
 * never change an object's prototype.
 */
function recordDecoder<T>(fields: FieldDecoders<T>): (value: unknown) => T {
  const known = new Set(Object.keys(fields));
  return (value) => {
    const source = isRecord(value) ? value : {};
    const record: JsonRecord = {};
    for (const [key, decode] of Object.entries(fields as Record<string, (v: unknown) => unknown>)) {
      const decoded = decode(source[key]);
      if (decoded !== undefined) record[key] = decoded;
    }
    let others = 0;
    for (const key in source) {
      if (others >= unknownValueBounds.entries) break;
      if (known.has(key) || !Object.prototype.hasOwnProperty.call(source, key)) continue;
      const bounded = boundedValue(source[key]);
      if (bounded === undefined) continue;
      defineField(record, key, bounded);
      others += 1;
    }
    return record as T;
  };
}

export const decodeUser = recordDecoder<User>({
  id: readNumber,
  firstName: shortText,
  fullName: optionalShortText,
  email: optionalShortText,
  phone: optionalShortText,
});

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;

/** A date text (YYYY-MM-DD) of a day that exists; anything else is no date. */
const optionalDateText = (value: unknown): string | undefined =>
  typeof value === 'string' && dateOnly.test(value) && parseDateText(value) !== undefined
    ? value
    : undefined;

export const decodeComplianceEntry = recordDecoder<ComplianceEntry>({
  label: shortText,
  detail: optionalLongText,
  status: shortText,
  dueDate: optionalDateText,
});

export const decodeVehicle = recordDecoder<Vehicle>({
  id,
  make: shortText,
  model: shortText,
  year: readNumber,
  plate: shortText,
  fuel: optionalShortText,
  currentStatus: optionalShortText,
  purchaseDate: text,
  contractEndDate: text,
  contractType: optionalShortText,
  nextServiceDate: optionalText,
  compliance: (value) => list(value, decodeComplianceEntry, entryListCaps.compliance),
});

const decodeCoordinatePair = recordDecoder<Partial<Coordinates>>({
  latitude: readNumber,
  longitude: readNumber,
});

/** A pair of coordinates only when both are numbers; a made-up 0,0 would route to the sea. */
function optionalCoordinates(value: unknown): Coordinates | undefined {
  const pair = decodeCoordinatePair(value);
  return isRecord(value) && pair.latitude !== undefined && pair.longitude !== undefined
    ? (pair as Coordinates)
    : undefined;
}

export const decodeDealer = recordDecoder<Dealer>({
  id,
  tenantId: text,
  name: shortText,
  address: optionalLongText,
  city: optionalShortText,
  province: optionalShortText,
  postalCode: optionalShortText,
  country: optionalShortText,
  phone: shortText,
  email: optionalShortText,
  website: optionalText,
  schedule: optionalLongText,
  distanceKm: readNumber,
  services: texts(entryListCaps.services),
  coordinates: optionalCoordinates,
});

export const decodeBrand = recordDecoder<Brand>({
  id,
  tenantId: text,
  name: shortText,
  active: flag,
});

export const decodeVehicleDocument = recordDecoder<VehicleDocument>({
  id: optionalId,
  title: shortText,
  type: optionalShortText,
  updatedAt: text,
  status: shortText,
  vehicleId: optionalId,
});

export const decodeIncidentTicket = recordDecoder<IncidentTicket>({
  id,
  vehicleId: optionalId,
  title: optionalShortText,
  type: optionalShortText,
  createdAt: text,
  status: optionalShortText,
  description: optionalLongText,
});

export const decodeNewsItem = recordDecoder<NewsItem>({
  id: text,
  brand: shortText,
  category: shortText,
  title: optionalShortText,
  summary: optionalLongText,
  publishedAt: text,
  source: optionalShortText,
  externalUrl: text,
});

export const decodeMobileNotification = recordDecoder<MobileNotification>({
  id,
  title: optionalShortText,
  body: optionalLongText,
  sound: (value) => boundedValue(value),
  type: optionalShortText,
  vehicleId: optionalId,
  updatedAt: optionalText,
  scheduledAt: optionalText,
});

export const decodeAppSettings = recordDecoder<AppSettings>({
  companyName: optionalShortText,
  supportEmail: optionalShortText,
  supportPhone: shortText,
  usedCarsUrl: text,
  primaryColor: optionalShortText,
  storiesEnabled: optionalFlag,
  liveNewsEnabled: optionalFlag,
});

/**
 * A signed-in account: an entry of the stored account list. Only the token and the user's known
 * fields are kept, so nothing the backend added unasked is stored with the token.
 */
export function decodeMobileAccount(value: unknown): MobileAccount {
  const source = isRecord(value) ? value : {};
  const user = decodeUser(source.user);
  const known: User = { firstName: user.firstName };
  if (user.id !== undefined) known.id = user.id;
  if (user.fullName !== undefined) known.fullName = user.fullName;
  if (user.email !== undefined) known.email = user.email;
  if (user.phone !== undefined) known.phone = user.phone;
  return { user: known, token: text(source.token) };
}

// What a bearer token may be: 8 to 4,096 visible ASCII characters, so no blank, line break or
// control character can reach a header, and no runaway text is stored with the account.
const wellFormedToken = /^[\x21-\x7e]{8,4096}$/;

/**
 * The sign-in answer as an account, or undefined when it is not one the app can use: it needs a
 * well-formed text token and a user record whose id reads as a number the way every number of
 * the payload does (`readNumber`: "3" is 3), so the stored account reads back with the same id.
 */
export function decodeSignInAnswer(value: unknown): MobileAccount | undefined {
  if (!isRecord(value) || !isRecord(value.user)) return undefined;
  if (typeof value.token !== 'string' || !wellFormedToken.test(value.token)) return undefined;
  const account = decodeMobileAccount(value);
  return account.user.id === undefined ? undefined : account;
}

/** A user's payload. Without a `user` record the payload has none, and is not applied. */
export const decodeBootstrapPayload = recordDecoder<BootstrapPayload>({
  user: (value) => (isRecord(value) ? decodeUser(value) : undefined),
  settings: (value) => (isRecord(value) ? decodeAppSettings(value) : undefined),
  vehicles: (value) => list(value, decodeVehicle, listCaps.vehicles),
  dealers: (value) => list(value, decodeDealer, listCaps.dealers),
  brands: (value) => list(value, decodeBrand, listCaps.brands),
  documents: (value) => list(value, decodeVehicleDocument, listCaps.documents),
  incidentTickets: (value) => list(value, decodeIncidentTicket, listCaps.incidentTickets),
  managedNews: (value) => optionalList(value, decodeNewsItem, listCaps.managedNews),
  mobileNotifications: (value) =>
    optionalList(value, decodeMobileNotification, listCaps.mobileNotifications),
});

/** The stored account list; a value that is not a list is refused. */
export function decodeStoredAccounts(value: unknown): MobileAccount[] {
  if (!Array.isArray(value)) throw new Error('The stored accounts are not a list');
  return list(value, decodeMobileAccount, maxStoredAccounts);
}

/** Where a request stands at the dealer's, as the backend's list of requests says. */
export type DealerRequestStatus =
  'received' | 'confirmed' | 'in_progress' | 'ready' | 'closed' | 'rejected';

const dealerRequestStatuses: readonly string[] = [
  'received',
  'confirmed',
  'in_progress',
  'ready',
  'closed',
  'rejected',
];

/** One of the customer's requests as the backend lists it (`GET /mobile/requests`). */
export interface DealerRequest {
  id: string;
  idempotencyKey?: string;
  type: string;
  subject: string;
  vehicleId?: Id;
  dealerId?: Id;
  status: DealerRequestStatus;
  /** ISO time of the appointment, when the dealer gave one. */
  appointmentAt?: string;
  dealerNote?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The most requests kept from the backend's list. */
export const maxDealerRequests = 200;

const readableTime = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length <= 64 && !Number.isNaN(Date.parse(value))
    ? value
    : undefined;

function decodeDealerRequest(value: unknown): DealerRequest | undefined {
  if (!isRecord(value)) return undefined;
  const { status } = value;
  // A status the app does not know cannot be told truthfully: that entry is left out.
  if (!isId(value.id) || typeof status !== 'string' || !dealerRequestStatuses.includes(status)) {
    return undefined;
  }
  const entry: DealerRequest = {
    id: String(value.id),
    type: shortText(value.type),
    subject: shortText(value.subject),
    status: status as DealerRequestStatus,
  };
  const key = optionalShortText(value.idempotency_key);
  if (key) entry.idempotencyKey = key;
  const vehicleId = optionalId(value.vehicle_id);
  if (vehicleId !== undefined) entry.vehicleId = vehicleId;
  const dealerId = optionalId(value.dealer_id);
  if (dealerId !== undefined) entry.dealerId = dealerId;
  const appointmentAt = readableTime(value.appointment_at);
  if (appointmentAt) entry.appointmentAt = appointmentAt;
  const note = optionalLongText(value.dealer_note);
  if (note) entry.dealerNote = note;
  const createdAt = readableTime(value.created_at);
  if (createdAt) entry.createdAt = createdAt;
  const updatedAt = readableTime(value.updated_at);
  if (updatedAt) entry.updatedAt = updatedAt;
  return entry;
}

/** The backend's list of the customer's requests: `{ "requests": [...] }`, entries it can tell. */
export function decodeDealerRequests(value: unknown): DealerRequest[] {
  const requests = isRecord(value) ? value.requests : undefined;
  if (!Array.isArray(requests)) return [];
  const decoded: DealerRequest[] = [];
  for (const entry of requests.slice(0, maxDealerRequests)) {
    const request = decodeDealerRequest(entry);
    if (request) decoded.push(request);
  }
  return decoded;
}
