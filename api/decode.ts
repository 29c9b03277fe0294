// Decoders for everything the backend sends and the device stores. They take any JSON value
// and give a record of the expected shape, so nothing past them has to test types:
// - a required text that is absent or not a text is the empty text, a required list the empty
//   list (entries that are not records are dropped), a required number 0, a required flag false,
//   a required identifier (text or number) the empty text; a vehicle's year and a dealer's
//   coordinates are the exceptions: without them the screens show nothing rather than 0;
// - a shown or optional field that is absent or of another type is left out, so its reader's
//   fallback applies;
// - fields the app does not know travel with the record unchanged.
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
} from '../data/types';

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const number = (value: unknown): number => (isNumber(value) ? value : 0);
const optionalNumber = (value: unknown): number | undefined =>
  isNumber(value) ? value : undefined;
const flag = (value: unknown): boolean => value === true;
const optionalFlag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
const isId = (value: unknown): value is Id => typeof value === 'string' || isNumber(value);
const id = (value: unknown): Id => (isId(value) ? value : '');
const optionalId = (value: unknown): Id | undefined => (isId(value) ? value : undefined);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const anyValue = (value: unknown): unknown => value;

function list<T>(value: unknown, decodeEntry: (entry: JsonRecord) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(decodeEntry) : [];
}

function optionalList<T>(value: unknown, decodeEntry: (entry: JsonRecord) => T): T[] | undefined {
  return Array.isArray(value) ? list(value, decodeEntry) : undefined;
}

type FieldDecoders<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

/**
 * A decoder from one decoder per field. Fields that decode to undefined are left out; every
 * other field of the source is copied as it is, as an own property even when it is named
 * "__proto__", so a received record can never change an object's prototype.
 */
function recordDecoder<T>(fields: FieldDecoders<T>): (value: unknown) => T {
  const known = new Set(Object.keys(fields));
  return (value) => {
    const source = isRecord(value) ? value : {};
    const record: JsonRecord = {};
    for (const key of Object.keys(fields)) {
      const decoded = (fields as Record<string, (v: unknown) => unknown>)[key](source[key]);
      if (decoded !== undefined) record[key] = decoded;
    }
    for (const key of Object.keys(source)) {
      if (known.has(key)) continue;
      Object.defineProperty(record, key, {
        value: source[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record as T;
  };
}

export const decodeUser = recordDecoder<User>({
  id: optionalNumber,
  firstName: text,
  fullName: optionalText,
  email: optionalText,
  phone: optionalText,
});

export const decodeComplianceEntry = recordDecoder<ComplianceEntry>({
  label: text,
  detail: optionalText,
  status: text,
});

export const decodeVehicle = recordDecoder<Vehicle>({
  id,
  make: text,
  model: text,
  year: optionalNumber,
  plate: text,
  fuel: optionalText,
  currentStatus: optionalText,
  purchaseDate: text,
  contractEndDate: text,
  contractType: optionalText,
  nextServiceDate: optionalText,
  compliance: (value) => list(value, decodeComplianceEntry),
});

const decodeCoordinatePair = recordDecoder<Coordinates>({ latitude: number, longitude: number });

/** A pair of coordinates only when both are numbers; a made-up 0,0 would route to the sea. */
function optionalCoordinates(value: unknown): Coordinates | undefined {
  return isRecord(value) && isNumber(value.latitude) && isNumber(value.longitude)
    ? decodeCoordinatePair(value)
    : undefined;
}

export const decodeDealer = recordDecoder<Dealer>({
  id,
  tenantId: text,
  name: text,
  address: optionalText,
  city: optionalText,
  province: optionalText,
  postalCode: optionalText,
  country: optionalText,
  phone: text,
  email: optionalText,
  website: optionalText,
  schedule: optionalText,
  distanceKm: number,
  services: texts,
  coordinates: optionalCoordinates,
});

export const decodeBrand = recordDecoder<Brand>({
  id,
  tenantId: text,
  name: text,
  active: flag,
});

export const decodeVehicleDocument = recordDecoder<VehicleDocument>({
  id: optionalId,
  title: text,
  type: optionalText,
  updatedAt: text,
  status: text,
  vehicleId: optionalId,
});

export const decodeIncidentTicket = recordDecoder<IncidentTicket>({
  id,
  vehicleId: optionalId,
  title: optionalText,
  type: optionalText,
  createdAt: text,
  status: optionalText,
  description: optionalText,
});

export const decodeNewsItem = recordDecoder<NewsItem>({
  id: text,
  brand: text,
  category: text,
  title: optionalText,
  summary: optionalText,
  publishedAt: text,
  source: optionalText,
  externalUrl: text,
});

export const decodeMobileNotification = recordDecoder<MobileNotification>({
  id,
  title: optionalText,
  body: optionalText,
  sound: anyValue,
  type: optionalText,
  vehicleId: optionalId,
  updatedAt: optionalText,
  scheduledAt: optionalText,
});

export const decodeAppSettings = recordDecoder<AppSettings>({
  companyName: optionalText,
  supportEmail: optionalText,
  supportPhone: text,
  usedCarsUrl: text,
  primaryColor: optionalText,
  storiesEnabled: optionalFlag,
  liveNewsEnabled: optionalFlag,
});

/** A signed-in account: the sign-in answer, or an entry of the stored account list. */
export const decodeMobileAccount = recordDecoder<MobileAccount>({
  user: decodeUser,
  token: text,
});

/** A user's payload. Without a `user` record the payload has none, and is not applied. */
export const decodeBootstrapPayload = recordDecoder<BootstrapPayload>({
  user: (value) => (isRecord(value) ? decodeUser(value) : undefined),
  settings: (value) => (isRecord(value) ? decodeAppSettings(value) : undefined),
  vehicles: (value) => list(value, decodeVehicle),
  dealers: (value) => list(value, decodeDealer),
  brands: (value) => list(value, decodeBrand),
  documents: (value) => list(value, decodeVehicleDocument),
  incidentTickets: (value) => list(value, decodeIncidentTicket),
  managedNews: (value) => optionalList(value, decodeNewsItem),
  mobileNotifications: (value) => optionalList(value, decodeMobileNotification),
});

/** The stored account list; a value that is not a list is refused. */
export function decodeStoredAccounts(value: unknown): MobileAccount[] {
  if (!Array.isArray(value)) throw new Error('The stored accounts are not a list');
  return list(value, decodeMobileAccount);
}
