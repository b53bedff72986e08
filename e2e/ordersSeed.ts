// Reads the seeded orders through the service itself, so a flow knows which order to open.
import assert from 'node:assert/strict';

import { ORIGIN } from './harness';

/**
 * Already percent-encoded, so it is joined to an address as it stands; encoding it again would
 * turn %2F into %252F.
 */
const REGION = 'locale=fr&currency=EUR&timezone=Europe%2FParis&unit_system=metric';
const CLIENT_ID = '9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69';

export const DEMO_ADMIN = { email: 'demo.admin@orvella.test', password: 'Demo-Admin-1' } as const;

/**
 * Holds just the fields the flows read. Answers are cast to it without a check, so optional fields
 * need testing before use.
 */
export interface SeededOrder {
  id: number;
  reference?: string;
  property: { address: string; timezone_code?: string } | null;
  user?: { first_name: string; last_name: string } | null;
  products: Array<{
    id: number;
    order_id: number;
    name: string;
    start?: string;
    cancellable: boolean;
    delivery_status: { is_delivered: boolean };
  }>;
}

/**
 * The token arrives in the address the service redirects to. Redirects are left unfollowed so that
 * the Location header can still be read here.
 */
export async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const answer = await fetch(`${ORIGIN}/v1/users/auth?client_id=${CLIENT_ID}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(account).toString(),
    redirect: 'manual',
  });
  const token = new URL(answer.headers.get('location') ?? '', ORIGIN).searchParams.get('access_token');
  assert.ok(token, `${account.email} signs in`);
  return token;
}

/** Every active order of the account, page after page, as the service lists them. */
export async function activeOrders(
  account: { email: string; password: string },
  prefix: 'users' | 'companies' = 'users',
): Promise<SeededOrder[]> {
  const token = await tokenOf(account);
  const orders: SeededOrder[] = [];
  let next: string | undefined = `${ORIGIN}/v1/${prefix}/self/orders/active`;
  while (next) {
    // The first address has no query and takes "?"; a next link ending in ?page=2 takes "&".
    // Region and token are added again for every page.
    const joiner: string = next.includes('?') ? '&' : '?';
    const answer: Response = await fetch(`${next}${joiner}${REGION}&access_token=${encodeURIComponent(token)}`);
    const page = (await answer.json()) as { data: SeededOrder[]; paging?: { next?: string } };
    orders.push(...page.data);
    // A page without a next link ends the loop.
    next = page.paging?.next;
  }
  return orders;
}

/** The seeded order with this reference. */
export async function orderByReference(
  reference: string,
  account: { email: string; password: string },
  prefix: 'users' | 'companies' = 'users',
): Promise<SeededOrder> {
  const order = (await activeOrders(account, prefix)).find((candidate) => candidate.reference === reference);
  // Fails with the missing reference by name, instead of letting undefined reach a flow.
  assert.ok(order, `the seed has the order ${reference}`);
  return order;
}
