// One cart per user: its lines, the property recorded with the first line, and the
// cart as the client reads it (prices in the caller's currency and language).
import {
  appointmentMinutes,
  convert,
  groupDef,
  optionName,
  productDef,
  productName,
  productPriceEur,
  siteOf,
  vatRate,
  type Urls,
} from './catalogue';
import { formatMoney, round2, type Regional } from './kit';
import { utcStamp } from './time';
import type { Cart, CartLine, CartRecord, PropertyObject, State } from './types';

export interface DiscountCode {
  rate: number;
  label: string;
  /** a code whose campaign is over: it ended with the month before the sandbox clock's */
  expired?: boolean;
}

export const DISCOUNT_CODES: Record<string, DiscountCode> = {
  ORVELLA10: { rate: 0.1, label: '-10 %' },
  EXPIRED20: { rate: 0.2, label: '-20 %', expired: true },
};

/** The last instant an expired code worked: the end of the month before `now` (UTC). */
export function discountEnd(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - 1000;
}

/** The user's cart, created empty on first use. */
export function getCart(state: State, userId: number): CartRecord {
  let cart = state.carts[userId];
  if (!cart) {
    cart = { property: null, property_timezone_code: null, lines: [], discount_code: null };
    state.carts[userId] = cart;
  }
  return cart;
}

export function clearCart(state: State, userId: number): void {
  state.carts[userId] = { property: null, property_timezone_code: null, lines: [], discount_code: null };
}

/** Appointments already held by the cart's lines, as [start, end) instants. */
export function cartAppointments(cart: CartRecord, exceptLineId?: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const line of cart.lines) {
    const p = productDef(line.product_id);
    if (!line.start || !p || line.id === exceptLineId) continue;
    const start = Date.parse(line.start);
    out.push([start, start + appointmentMinutes(p, line.option_ids) * 60_000]);
  }
  return out;
}

function sizeFormatted(size: number | string, unitSystem: string, locale: string): string {
  const n = typeof size === 'number' ? size : Number(String(size).replace(',', '.'));
  const unit = unitSystem === 'metric' ? 'm²' : 'ft²';
  const shown = Number.isFinite(n)
    ? new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(n)
    : String(size);
  return `${shown} ${unit}`;
}

export interface CartTotals {
  /** before the discount */
  subtotal: number;
  discount: number;
  taxExcluded: number;
  tax: number;
  total: number;
}

/** Line prices and totals in the caller's currency; the discount applies to the excl.-tax amount. */
export function renderCart(cart: CartRecord, r: Regional, urls: Urls): Cart & { totals: CartTotals } {
  const country = cart.property ? siteOf(cart.property.address).country : 'FR';
  const vat = vatRate(country);
  const lines: CartLine[] = [];
  for (const line of cart.lines) {
    const p = productDef(line.product_id);
    if (!p) continue;
    const options = p.options.filter((o) => line.option_ids.includes(o.id));
    const excl = round2(
      convert(productPriceEur(p, cart.property ?? undefined, r.unit_system), r.currency) +
        options.reduce((n, o) => n + convert(o.price, r.currency), 0),
    );
    const incl = round2(excl * (1 + vat));
    const out: CartLine = {
      id: line.id,
      product_id: p.id,
      name: productName(p, r.locale),
      icon_url_dark: urls.icon(groupDef(p.group)?.icon ?? 'product'),
      price_tax_excluded: excl,
      price_tax_excluded_formatted: formatMoney(excl, r.currency, r.locale),
      price: incl,
      price_formatted: formatMoney(incl, r.currency, r.locale),
      duration: appointmentMinutes(p, line.option_ids),
      options: options.map((o) => ({
        id: o.id,
        name: optionName(o, r.locale),
        price_tax_excluded_formatted: formatMoney(convert(o.price, r.currency), r.currency, r.locale),
      })),
    };
    if (line.start) out.start = utcStamp(Date.parse(line.start));
    lines.push(out);
  }
  const subtotal = round2(lines.reduce((n, l) => n + l.price_tax_excluded, 0));
  const code = cart.discount_code ? DISCOUNT_CODES[cart.discount_code] : undefined;
  const discount = code ? round2(subtotal * code.rate) : 0;
  const taxExcluded = round2(subtotal - discount);
  const tax = round2(taxExcluded * vat);
  const total = round2(taxExcluded + tax);
  const money = (n: number) => formatMoney(n, r.currency, r.locale);

  const result: Cart & { totals: CartTotals } = {
    property_timezone_code: cart.property_timezone_code,
    products: lines,
    total_tax_excluded: taxExcluded,
    total_tax_excluded_formatted: money(taxExcluded),
    total_tax: tax,
    total_tax_formatted: money(tax),
    total: total,
    total_formatted: money(total),
    totals: { subtotal, discount, taxExcluded, tax, total },
  };
  if (cart.property) {
    const p = cart.property;
    const po: PropertyObject = {
      address: p.address,
      size: p.size,
      size_formatted: sizeFormatted(p.size, r.unit_system, r.locale),
      property_type: p.property_type,
      latitude: p.latitude,
      longitude: p.longitude,
    };
    result.property_object = po;
  }
  if (cart.discount_code && code) {
    result.discount = { code: cart.discount_code, amount_formatted: money(-discount) };
  }
  return result;
}

/** The cart record of the answers: the internal totals stay out. */
export function cartAnswer(cart: CartRecord, r: Regional, urls: Urls): Cart {
  const { totals: _totals, ...rest } = renderCart(cart, r, urls);
  return rest;
}
