import type { FastifyInstance } from 'fastify';
import { cartAnswer, cartAppointments, clearCart, DISCOUNT_CODES, getCart } from '../cart';
import {
  freeSlots,
  lineRequirements,
  parseSize,
  parseSlotValue,
  productDef,
  productOrderable,
  readProperty,
  siteOf,
  unmetRequirements,
} from '../catalogue';
import { normalise } from '../geo';
import {
  body,
  intId,
  nextId,
  notFound,
  ok,
  params,
  problem,
  regional,
  requireUser,
  text,
  validationProblem,
  type ValidationEntry,
} from '../kit';
import type { SandboxContext } from '../types';
import { catalogueUrls, missingFactsProblem } from './catalogue';

/** The `options` of a cart line: a record "0", "1", ... → option id (a list is refused). */
function readOptions(raw: unknown): number[] | string {
  if (raw === undefined || raw === null) return [];
  if (Array.isArray(raw) || typeof raw !== 'object') return 'options must be a record of positions to option ids.';
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.some(([k]) => !/^\d+$/.test(k))) return 'The keys of options are positions "0", "1", ...';
  const ids = entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => intId(v));
  if (ids.some((id) => id === undefined)) return 'Each option is given by its id.';
  if (new Set(ids).size !== ids.length) return 'An option is given twice.';
  return ids as number[];
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/carts/self', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(reply, cartAnswer(getCart(ctx.state, user.id), regional(req), catalogueUrls(req)));
  });

  app.delete('/v1/carts/self', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    clearCart(ctx.state, user.id);
    return ok(reply, cartAnswer(getCart(ctx.state, user.id), regional(req), catalogueUrls(req)));
  });

  app.post('/v1/carts/self/products', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const r = regional(req);
    const errors: ValidationEntry[] = [];

    const product = productDef(intId(b.product_id) ?? 0);
    if (!product) errors.push({ propertyPath: 'product_id', message: 'Unknown product.' });
    const read = readProperty(b.property);
    errors.push(...read.errors);
    const options = readOptions(b.options);
    if (typeof options === 'string') errors.push({ propertyPath: 'options', message: options });
    else if (product && options.some((id) => !product.options.some((o) => o.id === id)))
      errors.push({ propertyPath: 'options', message: 'An option does not belong to this product.' });
    if (errors.length || !product || !read.property || typeof options === 'string') {
      return validationProblem(reply, errors);
    }
    const property = read.property;
    const site = siteOf(property.address);
    if (!productOrderable(product, site)) {
      return problem(reply, 400, {
        type: 'not_orderable',
        title: 'Not available',
        detail: 'This service is not offered at this address.',
      });
    }

    const cart = getCart(ctx.state, user.id);
    if (cart.lines.length && cart.property) {
      const sameAddress = normalise(cart.property.address) === normalise(property.address);
      const sameSize = parseSize(cart.property.size) === parseSize(property.size);
      if (!sameAddress || !sameSize) {
        return problem(reply, 409, {
          type: 'property_conflict',
          title: 'Another property',
          detail: 'Your cart holds services for another property. Empty it before ordering for this one.',
        });
      }
    }

    const unmet = unmetRequirements(lineRequirements(product), property, r, ctx.state);
    if (unmet.length) return missingFactsProblem(reply, unmet);

    let start: string | null = null;
    if (product.planning) {
      const at = parseSlotValue(b.slot);
      if (b.slot === undefined || b.slot === null || b.slot === '') {
        return validationProblem(reply, [{ propertyPath: 'slot', message: 'Choose an appointment slot.' }]);
      }
      if (at === undefined) {
        return validationProblem(reply, [
          { propertyPath: 'slot', message: 'The slot is written YYYY-MM-DDTHH:mm:ss+0000.' },
        ]);
      }
      const free = freeSlots({
        product,
        optionIds: options,
        timezone: site.timezone,
        fromMs: at,
        toMs: at,
        nowMs: ctx.now().getTime(),
        busy: cartAppointments(cart),
      });
      if (free.length === 0) {
        return validationProblem(reply, [{ propertyPath: 'slot', message: 'This slot is no longer available.' }]);
      }
      start = new Date(at).toISOString();
    } else if (b.slot !== undefined && b.slot !== null) {
      return validationProblem(reply, [{ propertyPath: 'slot', message: 'This product takes no appointment.' }]);
    }

    if (!cart.lines.length || !cart.property) {
      cart.property = {
        ...property,
        latitude: site.place?.lat ?? null,
        longitude: site.place?.lng ?? null,
        answers: { ...property.answers },
      };
      cart.property_timezone_code = site.timezone;
    } else {
      Object.assign(cart.property.answers, property.answers);
    }
    cart.lines.push({
      id: nextId(ctx.state),
      product_id: product.id,
      option_ids: options,
      start,
      answers: { ...property.answers },
    });
    return ok(reply, cartAnswer(cart, r, catalogueUrls(req)), undefined, 201);
  });

  app.delete('/v1/carts/self/products/:line', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const cart = getCart(ctx.state, user.id);
    const id = intId(params(req).line);
    const index = cart.lines.findIndex((l) => l.id === id);
    if (index < 0) return notFound(reply, 'line in your cart');
    cart.lines.splice(index, 1);
    if (!cart.lines.length) clearCart(ctx.state, user.id);
    return ok(reply, cartAnswer(getCart(ctx.state, user.id), regional(req), catalogueUrls(req)));
  });

  app.post('/v1/carts/self/discounts', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const code = (text(body(req).code) ?? '').trim().toUpperCase();
    if (!code) return validationProblem(reply, [{ propertyPath: 'code', message: 'Type a discount code.' }]);
    const cart = getCart(ctx.state, user.id);
    if (!cart.lines.length) {
      return validationProblem(reply, [{ propertyPath: 'code', message: 'Add a service to your cart first.' }]);
    }
    if (!(code in DISCOUNT_CODES)) {
      return validationProblem(reply, [{ propertyPath: 'code', message: 'This discount code is not valid.' }]);
    }
    cart.discount_code = code;
    return ok(reply, cartAnswer(cart, regional(req), catalogueUrls(req)));
  });
}
