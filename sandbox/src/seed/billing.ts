import { component, placeById } from '../geo';
import { nextId } from '../kit';
import type { Account } from '../company-scope';
import { billing, type InvoiceStatus, type StoredAddress, type StoredPaymentMethod } from '../billing-store';
import { DAY_MS } from '../orders-time';
import { orderTotals, ordersStore, productAmount } from '../orders-store';
import type { SandboxContext, State } from '../types';
import { DEMO_COMPANY_ID } from './accounts';
import { ADMIN_ID, MEMBER_ID, PERSON_ID } from './orders';

const person: Account = { kind: 'users', id: PERSON_ID };
const admin: Account = { kind: 'users', id: ADMIN_ID };
const member: Account = { kind: 'users', id: MEMBER_ID };
const company: Account = { kind: 'companies', id: DEMO_COMPANY_ID };

type MethodSeed = Omit<
  StoredPaymentMethod,
  'id' | 'created' | 'currency_isocode' | 'expire' | 'owner_name' | 'blocked'
> & {
  /** months until the card expires (negative: expired) */
  expiresIn?: number;
  owner_name?: string;
  blocked?: boolean;
};

const METHODS: MethodSeed[] = [
  { owner: person, type: 'VISA', name: '•••• •••• •••• 4242', expiresIn: 26, owner_name: 'Paul Martin' },
  { owner: person, type: 'IBAN', name: 'FR76 •••• •••• 0189', owner_name: 'Paul Martin' },
  {
    owner: person,
    type: 'Mastercard',
    name: '•••• •••• •••• 5454',
    expiresIn: 14,
    owner_name: 'Paul Martin',
    blocked: true,
  },
  { owner: person, type: 'CB', name: '•••• •••• •••• 1117', expiresIn: -3, owner_name: 'Paul Martin' },
  { owner: person, type: 'PAYPAL', name: 'paul.martin@orvella.test' },
  { owner: admin, type: 'VISA', name: '•••• •••• •••• 1881', expiresIn: 30, owner_name: 'Alice Durand' },
  { owner: member, type: 'CB', name: '•••• •••• •••• 3220', expiresIn: 8, owner_name: 'Marc Bernard' },
  { owner: company, type: 'IBAN', name: 'FR76 •••• •••• 4410', owner_name: 'Immobilière Demo SAS' },
  { owner: company, type: 'VISA', name: '•••• •••• •••• 0005', expiresIn: 20, owner_name: 'Alice Durand' },
  { owner: company, type: 'MASTERCARD', name: '•••• •••• •••• 4444', expiresIn: 11, owner_name: 'Marc Bernard' },
  { owner: company, type: 'AMEX', name: '•••• •••••• •8431', expiresIn: 34, owner_name: 'Immobilière Demo SAS' },
  { owner: company, type: 'IBAN', name: 'FR14 •••• •••• 7702', owner_name: 'Immobilière Demo SAS' },
  {
    owner: company,
    type: 'Mastercard',
    name: '•••• •••• •••• 9903',
    expiresIn: 5,
    owner_name: 'Camille Rousseau',
    blocked: true,
  },
  { owner: company, type: 'VISA', name: '•••• •••• •••• 1234', expiresIn: 17, owner_name: 'Hugo Lefebvre' },
  { owner: company, type: 'CB', name: '•••• •••• •••• 6642', expiresIn: -1, owner_name: 'Léa Moreau' },
  { owner: company, type: 'VISA', name: '•••• •••• •••• 7781', expiresIn: 40, owner_name: 'Nathan Girard' },
  { owner: company, type: 'IBAN', name: 'DE89 •••• •••• 3000', owner_name: 'Demo Immo Berlin' },
  { owner: company, type: 'PAYPAL', name: 'compta@demo-immo.orvella.test' },
  { owner: company, type: 'VISA', name: '•••• •••• •••• 2468', expiresIn: 9, owner_name: 'Chloé Fontaine' },
];

// Usable cards whose payment fails at order placement; seeded last, so no other seeded id moves.
const REFUSING_METHODS: Array<MethodSeed & { refusal: 'card_refused' }> = [
  {
    owner: person,
    type: 'VISA',
    name: '•••• •••• •••• 0341',
    expiresIn: 22,
    owner_name: 'Paul Martin',
    refusal: 'card_refused',
  },
];

type AddressSeed = Omit<StoredAddress, 'id' | 'active'> & { active?: boolean };

/**
 * An invoice address on a street of the places fixture, in the parts the geocoder gives for it:
 * the text the editor rebuilds from the record (number, street, postal code, town) finds it again.
 */
function at(owner: Account, name: string, placeId: string, active = true): AddressSeed {
  const place = placeById(placeId);
  if (!place) throw new Error(`no fixture place ${placeId}`);
  const part = (type: string) => component(place, type)?.long_name ?? null;
  return {
    owner,
    name,
    street_number: part('street_number'),
    street: part('route'),
    zip_code: part('postal_code'),
    city: part('locality') ?? part('postal_town'),
    country_isocode: place.country,
    state_isocode: place.state_isocode ?? null,
    latitude: place.lat,
    longitude: place.lng,
    active,
  };
}

const ADDRESSES: AddressSeed[] = [
  at(person, 'Domicile', 'sbx-fr-paris-rivoli'),
  at(person, 'Cabinet', 'sbx-fr-lyon-bellecour'),
  at(person, 'Maison de Nice', 'sbx-fr-nice-anglais-45'),
  at(person, 'Ancienne adresse', 'sbx-fr-paris-oberkampf', false),
  at(admin, 'Domicile', 'sbx-fr-paris-martyrs'),
  at(member, 'Domicile', 'sbx-fr-aix-mirabeau'),
  at(company, 'Siège', 'sbx-fr-paris-faubourg'),
  at(company, 'Agence Lyon', 'sbx-fr-lyon-republique'),
  at(company, 'Agence Bordeaux', 'sbx-fr-bordeaux-chartrons'),
  at(company, 'Agence Nice', 'sbx-fr-nice-medecin'),
  at(company, 'Agence Lille', 'sbx-fr-lille-esquermoise'),
  at(company, 'Agence Nantes', 'sbx-fr-nantes-royale'),
  at(company, 'Agence Toulouse', 'sbx-fr-toulouse-alsace'),
  at(company, 'Agence Strasbourg', 'sbx-fr-strasbourg-kleber'),
  at(company, 'Bureau Bruxelles', 'sbx-be-bruxelles-louise'),
  at(company, 'Bureau Dubaï', 'sbx-ae-dubai-marina-walk'),
  at(company, 'Ancien siège', 'sbx-fr-paris-boetie', false),
];

// Seeded last, so no other seeded id moves: an address in a country without postal codes.
const LATER_ADDRESSES: AddressSeed[] = [at(person, 'Bureau de Dubaï', 'sbx-ae-dubai-downtown')];

// Invoices follow the seeded orders; a few payment outcomes other than "paid", newest first.
const SPECIAL_STATUSES: Array<[Account, number, InvoiceStatus]> = [
  [person, 0, 'pending'],
  [person, 2, 'payment_failed'],
  [person, 6, 'payment_failed'],
  [company, 1, 'payment_failed'],
  [company, 3, 'pending'],
  [admin, 0, 'payment_failed'],
];

function monthsFrom(now: number, months: number): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months + 1, 1) - 1000;
}

export function seed(state: State, ctx: SandboxContext): void {
  const now = ctx.now().getTime();
  const store = billing(state);

  const addMethod = (m: MethodSeed & { refusal?: 'card_refused' }, created: number) =>
    store.paymentMethods.push({
      id: nextId(state),
      owner: m.owner,
      type: m.type,
      name: m.name,
      currency_isocode: 'EUR',
      expire: m.expiresIn === undefined ? null : monthsFrom(now, m.expiresIn),
      owner_name: m.owner_name ?? null,
      blocked: m.blocked ?? false,
      created,
      ...(m.refusal ? { refusal: m.refusal } : {}),
    });
  for (const [index, m] of METHODS.entries()) addMethod(m, now - (METHODS.length - index) * 20 * DAY_MS);
  const addAddress = (a: AddressSeed) => store.addresses.push({ id: nextId(state), active: true, ...a });
  for (const a of ADDRESSES) addAddress(a);

  // The demo member may pay with two of the company's methods; one other member with one.
  const companyMethods = store.paymentMethods.filter((m) => m.owner.kind === 'companies');
  store.rights[companyMethods[0].id] = [MEMBER_ID, 1011];
  store.rights[companyMethods[1].id] = [MEMBER_ID];

  let number = 1000;
  const orders = [...ordersStore(state).orders].sort((a, b) => a.created - b.created);
  for (const order of orders) {
    const totals = orderTotals(order);
    number += 1;
    store.invoices.push({
      id: nextId(state),
      number,
      owner: order.owner,
      date: order.created,
      currency: order.currency,
      lines: order.products.map((p) => ({ label: p.name, amount_tax_excluded: productAmount(p) })),
      vat_rate: order.vat_rate,
      status: order.cancelled || totals.excluded === 0 ? 'refunded' : 'paid',
      order_id: order.id,
      paid_with: null,
    });
  }
  for (const [owner, rank, status] of SPECIAL_STATUSES) {
    const own = store.invoices
      .filter((i) => i.owner.kind === owner.kind && i.owner.id === owner.id && i.status === 'paid')
      .sort((a, b) => b.date - a.date);
    if (own[rank]) own[rank].status = status;
  }
  // The person's two newest paid invoices: one listed without totals, one whose PDF fails.
  const personPaid = store.invoices
    .filter((i) => i.owner.kind === person.kind && i.owner.id === person.id && i.status === 'paid')
    .sort((a, b) => b.date - a.date);
  if (personPaid[0]) personPaid[0].totals_pending = true;
  if (personPaid[1]) personPaid[1].pdf_unavailable = true;
  for (const m of REFUSING_METHODS) addMethod(m, now - 2 * DAY_MS);
  for (const a of LATER_ADDRESSES) addAddress(a);
}
