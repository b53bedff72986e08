// Fills the demo person's cart through the service itself, as a flow's starting point.
import assert from 'node:assert/strict';

import qs from 'qs';

import { ORIGIN } from './harness';

export { setClock } from './harness';
import { DEMO_PERSON } from './screens/auth';

const REGIONAL = { locale: 'fr', currency: 'EUR', timezone: 'Europe/Paris', unit_system: 'metric' };
export const PROPERTY = { address: '12 Rue de Rivoli, 75004 Paris, France', size: 85, property_type: 'maison' };
// A Monday morning in Paris: the next day has free slots whatever day the flow runs.
export const NOW = '2026-03-02T08:00:00Z';

/** A session of the demo person of its own, outside the browser. */
async function personToken(): Promise<string> {
  const answer = await fetch(`${ORIGIN}/v1/users/auth?client_id=9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO_PERSON).toString(),
    redirect: 'manual',
  });
  const token = new URL(answer.headers.get('location') ?? '', ORIGIN).searchParams.get('access_token');
  assert.ok(token, 'the demo person signs in');
  return token;
}

async function call<T>(method: string, route: string, token: string, query: object = {}, body?: object): Promise<T> {
  const answer = await fetch(
    `${ORIGIN}/v1/${route}?${qs.stringify({ ...REGIONAL, ...query, access_token: token }, { encodeValuesOnly: true })}`,
    {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    },
  );
  const json = (await answer.json()) as { data: T };
  assert.ok(answer.ok, `${method} ${route}: ${answer.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Two lines in the demo person's cart: a photo shoot with an option at the first slot of Tuesday, and a plan without appointment. */
export async function fillCart(): Promise<{ shoot: number; plan: number }> {
  const token = await personToken();
  const [slot] = await call<string[]>('GET', 'products/available/101/slots', token, {
    property: PROPERTY,
    start: '2026-03-02T23:00:00.000Z',
    end: '2026-03-03T22:59:56.400Z',
    options: [1102],
  });
  assert.ok(slot, 'Tuesday has a free slot');
  await call(
    'POST',
    'carts/self/products',
    token,
    {},
    {
      product_id: 101,
      options: { 0: 1102 },
      property: PROPERTY,
      slot: `${slot.slice(0, 19)}+0000`,
    },
  );
  const cart = await call<{ products: { id: number }[] }>(
    'POST',
    'carts/self/products',
    token,
    {},
    {
      product_id: 203,
      options: {},
      property: PROPERTY,
    },
  );
  return { shoot: cart.products[0].id, plan: cart.products[1].id };
}
