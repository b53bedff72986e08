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

type AddressSeed = Omit<StoredAddress, 'id' | 'state_isocode' | 'active'> & { active?: boolean };

const addr = (
  owner: Account,
  name: string,
  street_number: string | null,
  street: string,
  zip_code: string | null,
  city: string,
  country_isocode: string,
  latitude: number,
  longitude: number,
  active = true,
): AddressSeed => ({
  owner,
  name,
  street_number,
  street,
  zip_code,
  city,
  country_isocode,
  latitude,
  longitude,
  active,
});

const ADDRESSES: AddressSeed[] = [
  addr(person, 'Domicile', '12', 'Rue de Rivoli', '75004', 'Paris', 'FR', 48.8556, 2.3594),
  addr(person, 'Cabinet', '8', 'Place Bellecour', '69002', 'Lyon', 'FR', 45.7578, 4.832),
  addr(person, 'Maison de Nice', '45', 'Promenade des Anglais', '06000', 'Nice', 'FR', 43.6951, 7.2656),
  addr(person, 'Ancienne adresse', '3', 'Rue Oberkampf', '75011', 'Paris', 'FR', 48.8649, 2.3736, false),
  addr(admin, 'Domicile', '19', 'Rue des Martyrs', '75009', 'Paris', 'FR', 48.8789, 2.3398),
  addr(member, 'Domicile', '2', 'Cours Mirabeau', '13100', 'Aix-en-Provence', 'FR', 43.5265, 5.4474),
  addr(company, 'Siège', '14', 'Rue du Faubourg Saint-Honoré', '75008', 'Paris', 'FR', 48.8698, 2.3164),
  addr(company, 'Agence Lyon', '22', 'Rue de la République', '69002', 'Lyon', 'FR', 45.7606, 4.8357),
  addr(company, 'Agence Bordeaux', '27', 'Quai des Chartrons', '33300', 'Bordeaux', 'FR', 44.8516, -0.5708),
  addr(company, 'Agence Nice', '5', 'Avenue Jean Médecin', '06000', 'Nice', 'FR', 43.7009, 7.2683),
  addr(company, 'Agence Lille', '31', 'Rue Esquermoise', '59800', 'Lille', 'FR', 50.6383, 3.0614),
  addr(company, 'Agence Nantes', '4', 'Place Royale', '44000', 'Nantes', 'FR', 47.2135, -1.5589),
  addr(company, 'Agence Toulouse', '9', 'Rue Alsace-Lorraine', '31000', 'Toulouse', 'FR', 43.6045, 1.4442),
  addr(company, 'Agence Strasbourg', '1', 'Place Kléber', '67000', 'Strasbourg', 'FR', 48.5834, 7.7458),
  addr(company, 'Bureau Bruxelles', '221', 'Avenue Louise', '1050', 'Bruxelles', 'BE', 50.8263, 4.3658),
  addr(company, 'Bureau Dubaï', null, 'Marina Walk', null, 'Dubai', 'AE', 25.0805, 55.1403),
  addr(company, 'Ancien siège', '60', 'Rue La Boétie', '75008', 'Paris', 'FR', 48.8728, 2.3105, false),
];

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
  for (const a of ADDRESSES) store.addresses.push({ id: nextId(state), state_isocode: null, active: true, ...a });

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
  for (const m of REFUSING_METHODS) addMethod(m, now - 2 * DAY_MS);
}
