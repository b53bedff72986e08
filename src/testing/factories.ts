import type { SupportContact } from '@/account/state/authActions';
import type { Company, User } from '@/core/session/user';
import type { Cart, CartLine, PropertyObject } from '@/ordering/state/cart';
import type { Order, OrderProduct } from '@/orders/state/orders';

// Records as the service sends them, complete and plausible; a test overrides only the fields
// its case is about, so what matters to the case stands out.

export function makeUser(fields: Partial<User> = {}): User {
  return {
    id: 7,
    email: 'ines@example.com',
    first_name: 'Inès',
    last_name: 'Martin',
    gender: 'F',
    mobile: '+33612345678',
    phone: null,
    date_of_birth: '1985-03-07',
    language: { locale: 'fr' },
    currency: { isocode: 'EUR' },
    timezone_code: 'Europe/Paris',
    unit_system: 'metric',
    residence_country: { isocode: 'FR' },
    citizen_country: { isocode: 'FR' },
    company: null,
    company_admin: false,
    ...fields,
  };
}

export function makeCompany(fields: Partial<Company> = {}): Company {
  return {
    legal_name: 'Agence Lumen SAS',
    commercial_name: 'Lumen',
    phone: '+33140000000',
    fax: '',
    email: 'contact@lumen.example',
    website_url: 'https://lumen.example',
    logo_url: '',
    watermark_url: '',
    ...fields,
  };
}

/** A member who administers the company: company paths and rights open to them. */
export function makeCompanyAdmin(fields: Partial<User> = {}): User {
  return makeUser({ company: makeCompany(), company_admin: true, ...fields });
}

export function makeSupportContact(fields: Partial<SupportContact> = {}): SupportContact {
  return { support_phone: '+33123456789', support_phone_formatted: '01 23 45 67 89', ...fields };
}

export function makeProperty(fields: Partial<PropertyObject> = {}): PropertyObject {
  return {
    address: '1 rue de Rivoli, 75001 Paris, France',
    size: 80,
    size_formatted: '80 m²',
    property_type: 'flat',
    latitude: 48.8606,
    longitude: 2.3376,
    ...fields,
  };
}

export function makeCartLine(fields: Partial<CartLine> = {}): CartLine {
  const id = fields.id ?? 1;
  return {
    id,
    name: `Service ${id}`,
    icon_url_dark: `http://localhost:4010/icons/${id}.png`,
    price_tax_excluded_formatted: '100,00 €',
    price_formatted: '120,00 €',
    start: '2024-01-15T09:00:00+0000',
    duration: 60,
    options: [],
    ...fields,
  };
}

/** A cart for a property; `lines` gives its lines, or their number (ids from 1). */
export function makeCart(lines: CartLine[] | number = 1, fields: Partial<Cart> = {}): Cart {
  const products =
    typeof lines === 'number' ? Array.from({ length: lines }, (_, i) => makeCartLine({ id: i + 1 })) : lines;
  return {
    property_object: makeProperty(),
    property_timezone_code: 'Europe/Paris',
    products,
    total_tax_excluded_formatted: '100,00 €',
    total_tax_formatted: '20,00 €',
    total_formatted: '120,00 €',
    ...fields,
  };
}

export function makeOrder(id: number, fields: Partial<Order> = {}): Order {
  return {
    id,
    created: '2026-02-20T09:00:00+0000',
    cover_url: `https://api.test/covers/${id}.jpg`,
    property: { address: `${id} rue de Rivoli, Paris`, timezone_code: 'Europe/Paris' },
    delivery_status: {
      name: 'In production',
      color: 'darkorange',
      icon_url_dark: 'https://api.test/status.png',
      is_delivered: false,
    },
    products: [],
    ...fields,
  };
}

export function makeOrderProduct(id: number, fields: Partial<OrderProduct> = {}): OrderProduct {
  return {
    id,
    order_id: 1,
    name: `Service ${id}`,
    start: '2026-03-10T09:00:00+0000',
    duration: 60,
    options: [],
    delivery_status: { is_delivered: false },
    ...fields,
  };
}
