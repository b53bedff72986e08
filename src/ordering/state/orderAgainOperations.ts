import { productsAvailableRoute, runOperation, type ApiFailure, type OperationStore } from '@/core/api';
import {
  getOrderAgainProducts,
  getOrderAgainProductsFailure,
  getOrderAgainProductsSuccess,
  orderAgainRequested,
  type OrderAgainProperty,
  type OrderAgainSeed,
} from './orderAgain';
import type { Product } from './shop';
import { malformed, type PropertyRecord } from './shopOperations';

/** What "order again" reads of a past order. */
export interface PastOrder {
  id: number;
  property?: { address?: unknown; size?: unknown; property_type?: unknown; [field: string]: unknown } | null;
  products?: readonly { product_id?: unknown; [field: string]: unknown }[] | null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The seed a past order gives, or null when its property's address is unknown (nothing to fill in). */
export function orderAgainSeed(order: PastOrder): OrderAgainSeed | null {
  const recorded = order.property;
  const address = text(recorded?.address);
  if (!recorded || address === null) return null;
  const size = recorded.size;
  const property: OrderAgainProperty = {
    address,
    size: finite(size) || text(size) !== null ? (size as string | number) : null,
    property_type: text(recorded.property_type),
    latitude: finite(recorded.latitude) ? recorded.latitude : null,
    longitude: finite(recorded.longitude) ? recorded.longitude : null,
  };
  const productIds: number[] = [];
  for (const line of order.products ?? []) {
    if (finite(line.product_id) && !productIds.includes(line.product_id)) productIds.push(line.product_id);
  }
  return { orderId: order.id, property, productIds };
}

/** Whether a past order can be ordered again: its property's address is known. */
export const canOrderAgain = (order: PastOrder | null | undefined): boolean =>
  !!order && orderAgainSeed(order) !== null;

/**
 * Offers a past order's property and services again. Nothing is sent: the property screen fills its
 * form from the seed, and the usual steps follow.
 */
export function orderAgain(store: Pick<OperationStore, 'dispatch'>, { order }: { order: PastOrder }): boolean {
  const seed = orderAgainSeed(order);
  if (!seed) return false;
  store.dispatch(orderAgainRequested(seed));
  return true;
}

export interface OrderAgainProductsOptions {
  property: PropertyRecord;
  onFailure?: (failure: ApiFailure) => void;
}

/** The products offered at the property, of which the services screen shows the past order's first. */
export function loadOrderAgainProducts(store: OperationStore, { property, onFailure }: OrderAgainProductsOptions) {
  runOperation<unknown>(
    store,
    { method: 'get', route: productsAvailableRoute(), query: { property, sort: 'id' } },
    {
      start: getOrderAgainProducts(),
      success: (data) =>
        Array.isArray(data)
          ? getOrderAgainProductsSuccess(data as Product[])
          : getOrderAgainProductsFailure(malformed('products')),
      failure: (failure) => getOrderAgainProductsFailure(failure),
      onFailure,
    },
  );
}
