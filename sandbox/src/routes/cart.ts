import type { FastifyInstance } from 'fastify';
import { cartAnswer, cartAppointments, clearCart, DISCOUNT_CODES, discountEnd, getCart } from '../cart';
import {
  busyWindows,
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
import { langOf, sayer, type Say } from '../lang';
import {
  body,
  intId,
  nextId,
  notFound,
  ok,
  own,
  params,
  problem,
  regional,
  requireUser,
  text,
  validationProblem,
  type ValidationEntry,
} from '../kit';
import type { SandboxContext } from '../types';
import { catalogueUrls, missingFactsProblem, notOrderableProblem } from './catalogue';

/** The `options` of a cart line: a record "0", "1", ... → option id (a list is refused). */
function readOptions(raw: unknown, t: Say): number[] | string {
  if (raw === undefined || raw === null) return [];
  if (Array.isArray(raw) || typeof raw !== 'object')
    return t(
      'options must be a record of positions to option ids.',
      'options doit associer des positions à des identifiants d’option.',
    );
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.some(([k]) => !/^\d+$/.test(k)))
    return t('The keys of options are positions "0", "1", ...', 'Les clés de options sont des positions « 0 », « 1 »…');
  const ids = entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => intId(v));
  if (ids.some((id) => id === undefined))
    return t('Each option is given by its id.', 'Chaque option est donnée par son identifiant.');
  if (new Set(ids).size !== ids.length) return t('An option is given twice.', 'Une option est donnée deux fois.');
  return ids as number[];
}

/** The longest discount code taken. */
export const DISCOUNT_CODE_MAX = 64;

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
    const t = sayer(langOf(req));
    const errors: ValidationEntry[] = [];

    const product = productDef(intId(b.product_id) ?? 0);
    if (!product) errors.push({ propertyPath: 'product_id', message: t('Unknown product.', 'Produit inconnu.') });
    const read = readProperty(b.property, t);
    errors.push(...read.errors);
    const options = readOptions(b.options, t);
    if (typeof options === 'string') errors.push({ propertyPath: 'options', message: options });
    else if (product && options.some((id) => !product.options.some((o) => o.id === id)))
      errors.push({
        propertyPath: 'options',
        message: t('An option does not belong to this product.', "Une option n'appartient pas à ce produit."),
      });
    if (errors.length || !product || !read.property || typeof options === 'string') {
      return validationProblem(reply, errors);
    }
    const property = read.property;
    const site = siteOf(property.address);
    if (!productOrderable(product, site)) return notOrderableProblem(reply);

    const cart = getCart(ctx.state, user.id);
    if (cart.lines.length && cart.property) {
      const sameAddress = normalise(cart.property.address) === normalise(property.address);
      const sameSize = parseSize(cart.property.size) === parseSize(property.size);
      if (!sameAddress || !sameSize) {
        return problem(reply, 409, {
          type: 'property_conflict',
          title: t('Another property', 'Un autre bien'),
          detail: t(
            'Your cart holds services for another property. Empty it before ordering for this one.',
            'Votre panier contient des services pour un autre bien. Videz-le avant de commander pour celui-ci.',
          ),
        });
      }
    }

    const unmet = unmetRequirements(lineRequirements(product), property, r, ctx.state);
    if (unmet.length) return missingFactsProblem(reply, unmet);

    let start: string | null = null;
    if (product.planning) {
      const at = parseSlotValue(b.slot);
      if (b.slot === undefined || b.slot === null || b.slot === '') {
        return validationProblem(reply, [
          { propertyPath: 'slot', message: t('Choose an appointment slot.', 'Choisissez un créneau de rendez-vous.') },
        ]);
      }
      if (at === undefined) {
        return validationProblem(reply, [
          {
            propertyPath: 'slot',
            message: t('The slot is written YYYY-MM-DDTHH:mm:ss+0000.', "Le créneau s'écrit AAAA-MM-JJTHH:mm:ss+0000."),
          },
        ]);
      }
      const free = freeSlots({
        product,
        optionIds: options,
        timezone: site.timezone,
        fromMs: at,
        toMs: at,
        nowMs: ctx.now().getTime(),
        busy: busyWindows(ctx.state, product.id, cartAppointments(cart)),
      });
      // Taken meanwhile by someone else, or never offered: the client shows this and reloads the day.
      if (free.length === 0) {
        const detail = t(
          'This slot has just been taken. Choose another one.',
          'Ce créneau vient d’être réservé. Choisissez-en un autre.',
        );
        return problem(reply, 409, {
          type: 'slot_unavailable',
          title: t('Slot unavailable', 'Créneau indisponible'),
          detail,
          errors: [{ propertyPath: 'slot', message: detail }],
        });
      }
      start = new Date(at).toISOString();
    } else if (b.slot !== undefined && b.slot !== null) {
      return validationProblem(reply, [
        {
          propertyPath: 'slot',
          message: t('This product takes no appointment.', 'Ce produit se commande sans rendez-vous.'),
        },
      ]);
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
    const t = sayer(langOf(req));
    const refuse = (en: string, fr: string) => validationProblem(reply, [{ propertyPath: 'code', message: t(en, fr) }]);
    const code = (text(body(req).code) ?? '').trim().toUpperCase();
    if (!code) return refuse('Type a discount code.', 'Saisissez un code promotionnel.');
    if (code.length > DISCOUNT_CODE_MAX) {
      return refuse(
        `A discount code has at most ${DISCOUNT_CODE_MAX} characters.`,
        `Un code promotionnel a ${DISCOUNT_CODE_MAX} caractères au plus.`,
      );
    }
    const cart = getCart(ctx.state, user.id);
    if (!cart.lines.length)
      return refuse('Add a service to your cart first.', "Ajoutez d'abord un service à votre panier.");
    const known = own(DISCOUNT_CODES, code);
    if (!known) return refuse('This discount code is not valid.', "Ce code promotionnel n'est pas valide.");
    if (known.expired) {
      // the campaign's last day, a date of the calendar rather than an instant
      const day = new Intl.DateTimeFormat(langOf(req), { dateStyle: 'long', timeZone: 'UTC' }).format(
        discountEnd(ctx.now()),
      );
      return refuse(`The code ${code} expired on ${day}.`, `Le code ${code} a expiré le ${day}.`);
    }
    cart.discount_code = code;
    return ok(reply, cartAnswer(cart, regional(req), catalogueUrls(req)));
  });
}
