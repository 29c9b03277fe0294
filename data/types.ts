// The plain records the backend delivers and the screens show. JSON keys are the field names.
// Required fields are always present once a record has passed its decoder (core/api/decode.ts);
// "shown" and optional fields may be absent. Records from the backend may carry further
// fields, which travel with them untouched.

/** An identifier as the backend sends it: compared by exact type and value. */
export type Id = string | number;

/** YYYY-MM-DD, midnight UTC of that day. */
export type DateText = string;
/** ISO 8601 date and time with an offset. */
export type TimestampText = string;

export type Tone = 'success' | 'warning' | 'danger' | 'neutral';

export type SectionId =
  | 'home'
  | 'vehicle'
  | 'docs'
  | 'incidents'
  | 'assist'
  | 'profile'
  | 'dealers'
  | 'news'
  | 'brands'
  /** Every vehicle's next dates: service, ITV, insurance, contract end. */
  | 'dates';

export interface User {
  id?: number;
  firstName: string;
  fullName?: string;
  email?: string;
  phone?: string;
}

export interface ComplianceEntry {
  label: string;
  detail?: string;
  status: string;
  /** The day the line falls due (the ITV's or the policy's); absent, the line has its status only. */
  dueDate?: DateText;
}

export interface Vehicle {
  id: Id;
  make: string;
  model: string;
  /** Absent when the backend sends none: the screens then show an empty text, not 0. */
  year?: number;
  plate: string;
  fuel?: string;
  currentStatus?: string;
  purchaseDate: DateText;
  contractEndDate: DateText;
  contractType?: string;
  nextServiceDate?: DateText;
  compliance: ComplianceEntry[];
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Dealer {
  id: Id;
  tenantId: string;
  name: string;
  address?: string;
  city?: string;
  province?: string;
  postalCode?: string;
  country?: string;
  phone: string;
  email?: string;
  website?: string;
  schedule?: string;
  /** Absent when the backend sends no readable number: the distance is unknown, never 0. */
  distanceKm?: number;
  services: string[];
  /** Absent when the backend sends no usable pair: the route link then opens nothing. */
  coordinates?: Coordinates;
}

export interface Brand {
  id: Id;
  tenantId: string;
  name: string;
  active: boolean;
}

export interface VehicleDocument {
  id?: Id;
  title: string;
  type?: string;
  updatedAt: DateText;
  status: string;
  vehicleId?: Id;
}

export interface IncidentTicket {
  id: Id;
  vehicleId?: Id;
  title?: string;
  type?: string;
  createdAt: DateText;
  status?: string;
  description?: string;
}

export interface NewsItem {
  id: string;
  brand: string;
  category: string;
  title?: string;
  summary?: string;
  publishedAt: DateText | TimestampText;
  source?: string;
  externalUrl: string;
}

export interface MobileNotification {
  id: Id;
  title?: string;
  body?: string;
  sound?: unknown;
  type?: string;
  vehicleId?: Id;
  updatedAt?: TimestampText | null;
  scheduledAt?: TimestampText | null;
}

export interface AppSettings {
  companyName?: string;
  supportEmail?: string;
  supportPhone: string;
  usedCarsUrl: string;
  primaryColor?: string;
  storiesEnabled?: boolean;
  liveNewsEnabled?: boolean;
}

export interface MobileAccount {
  user: User;
  token: string;
}

export interface BootstrapPayload {
  /** Required by the backend contract; a payload that arrives without it is not applied. */
  user?: User;
  settings?: AppSettings;
  vehicles: Vehicle[];
  dealers: Dealer[];
  brands: Brand[];
  documents: VehicleDocument[];
  incidentTickets: IncidentTicket[];
  managedNews?: NewsItem[];
  mobileNotifications?: MobileNotification[];
}

export type ServiceRequestType =
  'workshop' | 'sales' | 'test_drive' | 'price_availability' | 'used_cars';

export interface ServiceRequest {
  userId?: number;
  vehicleId?: Id;
  dealerId?: Id;
  type: ServiceRequestType;
  subject: string;
  notes: string;
}

export interface BrandConfig {
  tenantId: string;
  companyName: string;
  primaryColor: string;
  secondaryColor: string;
  logo: null;
  supportEmail: string;
  supportPhone: string;
  usedCarsUrl: string;
  legalName: string;
  enabledServices: readonly string[];
  enabledBrands: readonly string[];
}
