import type { FastifyInstance } from 'fastify';
import { productDef, takenSlots, type TakenSlot } from '../catalogue';
import { body, intId, problem, query, text } from '../kit';
import { paymentDeclines } from '../orders-place';
import { seedBulkOrders, seedTokyoOrder } from '../seed/orders';
import { checkFaults, turnsTaken } from '../faults';
import { addDemoMembers } from '../seed/accounts';
import { retiredZones } from '../regional';
import type { SandboxContext } from '../types';

const showTaken = (t: TakenSlot) => ({
  product_id: t.product_id,
  start: new Date(t.start).toISOString(),
  end: new Date(t.end).toISOString(),
});

// Test controls. They answer plain JSON (no envelope) and need no regional parameters.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { reset: true, now: ctx.now().toISOString() };
  });

  // A long order history for the demo person, on top of what is there; a reset takes it away.
  app.post('/__sandbox/orders/bulk', async (req, reply) => {
    const count = intId(body(req).count);
    if (count === undefined || count > 20000) {
      return problem(reply, 400, { type: 'invalid_request', title: 'Invalid request', detail: 'count: 1 to 20000' });
    }
    seedBulkOrders(ctx.state, ctx, count);
    return { added: count };
  });

  // An order at a property in Tokyo, for flows that look at appointments from another zone.
  app.post('/__sandbox/orders/tokyo', async () => {
    const order = seedTokyoOrder(ctx.state, ctx);
    return { id: order.id, products: order.products.map((product) => ({ id: product.id, start: product.start })) };
  });

  app.get('/__sandbox/requests', async (req) => {
    const q = query(req);
    const pathFilter = text(q.path);
    const method = text(q.method)?.toUpperCase();
    const list = ctx.requests.filter(
      (r) => (!pathFilter || r.path.includes(pathFilter)) && (!method || r.method === method),
    );
    return { requests: list };
  });

  app.delete('/__sandbox/requests', async () => {
    ctx.requests.length = 0;
    return { cleared: true };
  });

  app.get('/__sandbox/clock', async () => ({ now: ctx.now().toISOString(), fixed: ctx.options.now ?? null }));

  app.post('/__sandbox/clock', async (req, reply) => {
    const value = body(req).now;
    if (value !== null && typeof value !== 'string') {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"now": "<ISO instant>"} or {"now": null} for the real clock.',
        errors: [{ propertyPath: 'now', message: 'Expected an ISO instant or null.' }],
      });
    }
    try {
      ctx.setClock(value);
    } catch (e) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: (e as Error).message,
        errors: [{ propertyPath: 'now', message: 'Not an ISO instant.' }],
      });
    }
    ctx.options.now = value ?? undefined;
    return { now: ctx.now().toISOString(), fixed: value };
  });

  // `taken`: how many requests each rule has taken so far (a rule with `times` stops at that many)
  // Someone else books an appointment: from then on no new appointment may overlap it.
  app.post('/__sandbox/slots/take', async (req, reply) => {
    const b = body(req);
    const start = typeof b.start === 'string' ? Date.parse(b.start) : NaN;
    const productId = b.product_id === undefined || b.product_id === null ? null : intId(b.product_id);
    const product = productId ? productDef(productId) : undefined;
    const minutes = b.minutes ?? product?.duration ?? 30;
    const errors: Array<{ propertyPath: string; message: string }> = [];
    if (Number.isNaN(start)) errors.push({ propertyPath: 'start', message: 'An ISO instant, e.g. a slot as listed.' });
    if (productId === undefined || (productId !== null && !product))
      errors.push({ propertyPath: 'product_id', message: 'A product id of the catalogue, or none for every product.' });
    if (!(typeof minutes === 'number' && Number.isInteger(minutes) && minutes > 0 && minutes <= 24 * 60))
      errors.push({ propertyPath: 'minutes', message: 'A whole number of minutes, 1 to 1440.' });
    if (errors.length) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"start": "<ISO instant>", "product_id"?: <id>, "minutes"?: <n>}.',
        errors,
      });
    }
    const taken: TakenSlot = {
      product_id: productId ?? null,
      start,
      end: start + (minutes as number) * 60_000,
    };
    takenSlots(ctx.state).push(taken);
    return { taken: takenSlots(ctx.state).map(showTaken) };
  });

  // The payment step declines the next order placements, whatever the method.
  app.post('/__sandbox/payments/decline', async (req, reply) => {
    const times = body(req).times ?? 1;
    if (!(typeof times === 'number' && Number.isInteger(times) && times >= 0)) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"times": <n>}: how many order placements to decline (0 stops declining).',
        errors: [{ propertyPath: 'times', message: 'A whole number, 0 or more.' }],
      });
    }
    paymentDeclines(ctx.state).remaining = times;
    return { declining: times };
  });

  // The demo company grows by `count` members (1 to 500), for lists that run over many pages.
  app.post('/__sandbox/company/members', async (req, reply) => {
    const count = body(req).count;
    if (!(typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= 500)) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"count": <n>}: how many members to add to the demo company, 1 to 500.',
        errors: [{ propertyPath: 'count', message: 'A whole number, 1 to 500.' }],
      });
    }
    return { added: addDemoMembers(ctx.state, count) };
  });

  // A profile update naming one of these zones is refused as unknown.
  app.post('/__sandbox/timezones/retire', async (req, reply) => {
    const zones = body(req).zones;
    if (!Array.isArray(zones) || !zones.every((z) => typeof z === 'string')) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: 'Send {"zones": ["Area/City", ...]}: the zones the service refuses from now on.',
        errors: [{ propertyPath: 'zones', message: 'A list of zone names.' }],
      });
    }
    const retired = retiredZones(ctx.state);
    for (const zone of zones) retired.add(zone);
    return { retired: [...retired] };
  });

  app.get('/__sandbox/slots/taken', async () => ({ taken: takenSlots(ctx.state).map(showTaken) }));

  app.get('/__sandbox/faults', async () => ({
    faults: ctx.faults.map((rule) => ({ ...rule, taken: turnsTaken(rule) })),
  }));

  // Replaces the rules: {"faults": [...]} or one rule or a list; [] switches faults off.
  app.post('/__sandbox/faults', async (req, reply) => {
    const b = req.body as unknown;
    const input =
      b && typeof b === 'object' && !Array.isArray(b) && 'faults' in b ? (b as { faults: unknown }).faults : b;
    const { rules, errors } = checkFaults(input);
    if (errors.length) {
      return problem(reply, 400, {
        type: 'validation_error',
        title: 'Bad request',
        detail: `The fault rules were not changed. ${errors.join(' ')}`,
        errors: errors.map((message) => ({ propertyPath: message.split(':')[0], message })),
      });
    }
    ctx.faults.splice(0, ctx.faults.length, ...rules);
    return { faults: ctx.faults };
  });

  app.delete('/__sandbox/faults', async () => {
    ctx.faults.length = 0;
    return { faults: ctx.faults };
  });
}
