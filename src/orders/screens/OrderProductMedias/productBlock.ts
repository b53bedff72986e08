import { dateInTz, minutesText } from '@/core/dates';
import type { AccountPrefix } from '@/core/api';
import { hostingExpiry } from '@/orders/state/expiry';
import type { MediaGroup, Order, OrderProduct } from '@/orders/state/orders';

export interface ProductBlockModel {
  id: number;
  orderId: number;
  name: string;
  /** Stars of the rating already given (1 to 5); null when not rated. */
  rating: number | null;
  /** The rating link, for a downloadable service not rated yet. */
  offersRating: boolean;
  appointment: { date: string; time: string; duration: string; orderer: string | null } | null;
  expiry: { kind: 'expire' | 'expired'; date: string } | null;
  options: readonly { id: number; name: string }[];
  reschedulable: boolean;
  cancellable: boolean;
  cancelled: boolean;
  renewalOffered: boolean;
  /** The deliverable groups, once delivered and loaded; null otherwise. */
  groups: readonly MediaGroup[] | null;
}

function ratingOf(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return null;
  return Math.min(5, Math.round(number));
}

function ordererOf(order: Order, account: AccountPrefix): string | null {
  const first = order.user?.first_name;
  const last = order.user?.last_name;
  return account === 'companies' && first && last ? `${first} ${last}` : null;
}

/**
 * What the block of one ordered service shows. Appointments are read in the property's zone (the
 * user's when it has none), the hosting end in the user's; expiry compares instants.
 */
export function productBlock(
  product: OrderProduct,
  order: Order,
  account: AccountPrefix,
  now: number = Date.now(),
): ProductBlockModel {
  const zone = order.property?.timezone_code || undefined;
  const rating = ratingOf(product.provider_rating);
  const hosting = hostingExpiry(product, now);
  const cancelled = product.cancelled === true;
  const expire = typeof product.expire === 'string' && product.expire !== '' ? product.expire : null;
  const delivered = product.delivery_status?.is_delivered === true;
  return {
    id: product.id,
    orderId: product.order_id ?? order.id,
    name: product.name,
    rating,
    offersRating: rating === null && product.downloadable === true,
    appointment: product.start
      ? {
          date: dateInTz(product.start, 'localized-date', zone),
          time: dateInTz(product.start, 'HH:mm', zone),
          duration: minutesText(product.duration),
          orderer: ordererOf(order, account),
        }
      : null,
    expiry:
      expire && !cancelled
        ? { kind: hosting.expired ? 'expired' : 'expire', date: dateInTz(expire, 'localized-date') }
        : null,
    options: Array.isArray(product.options) ? product.options : [],
    reschedulable: product.reschedulable === true,
    cancellable: product.cancellable === true,
    cancelled,
    renewalOffered: hosting.renewalOffered,
    groups: delivered && product.medias ? product.medias.data : null,
  };
}

export type GroupAction = 'view' | 'download' | null;

/** The title button of a group: an eye for a page, a download otherwise; none for a form or an empty first kind. */
export function groupAction(group: MediaGroup): GroupAction {
  const first = group.media_types?.[0];
  if (!first || !Array.isArray(first.medias) || first.medias.length === 0 || first.type === 'form') return null;
  return first.type === 'iframe' ? 'view' : 'download';
}
