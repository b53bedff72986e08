import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { urls } from '../assets/media';
import { cartAppointments, getCart } from '../cart';
import {
  busyWindows,
  freeSlots,
  groupDef,
  groupOrderable,
  groupRecord,
  listGroups,
  listProducts,
  optionRecord,
  productDef,
  productOrderable,
  productRecord,
  readProperty,
  siteOf,
  unmetRequirements,
  type Urls,
} from '../catalogue';
import {
  filters,
  intId,
  notFound,
  ok,
  own,
  originOf,
  params,
  problem,
  query,
  regional,
  requireUser,
  text,
  validationProblem,
} from '../kit';
import { langOf, say, sayer, sayTo } from '../lang';
import type { FieldRequirement, PropertyInput, SandboxContext } from '../types';

export function catalogueUrls(req: FastifyRequest): Urls {
  const origin = originOf(req);
  return { icon: (name) => urls.icon(origin, name), cover: (n) => urls.cover(origin, n) };
}

export function missingFactsProblem(reply: FastifyReply, errors: FieldRequirement[]): FastifyReply {
  return problem(reply, 422, {
    type: 'missing_property_fields',
    title: sayTo(reply, 'More information needed', 'Informations complémentaires requises'),
    detail: sayTo(reply, 'Tell us a little more about the property.', 'Dites-nous en un peu plus sur le bien.'),
    errors,
  });
}

export function notOrderableProblem(reply: FastifyReply): FastifyReply {
  return problem(reply, 400, {
    type: 'not_orderable',
    title: sayTo(reply, 'Not available', 'Non disponible'),
    detail: sayTo(
      reply,
      'This service is not offered at this address.',
      "Ce service n'est pas proposé à cette adresse.",
    ),
  });
}

const SORTS: Record<string, (a: { id: number; name: string }, b: { id: number; name: string }) => number> = {
  id: (a, b) => a.id - b.id,
  '-id': (a, b) => b.id - a.id,
  name: (a, b) => a.name.localeCompare(b.name),
};

function sorter(
  req: FastifyRequest,
  reply: FastifyReply,
): ((a: { id: number; name: string }, b: { id: number; name: string }) => number) | null {
  const s = text(query(req).sort) ?? 'id';
  const f = own(SORTS, s);
  if (!f) {
    validationProblem(reply, [
      {
        propertyPath: 'sort',
        message: say(
          req,
          `Unknown sort "${s}"; use id, -id or name.`,
          `Tri « ${s} » inconnu : utilisez id, -id ou name.`,
        ),
      },
    ]);
    return null;
  }
  return f;
}

/** The `property` query record, or null after answering 400. */
function propertyOf(req: FastifyRequest, reply: FastifyReply): PropertyInput | null {
  const read = readProperty(query(req).property, sayer(langOf(req)));
  if (!read.property) {
    validationProblem(reply, read.errors);
    return null;
  }
  return read.property;
}

function optionIdsOf(raw: unknown): number[] | undefined {
  if (raw === undefined || raw === '') return [];
  const list = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : [raw];
  const ids = list.map(intId);
  return ids.every((n): n is number => n !== undefined) ? ids : undefined;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/product-groups/available', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const sort = sorter(req, reply);
    if (!sort) return reply;
    const property = propertyOf(req, reply);
    if (!property) return reply;
    const site = siteOf(property.address);
    const r = regional(req);
    const list = listGroups()
      .map((g) => groupRecord(g, site, r, catalogueUrls(req)))
      .sort(sort);
    return ok(reply, list);
  });

  app.get('/v1/products/available', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const sort = sorter(req, reply);
    if (!sort) return reply;
    const property = propertyOf(req, reply);
    if (!property) return reply;
    let groupId: number | undefined;
    for (const f of filters(req)) {
      if (f.field !== 'product_group_id' || f.op !== 'eq' || intId(f.value) === undefined) {
        return validationProblem(reply, [
          {
            propertyPath: 'filters',
            message: say(
              req,
              `Unsupported filter "${f.field}|${f.op}|${f.value}".`,
              `Filtre non pris en charge « ${f.field}|${f.op}|${f.value} ».`,
            ),
          },
        ]);
      }
      groupId = intId(f.value);
    }
    const site = siteOf(property.address);
    const r = regional(req);
    if (groupId !== undefined) {
      const g = groupDef(groupId);
      if (!g) return notFound(reply, 'product group');
      if (groupOrderable(g, site)) {
        const unmet = unmetRequirements(g.requirements, property, r, ctx.state);
        if (unmet.length) return missingFactsProblem(reply, unmet);
      }
    }
    const list = listProducts()
      .filter((p) => groupId === undefined || p.group === groupId)
      .map((p) => productRecord(p, site, property, r, catalogueUrls(req)))
      .sort(sort);
    return ok(reply, list);
  });

  app.get('/v1/products/:id/options/available', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const p = productDef(intId(params(req).id) ?? 0);
    if (!p) return notFound(reply, 'product');
    const property = propertyOf(req, reply);
    if (!property) return reply;
    const r = regional(req);
    return ok(
      reply,
      p.options.map((o) => optionRecord(o, r)),
    );
  });

  app.get('/v1/products/available/:id/slots', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const p = productDef(intId(params(req).id) ?? 0);
    if (!p) return notFound(reply, 'product');
    const property = propertyOf(req, reply);
    if (!property) return reply;
    const q = query(req);
    const t = sayer(langOf(req));
    const errors = [];
    const start = Date.parse(text(q.start) ?? '');
    const end = Date.parse(text(q.end) ?? '');
    const notInstant = t('An ISO date and time is expected.', 'Une date et une heure ISO sont attendues.');
    if (Number.isNaN(start)) errors.push({ propertyPath: 'start', message: notInstant });
    if (Number.isNaN(end)) errors.push({ propertyPath: 'end', message: notInstant });
    if (!errors.length && end <= start)
      errors.push({ propertyPath: 'end', message: t('end must come after start.', 'end doit suivre start.') });
    if (!errors.length && end - start > 7 * 86_400_000)
      errors.push({
        propertyPath: 'end',
        message: t('Ask for at most seven days at a time.', 'Demandez sept jours au plus à la fois.'),
      });
    const optionIds = optionIdsOf(q.options);
    if (!optionIds || optionIds.some((id) => !p.options.some((o) => o.id === id)))
      errors.push({
        propertyPath: 'options',
        message: t('options must list option ids of this product.', 'options doit lister des options de ce produit.'),
      });
    if (errors.length || !optionIds) return validationProblem(reply, errors);
    if (!p.planning) {
      return problem(reply, 400, {
        type: 'no_planning',
        title: t('Bad request', 'Demande incorrecte'),
        detail: t('This product is not booked by appointment.', 'Ce produit ne se réserve pas sur rendez-vous.'),
      });
    }
    const site = siteOf(property.address);
    if (!productOrderable(p, site)) return notOrderableProblem(reply);
    const slots = freeSlots({
      product: p,
      optionIds,
      timezone: site.timezone,
      fromMs: start,
      toMs: end,
      nowMs: ctx.now().getTime(),
      busy: busyWindows(ctx.state, p.id, cartAppointments(getCart(ctx.state, user.id))),
    });
    return ok(reply, slots);
  });
}
