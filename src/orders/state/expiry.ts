import { asUtc } from '@/core/dates';
import type { OrderProduct } from './orders';

const DAY_SECONDS = 86_400;
/** Hosting that ends within this many days is offered for renewal. */
const NEAR_EXPIRY_DAYS = 60;

export interface HostingExpiry {
  /** No end known, or an end at most 60 days ahead (or passed). */
  nearExpiry: boolean;
  expired: boolean;
  renewalOffered: boolean;
}

/** Whole seconds of the instant a time stamp names; null for none or an unreadable one. */
function instantSeconds(stamp: unknown): number | null {
  if (typeof stamp !== 'string' || stamp.trim() === '') return null;
  const value = asUtc(stamp);
  return value.isValid() ? Math.floor(value.valueOf() / 1000) : null;
}

/**
 * The hosting state of an ordered service's deliverables. Instants are compared, whatever zone
 * the user's clock or the service's time stamp is in.
 */
export function hostingExpiry(
  product: Pick<OrderProduct, 'expire' | 'renewable' | 'cancelled'>,
  now: number = Date.now(),
): HostingExpiry {
  const expire = instantSeconds(product.expire);
  const nowSeconds = Math.floor(now / 1000);
  const nearExpiry = expire === null || (expire - nowSeconds) / DAY_SECONDS <= NEAR_EXPIRY_DAYS;
  const expired = expire !== null && expire < nowSeconds;
  return {
    nearExpiry,
    expired,
    renewalOffered: product.renewable === true && nearExpiry && product.cancelled !== true,
  };
}
