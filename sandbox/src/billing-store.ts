import type { FastifyRequest } from 'fastify';
import { urls } from './assets/media';
import { ctxOf, ext, formatMoney, originOf, regional } from './kit';
import { isFrench, sameAccount, type Account } from './company-scope';
import { stamp } from './orders-time';
import type { Texts } from './orders-store';
import type { State, UserRecord } from './types';

export type InvoiceStatus = 'paid' | 'pending' | 'payment_failed' | 'refunded';

export interface InvoiceLine {
  label: Texts;
  amount_tax_excluded: number;
}

export interface StoredInvoice {
  id: number;
  number: number;
  owner: Account;
  date: number;
  currency: string;
  lines: InvoiceLine[];
  vat_rate: number;
  status: InvoiceStatus;
  order_id: number | null;
  paid_with: number | null;
  /** Totals not computed yet: the list gives none (the app shows "-"). */
  totals_pending?: boolean;
  /** The PDF cannot be produced: the download answers a server error. */
  pdf_unavailable?: boolean;
}

export type PaymentMethodType = 'IBAN' | 'CB' | 'VISA' | 'Mastercard' | 'MASTERCARD' | 'AMEX' | 'PAYPAL';

export interface StoredPaymentMethod {
  id: number;
  owner: Account;
  type: PaymentMethodType;
  name: string;
  currency_isocode: string;
  expire: number | null;
  owner_name: string | null;
  blocked: boolean;
  created: number;
  /** a usable method whose payment fails when an order is placed with it */
  refusal?: 'card_refused';
}

export interface StoredAddress {
  id: number;
  owner: Account;
  name: string;
  street_number: string | null;
  street: string | null;
  zip_code: string | null;
  city: string | null;
  country_isocode: string | null;
  state_isocode: string | null;
  latitude: number | null;
  longitude: number | null;
  active: boolean;
}

export interface BillingStore {
  invoices: StoredInvoice[];
  paymentMethods: StoredPaymentMethod[];
  addresses: StoredAddress[];
  /** company payment method id → ids of the members allowed to use it (admins always may) */
  rights: Record<number, number[]>;
}

export function billing(state: State): BillingStore {
  return ext<BillingStore>(state, 'billing', () => ({ invoices: [], paymentMethods: [], addresses: [], rights: {} }));
}

const STATUS_NAMES: Record<InvoiceStatus, { en: string; fr: string }> = {
  paid: { en: 'Paid', fr: 'Payée' },
  pending: { en: 'Awaiting payment', fr: 'En attente de paiement' },
  payment_failed: { en: 'Payment failed', fr: 'Échec du paiement' },
  refunded: { en: 'Refunded', fr: 'Remboursée' },
};

export function invoiceTotals(invoice: StoredInvoice): { excluded: number; tax: number; total: number } {
  const excluded = Math.round(invoice.lines.reduce((sum, l) => sum + l.amount_tax_excluded, 0) * 100) / 100;
  const tax = Math.round(excluded * invoice.vat_rate * 100) / 100;
  return { excluded, tax, total: Math.round((excluded + tax) * 100) / 100 };
}

export function invoiceNumberFormatted(invoice: StoredInvoice): string {
  return `FA-${new Date(invoice.date).getUTCFullYear()}-${String(invoice.number).padStart(5, '0')}`;
}

export function statusName(status: InvoiceStatus, locale: string): string {
  return isFrench(locale) ? STATUS_NAMES[status].fr : STATUS_NAMES[status].en;
}

export function serializeInvoice(req: FastifyRequest, invoice: StoredInvoice) {
  const { locale } = regional(req);
  const totals = invoiceTotals(invoice);
  return {
    id: invoice.id,
    number: invoice.number,
    number_formatted: invoiceNumberFormatted(invoice),
    date: stamp(invoice.date),
    currency_isocode: invoice.currency,
    order_id: invoice.order_id,
    ...(invoice.totals_pending
      ? {}
      : {
          total_tax_excluded: totals.excluded,
          total_tax_excluded_formatted: formatMoney(totals.excluded, invoice.currency, locale),
          total_tax: totals.tax,
          total_tax_formatted: formatMoney(totals.tax, invoice.currency, locale),
          total: totals.total,
          total_formatted: formatMoney(totals.total, invoice.currency, locale),
        }),
    payment_status: {
      code: invoice.status,
      name: statusName(invoice.status, locale),
      icon_url_dark: urls.icon(originOf(req), `status-${invoice.status}`),
    },
  };
}

export function nextInvoiceNumber(store: BillingStore): number {
  return store.invoices.reduce((max, i) => Math.max(max, i.number), 1000) + 1;
}

export function isActiveMethod(method: StoredPaymentMethod, now: number): boolean {
  return method.expire === null || method.expire > now;
}

export function serializePaymentMethod(method: StoredPaymentMethod, now: number) {
  return {
    id: method.id,
    type: method.type,
    name: method.name,
    currency_isocode: method.currency_isocode,
    ...(method.expire !== null ? { expire: stamp(method.expire) } : {}),
    ...(method.owner_name ? { owner_name: method.owner_name } : {}),
    blocked: method.blocked,
    active: isActiveMethod(method, now),
    account_type: method.owner.kind,
  };
}

/** May `user` use the company method? Administrators always; members only once allowed. */
export function memberMayUse(store: BillingStore, method: StoredPaymentMethod, user: UserRecord): boolean {
  if (method.owner.kind !== 'companies' || user.company_id !== method.owner.id) return false;
  return user.company_admin || (store.rights[method.id] ?? []).includes(user.id);
}

/** Methods the user may pay with: their own and the company's ones they are allowed, neither blocked nor expired. */
export function usablePaymentMethods(state: State, user: UserRecord, now: number): StoredPaymentMethod[] {
  const store = billing(state);
  return store.paymentMethods.filter(
    (m) =>
      !m.blocked &&
      isActiveMethod(m, now) &&
      (sameAccount(m.owner, { kind: 'users', id: user.id }) || memberMayUse(store, m, user)),
  );
}

export function serializeAddress(address: StoredAddress) {
  const { owner, ...rest } = address;
  return { ...rest, account_type: owner.kind };
}

/**
 * Invoice addresses the user may choose: their own, then their company's, active ones only,
 * so the list offers nothing that order placement would then refuse.
 */
export function usableAddresses(state: State, user: UserRecord): StoredAddress[] {
  const store = billing(state);
  const active = store.addresses.filter((a) => a.active);
  const own = active.filter((a) => sameAccount(a.owner, { kind: 'users', id: user.id }));
  const company =
    user.company_id === null
      ? []
      : active.filter((a) => sameAccount(a.owner, { kind: 'companies', id: user.company_id as number }));
  return [...own, ...company];
}

export function nowMs(req: FastifyRequest): number {
  return ctxOf(req).now().getTime();
}
