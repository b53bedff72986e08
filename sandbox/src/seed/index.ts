import type { SandboxContext, State } from '../types';
import { seedAccounts } from './accounts';
import { seed as seedBilling } from './billing';
import { seed as seedOrders, seedBulkOrders, seedOrderCases } from './orders';

export function emptyState(): State {
  return { seq: 0, users: [], companies: [], tokens: {}, carts: {}, devices: [], files: {}, ext: {} };
}

/** A fresh state built from the seed data; accounts first, since orders and billing refer to them. */
export function createState(ctx: SandboxContext): State {
  const state = emptyState();
  seedAccounts(state);
  seedOrders(state, ctx);
  seedBilling(state, ctx);
  // After billing, so the invoices (and their numbers) stay those of the first seed.
  seedOrderCases(state, ctx);
  seedBulkOrders(state, ctx, ctx.options.bulkOrders ?? 0);
  return state;
}
