import type { FastifyRequest } from 'fastify';
import { urls } from './assets/media';
import { ctxOf, ext, formatMoney, originOf, regional } from './kit';
import { isFrench, sameAccount, type Account } from './company-scope';
import { DAY_MS, stamp } from './orders-time';
import type { State } from './types';

export type MediaKind = 'image' | 'file' | 'iframe';

export interface StoredMedia {
  id: number;
  kind: MediaKind;
}

export interface StoredMediaType {
  type: MediaKind | 'form';
  medias: StoredMedia[];
  /** names the form, for type "form" */
  shortcode?: string;
}

export interface StoredMediaGroup {
  id: number;
  name: Texts;
  media_types: StoredMediaType[];
}

/** A name in the two languages the sandbox speaks. */
export interface Texts {
  en: string;
  fr: string;
}

export const pick = (t: Texts, locale: string): string => (isFrench(locale) ? t.fr : t.en);

export interface StoredOption {
  id: number;
  name: Texts;
  price_tax_excluded: number;
}

export interface Rating {
  rating: number;
  comment: string;
  issues: string[];
}

export interface StoredOrderProduct {
  id: number;
  order_id: number;
  product_id: number | null;
  name: Texts;
  /** path of the product's icon on this host */
  icon: string;
  start: number | null;
  duration: number;
  options: StoredOption[];
  price_tax_excluded: number;
  /** hours between the appointment and the deliverables */
  delivery_time: number;
  delivered: boolean;
  cancelled: boolean;
  /** the hosting of the deliverables may be extended */
  hosting_renewable: boolean;
  expire: number | null;
  rating: Rating | null;
  media_groups: StoredMediaGroup[];
}

export interface StoredProperty {
  address: string;
  timezone_code: string | null;
  latitude: number | null;
  longitude: number | null;
  size: number | string;
  property_type: string;
}

export interface StoredOrder {
  id: number;
  owner: Account;
  /** who placed it */
  user_id: number;
  reference: string | null;
  cancelled: boolean;
  created: number;
  /** archived orders are not listed among the active ones */
  archived: boolean;
  currency: string;
  vat_rate: number;
  cover: number;
  property: StoredProperty;
  /** served without its `property` record (a record the service lost its address for) */
  withoutProperty?: boolean;
  access: {
    property_access_details: string;
    property_contact_comment: string;
    property_contact_name: string;
    property_contact_phone: string;
  };
  discount: number;
  invoice_address_id: number | null;
  invoice_payment_method_id: number | null;
  products: StoredOrderProduct[];
}

export interface HostingPlan {
  id: number;
  nb_months: number;
  price_tax_excluded: number;
}

export interface Archive {
  name: string;
  bytes: Buffer;
  expires: number;
}

export interface FormAnswer {
  order_product_id: number;
  shortcode: string;
  answers: Record<string, string>;
  at: number;
}

export interface OrdersStore {
  orders: StoredOrder[];
  plans: HostingPlan[];
  archives: Record<string, Archive>;
  formAnswers: FormAnswer[];
}

export function ordersStore(state: State): OrdersStore {
  return ext<OrdersStore>(state, 'orders', () => ({ orders: [], plans: [], archives: {}, formAnswers: [] }));
}

export function ordersOf(state: State, account: Account): StoredOrder[] {
  return ordersStore(state).orders.filter((o) => sameAccount(o.owner, account));
}

/** An appointment may be moved until one day before it. */
export const RESCHEDULE_NOTICE_MS = DAY_MS;
/** An appointment may be cancelled free of charge until two days before it. */
export const CANCEL_NOTICE_MS = 2 * DAY_MS;
/** Renewal is offered from this long before the hosting ends. */
export const RENEWAL_WINDOW_MS = 60 * DAY_MS;

export interface ProductFlags {
  reschedulable: boolean;
  cancellable: boolean;
  downloadable: boolean;
  renewable: boolean;
  expired: boolean;
}

export function flagsOf(p: StoredOrderProduct, order: StoredOrder, now: number): ProductFlags {
  const open = !p.cancelled && !order.cancelled && !p.delivered;
  const expired = p.expire !== null && p.expire <= now;
  return {
    reschedulable: open && p.start !== null && p.start - now > RESCHEDULE_NOTICE_MS,
    cancellable: open && (p.start === null || p.start - now > CANCEL_NOTICE_MS),
    downloadable: p.delivered && !p.cancelled && !expired && p.media_groups.length > 0,
    renewable: p.delivered && !p.cancelled && p.hosting_renewable,
    expired,
  };
}

type StatusKey = 'delivered' | 'cancelled' | 'production' | 'scheduled' | 'partly';

const STATUS: Record<StatusKey, { en: string; fr: string; color: string; icon: string }> = {
  delivered: { en: 'Delivered', fr: 'Livré', color: '#2E7D32', icon: 'status-delivered' },
  partly: { en: 'Partly delivered', fr: 'Livré en partie', color: '#558B2F', icon: 'status-delivered' },
  cancelled: { en: 'Cancelled', fr: 'Annulé', color: '#C62828', icon: 'status-cancelled' },
  production: { en: 'In production', fr: 'En production', color: '#EF6C00', icon: 'status-production' },
  scheduled: { en: 'Scheduled', fr: 'Planifié', color: '#1565C0', icon: 'status-scheduled' },
};

function deliveryStatus(req: FastifyRequest, key: StatusKey) {
  const s = STATUS[key];
  return {
    code: key,
    name: isFrench(regional(req).locale) ? s.fr : s.en,
    color: s.color,
    icon_url_dark: urls.icon(originOf(req), s.icon),
    is_delivered: key === 'delivered' || key === 'partly',
  };
}

function productStatus(p: StoredOrderProduct, order: StoredOrder, now: number): StatusKey {
  if (p.cancelled || order.cancelled) return 'cancelled';
  if (p.delivered) return 'delivered';
  if (p.start !== null && p.start <= now) return 'production';
  return 'scheduled';
}

function orderStatus(order: StoredOrder, now: number): StatusKey {
  const live = order.products.filter((p) => !p.cancelled);
  if (order.cancelled || live.length === 0) return 'cancelled';
  const delivered = live.filter((p) => p.delivered).length;
  if (delivered === live.length) return 'delivered';
  if (delivered > 0) return 'partly';
  return live.some((p) => p.start !== null && p.start <= now) ? 'production' : 'scheduled';
}

function money(req: FastifyRequest, order: StoredOrder, amount: number): string {
  return formatMoney(amount, order.currency, regional(req).locale);
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

export function productAmount(p: StoredOrderProduct): number {
  return round2(p.price_tax_excluded + p.options.reduce((sum, o) => sum + o.price_tax_excluded, 0));
}

export function orderTotals(order: StoredOrder): { excluded: number; tax: number; total: number } {
  const live = order.products.filter((p) => !p.cancelled);
  const excluded = round2(Math.max(0, live.reduce((sum, p) => sum + productAmount(p), 0) - order.discount));
  const tax = round2(excluded * order.vat_rate);
  return { excluded, tax, total: round2(excluded + tax) };
}

export function serializeOrderProduct(req: FastifyRequest, order: StoredOrder, p: StoredOrderProduct) {
  const now = ctxOf(req).now().getTime();
  const flags = flagsOf(p, order, now);
  const amount = productAmount(p);
  const withTax = round2(amount * (1 + order.vat_rate));
  return {
    id: p.id,
    order_id: p.order_id,
    product_id: p.product_id,
    name: pick(p.name, regional(req).locale),
    icon_url_dark: `${originOf(req)}${p.icon}`,
    ...(p.start !== null ? { start: stamp(p.start) } : {}),
    duration: p.duration,
    options: p.options.map((o) => ({ id: o.id, name: pick(o.name, regional(req).locale) })),
    amount_tax_excluded: amount,
    amount_tax_excluded_formatted: money(req, order, amount),
    amount: withTax,
    amount_formatted: money(req, order, withTax),
    delivery_time: p.delivery_time,
    delivery_status: deliveryStatus(req, productStatus(p, order, now)),
    downloadable: flags.downloadable,
    reschedulable: flags.reschedulable,
    cancellable: flags.cancellable,
    cancelled: p.cancelled || order.cancelled,
    renewable: flags.renewable,
    ...(p.expire !== null ? { expire: stamp(p.expire) } : {}),
    ...(p.rating
      ? { provider_rating: p.rating.rating, provider_issues: p.rating.issues, provider_comment: p.rating.comment }
      : {}),
  };
}

export function serializeOrder(req: FastifyRequest, order: StoredOrder) {
  const state = ctxOf(req).state;
  const now = ctxOf(req).now().getTime();
  const user = state.users.find((u) => u.id === order.user_id);
  const totals = orderTotals(order);
  return {
    id: order.id,
    ...(order.reference ? { reference: order.reference } : {}),
    cancelled: order.cancelled,
    created: stamp(order.created),
    cover_url: urls.cover(originOf(req), order.cover),
    account_type: order.owner.kind,
    property: order.withoutProperty
      ? null
      : {
          address: order.property.address,
          ...(order.property.timezone_code ? { timezone_code: order.property.timezone_code } : {}),
          latitude: order.property.latitude,
          longitude: order.property.longitude,
          size: order.property.size,
          property_type: order.property.property_type,
        },
    user: user ? { id: user.id, first_name: user.first_name, last_name: user.last_name } : null,
    delivery_status: deliveryStatus(req, orderStatus(order, now)),
    products: order.products.map((p) => serializeOrderProduct(req, order, p)),
    ...order.access,
    total_tax_excluded: totals.excluded,
    total_tax_excluded_formatted: money(req, order, totals.excluded),
    total_tax: totals.tax,
    total_tax_formatted: money(req, order, totals.tax),
    total: totals.total,
    total_formatted: money(req, order, totals.total),
  };
}

export function serializeMediaGroups(req: FastifyRequest, groups: StoredMediaGroup[]) {
  const origin = originOf(req);
  return groups.map((g) => ({
    id: g.id,
    name: pick(g.name, regional(req).locale),
    media_types: g.media_types.map((t) => ({
      type: t.type,
      ...(t.shortcode ? { shortcode: t.shortcode } : {}),
      medias: t.medias.map((m) => ({
        id: m.id,
        url:
          m.kind === 'image'
            ? urls.picture(origin, m.id)
            : m.kind === 'file'
              ? urls.file(origin, m.id)
              : urls.tour(origin, m.id),
        ...(m.kind === 'image' ? { thumbnail_url: urls.thumbnail(origin, m.id) } : {}),
      })),
    })),
  }));
}
