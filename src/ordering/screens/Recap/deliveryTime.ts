import type { Order } from '@/orders/state/orders';

/** Hours announced when no product of the order names its delivery time. */
const DEFAULT_DELIVERY_HOURS = 48;

function hours(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

/** The soonest delivery of the order's products, in hours after the appointment; 48 when none says. */
export function getOrderDeliveryTime(order: Pick<Order, 'products'> | null | undefined): number {
  const products = Array.isArray(order?.products) ? order.products : [];
  const times = products.map((product) => hours(product?.delivery_time)).filter((time) => time !== null);
  return times.length > 0 ? Math.min(...times) : DEFAULT_DELIVERY_HOURS;
}
