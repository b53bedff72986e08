// Records of the stand-in service. Stored records keep the shape the client reads
// wherever that is practical, so routes answer them with little reshaping.

export type UnitSystem = 'metric' | 'imperial' | 'imperial_us';

export interface Company {
  id: number;
  legal_name: string;
  commercial_name: string;
  phone: string;
  fax: string;
  email: string;
  website_url: string;
  logo_url: string;
  watermark_url: string;
  legal_id: string;
  legal_identifier: string;
}

/** A stored account: a person, or a member of a company (`company_id` set). */
export interface UserRecord {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  gender: 'F' | 'M';
  mobile: string;
  phone: string;
  date_of_birth: string;
  language: { locale: string };
  currency: { isocode: string };
  timezone_code: string;
  unit_system: UnitSystem;
  residence_country: { isocode: string };
  citizen_country: { isocode: string };
  company_id: number | null;
  company_admin: boolean;
  created_at: string;
}

/** The `User` record as the client reads it from "users/self". */
export type PublicUser = Omit<UserRecord, 'password' | 'company_id'> & {
  company: Company | Record<string, never>;
};

/** One entry of "companies/self/users". */
export interface Member {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  company_admin: boolean;
}

export interface TokenRecord {
  token: string;
  userId: number;
  expiresAt: number;
}

export interface DeviceRecord {
  id: number;
  userId: number;
  push_token: string;
  [field: string]: unknown;
}

export interface StoredFile {
  id: string;
  name: string;
  mime: string;
  bytes: Buffer;
}

export interface FieldChoiceRecord {
  value: string;
  label?: string;
}

export interface RequiredField {
  name: string;
  label: string;
  input_type: string;
  choices: Array<string | FieldChoiceRecord>;
}

/** One element of the `errors` list of a 422 answer: a fact about the property the service still needs. */
export interface FieldRequirement {
  field: RequiredField;
  value: null;
}

export interface ProductGroup {
  id: number;
  name: string;
  icon_url_dark: string;
  orderable: boolean;
}

export interface Product {
  id: number;
  name: string;
  description: string;
  cover_url: string;
  icon_url_dark: string;
  price_tax_excluded: number;
  price_tax_excluded_formatted: string;
  orderable: boolean;
  require_planning: boolean;
  delivery_time: number;
  expiry_time: number;
  product_group_id: number;
  duration: number;
}

export interface ProductOption {
  id: number;
  name: string;
  description: string;
  price_tax_excluded: number;
  price_tax_excluded_formatted: string;
  advised: boolean;
}

/** The property as the client describes it in the `property` query/body record. */
export interface PropertyInput {
  address: string;
  size: number | string;
  property_type: string;
  latitude: number | null;
  longitude: number | null;
  /** answers to FieldRequirement records, by field name */
  answers: Record<string, unknown>;
}

/** The `property_object` of a cart as the client reads it. */
export interface PropertyObject {
  address: string;
  size: number | string;
  size_formatted: string;
  property_type: string;
  latitude: number | null;
  longitude: number | null;
}

export interface CartLineRecord {
  id: number;
  product_id: number;
  option_ids: number[];
  start: string | null;
  answers: Record<string, unknown>;
}

export interface CartRecord {
  property: PropertyInput | null;
  property_timezone_code: string | null;
  lines: CartLineRecord[];
  discount_code: string | null;
}

/** A cart line as the client reads it. */
export interface CartLine {
  id: number;
  product_id: number;
  name: string;
  icon_url_dark: string;
  price_tax_excluded: number;
  price_tax_excluded_formatted: string;
  price: number;
  price_formatted: string;
  start?: string;
  duration: number;
  options: Array<{ id: number; name: string; price_tax_excluded_formatted: string }>;
}

/** The `Cart` record of "carts/self". */
export interface Cart {
  property_object?: PropertyObject;
  property_timezone_code: string | null;
  products: CartLine[];
  discount?: { code: string; amount_formatted: string };
  total_tax_excluded: number;
  total_tax_excluded_formatted: string;
  total_tax: number;
  total_tax_formatted: string;
  total: number;
  total_formatted: string;
}

export interface State {
  /** last identifier handed out by nextId() */
  seq: number;
  users: UserRecord[];
  companies: Company[];
  /** access token → session */
  tokens: Record<string, TokenRecord>;
  /** user id → cart */
  carts: Record<number, CartRecord>;
  devices: DeviceRecord[];
  /** uploaded files by id */
  files: Record<string, StoredFile>;
  /**
   * Collections owned by other route modules (orders, invoices, payment methods,
   * addresses, rights, invitations, ...). Each module owns its keys and types; use
   * `ext(state, key, init)` from kit.ts to read one.
   */
  ext: Record<string, unknown>;
}

export interface FaultRule {
  /** path pattern: a regular expression when it starts with "^", else a glob (`*` one segment, `**` anything) */
  path: string;
  method?: string;
  latencyMs?: number;
  jitterMs?: number;
  /** share of requests answered with a 5xx problem (0..1) */
  errorRate?: number;
  errorStatus?: number;
  /** share of JSON answers cut short (0..1) */
  malformedRate?: number;
  /** share of requests whose connection is closed without an answer (0..1) */
  dropRate?: number;
  /** the request is handled at once and its answer held back this long (a change is made even if the client gives up) */
  answerDelayMs?: number;
  /** the rule takes only the first `times` matching requests, then lets every request through */
  times?: number;
}

export interface SandboxOptions {
  clientId: string;
  placesKey: string;
  webDir: string;
  /** lifetime of an access token */
  tokenTtlMs: number;
  /** fixed clock, ISO instant */
  now?: string;
  faults: FaultRule[];
  logger: boolean;
  /** country the geocoder assumes the device is in (temporary context before sign-in) */
  geoCountry?: string;
  /** extra plain orders seeded for the demo person (long-history checks) */
  bulkOrders?: number;
}

export interface RecordedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: { origin?: string; referrer?: string; 'content-type'?: string };
  status?: number;
}

export interface SandboxContext {
  /** replaced on reset: always read it at request time */
  state: State;
  options: SandboxOptions;
  requests: RecordedRequest[];
  faults: FaultRule[];
  /** the current instant, honouring the fixed clock */
  now(): Date;
  setClock(iso: string | null): void;
  /** restores the seed */
  reset(): void;
}
