import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerMediaRoutes } from '../assets/media';
import {
  body,
  ctxOf,
  formatMoney,
  intId,
  nextId,
  notFound,
  ok,
  okPage,
  optionalUser,
  originOf,
  params,
  problem,
  query,
  regional,
  requireClientId,
  sendHtml,
  text,
  validationProblem,
  type ValidationEntry,
} from '../kit';
import { errorPage, pageIsFrench, pageText, sessionEndedPage } from '../billing-pages';
import { billing, isActiveMethod, nextInvoiceNumber, usableAddresses } from '../billing-store';
import { PREFIXES, requireScope, sameAccount, say, type Prefix, type Scope } from '../company-scope';
import { langOf } from '../lang';
import { createArchive } from '../orders-archive';
import { findForm } from '../orders-forms';
import { formPage, signInFirstPage } from '../orders-pages';
import { cardRefused, placeOrder } from '../orders-place';
import { takenSlots } from '../catalogue';
import { freeSlots, isFreeSlot, MAX_WINDOW_MS } from '../orders-slots';
import {
  flagsOf,
  ordersOf,
  ordersStore,
  serializeMediaGroups,
  serializeOrder,
  serializeOrderProduct,
  pick,
  type StoredOrder,
  type StoredOrderProduct,
} from '../orders-store';
import { parseStamp } from '../orders-time';
import type { SandboxContext } from '../types';

const PAGE = { config: { regional: false } } as const;
const ISSUE_CODES = ['provider_punctuality', 'provider_behaviour', 'delivery_time', 'medias_quality'];
const WATERMARK_POSITIONS = ['top_left', 'top_right', 'bottom_left', 'bottom_right', 'center'];

function conflict(req: FastifyRequest, reply: FastifyReply, en: string, fr: string): FastifyReply {
  const detail = say(req, en, fr);
  return problem(reply, 409, {
    type: 'conflict',
    title: say(req, 'Not possible', 'Action impossible'),
    detail,
    message: detail,
  });
}

/** Order O of the account; answers 404 and returns undefined when it is not one of the account's. */
function findOrder(req: FastifyRequest, reply: FastifyReply, scope: Scope): StoredOrder | undefined {
  const id = intId(params(req).order);
  const order = id === undefined ? undefined : ordersOf(ctxOf(req).state, scope.account).find((o) => o.id === id);
  if (!order) notFound(reply, 'order');
  return order;
}

function findProduct(
  req: FastifyRequest,
  reply: FastifyReply,
  scope: Scope,
): { order: StoredOrder; product: StoredOrderProduct } | undefined {
  const order = findOrder(req, reply, scope);
  if (!order) return undefined;
  const id = intId(params(req).product);
  const product = order.products.find((p) => p.id === id);
  if (!product) {
    notFound(reply, 'ordered product');
    return undefined;
  }
  return { order, product };
}

function addMonths(instant: number, months: number): number {
  const d = new Date(instant);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  return Date.UTC(
    target.getUTCFullYear(),
    target.getUTCMonth(),
    Math.min(d.getUTCDate(), lastDay),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
}

const slotKey = (product: StoredOrderProduct): string => `order-product:${product.id}`;

/** Whether someone else took (`/__sandbox/slots/take`) a window that an appointment of `product` at `instant` would overlap. */
function takenByOthers(state: SandboxContext['state'], product: StoredOrderProduct, instant: number): boolean {
  const end = instant + product.duration * 60_000;
  return takenSlots(state).some(
    (t) => (t.product_id === null || t.product_id === product.product_id) && instant < t.end && t.start < end,
  );
}
const zoneOf = (order: StoredOrder): string => order.property.timezone_code ?? 'Europe/Paris';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  registerMediaRoutes(app);

  app.get<{ Params: { token: string; name: string } }>('/media/archives/:token/:name', (req, reply) => {
    const archive = ordersStore(ctx.state).archives[req.params.token];
    if (!archive || archive.name !== req.params.name || archive.expires <= ctx.now().getTime()) {
      return notFound(reply, 'archive');
    }
    return reply
      .code(200)
      .type('application/zip')
      .header('Content-Disposition', `attachment; filename="${archive.name}"`)
      .header('Cache-Control', 'private, no-store')
      .send(archive.bytes);
  });

  app.post('/v1/carts/self/order', (req, reply) => placeOrder(req, reply));

  for (const prefix of PREFIXES) registerFor(app, ctx, prefix);
}

function registerFor(app: FastifyInstance, ctx: SandboxContext, prefix: Prefix): void {
  const orders = `/v1/${prefix}/self/orders`;
  const product = `${orders}/:order/products/:product`;

  app.get(`${orders}/active`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const list = ordersOf(ctx.state, scope.account)
      .filter((o) => !o.archived)
      .sort((a, b) => b.created - a.created || b.id - a.id);
    return okPage(
      req,
      reply,
      list.map((o) => serializeOrder(req, o)),
    );
  });

  app.get(`${orders}/:order`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const order = findOrder(req, reply, scope);
    if (!order) return reply;
    return ok(reply, serializeOrder(req, order));
  });

  app.get(`${product}/medias/structured`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const flags = flagsOf(found.product, found.order, ctx.now().getTime());
    return ok(reply, flags.downloadable ? serializeMediaGroups(req, found.product.media_groups) : []);
  });

  app.post(`${product}/cancel`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const { order, product: item } = found;
    if (!flagsOf(item, order, ctx.now().getTime()).cancellable) {
      return conflict(
        req,
        reply,
        'This appointment can no longer be cancelled.',
        'Ce rendez-vous ne peut plus être annulé.',
      );
    }
    item.cancelled = true;
    if (order.products.every((p) => p.cancelled)) {
      order.cancelled = true;
      for (const invoice of billing(ctx.state).invoices) {
        if (invoice.order_id === order.id && invoice.status === 'paid') invoice.status = 'refunded';
      }
    }
    return ok(reply, serializeOrder(req, order));
  });

  app.post(`${product}/medias/download`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const b = body(req);
    const errors: ValidationEntry[] = [];
    const groupId = intId(b.media_group_id);
    if (groupId === undefined)
      errors.push({
        propertyPath: 'media_group_id',
        message: say(req, 'A media group is required.', 'Un groupe de médias est requis.'),
      });
    if (
      b.media_thumbnail_id !== undefined &&
      b.media_thumbnail_id !== null &&
      intId(b.media_thumbnail_id) === undefined
    )
      errors.push({
        propertyPath: 'media_thumbnail_id',
        message: say(req, 'Not a media id.', "Ce n'est pas un identifiant de média."),
      });
    if (
      b.watermark_position !== undefined &&
      b.watermark_position !== null &&
      !WATERMARK_POSITIONS.includes(String(b.watermark_position))
    )
      errors.push({
        propertyPath: 'watermark_position',
        message: say(req, 'Unknown watermark position.', 'Position de filigrane inconnue.'),
      });
    if (errors.length) return validationProblem(reply, errors);
    const { order, product: item } = found;
    if (!flagsOf(item, order, ctx.now().getTime()).downloadable) {
      return conflict(
        req,
        reply,
        'These deliverables cannot be downloaded.',
        'Ces médias ne peuvent pas être téléchargés.',
      );
    }
    const group = item.media_groups.find((g) => g.id === groupId);
    if (!group) return notFound(reply, 'media group');
    const origin = originOf(req);
    return ok(reply, origin + createArchive(ordersStore(ctx.state), order.id, group, origin, ctx.now().getTime()));
  });

  app.get(`${product}/slots`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const q = query(req);
    const start = parseStamp(q.start);
    const end = parseStamp(q.end);
    const errors: ValidationEntry[] = [];
    const dateMessage = say(
      req,
      'A date and time such as 2024-03-05T23:00:00Z is required.',
      'Une date et une heure comme 2024-03-05T23:00:00Z sont requises.',
    );
    if (start === null) errors.push({ propertyPath: 'start', message: dateMessage });
    if (end === null) errors.push({ propertyPath: 'end', message: dateMessage });
    if (start !== null && end !== null && (end <= start || end - start > MAX_WINDOW_MS))
      errors.push({
        propertyPath: 'end',
        message: say(
          req,
          'The end must follow the start by at most 7 days.',
          'La fin doit suivre le début de 7 jours au plus.',
        ),
      });
    if (errors.length || start === null || end === null) return validationProblem(reply, errors);
    const { order, product: item } = found;
    const now = ctx.now().getTime();
    if (!flagsOf(item, order, now).reschedulable) {
      return conflict(
        req,
        reply,
        'This appointment can no longer be moved.',
        'Ce rendez-vous ne peut plus être déplacé.',
      );
    }
    const slots = freeSlots(slotKey(item), zoneOf(order), start, end, now).filter((s) => {
      const instant = parseStamp(s);
      return instant !== item.start && (instant === null || !takenByOthers(ctx.state, item, instant));
    });
    return ok(reply, slots);
  });

  app.put(`${product}/start`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const { order, product: item } = found;
    const now = ctx.now().getTime();
    const start = parseStamp(body(req).start);
    if (start === null) {
      return validationProblem(reply, [
        { propertyPath: 'start', message: say(req, 'A slot time stamp is required.', 'Un créneau est requis.') },
      ]);
    }
    if (!flagsOf(item, order, now).reschedulable) {
      return conflict(
        req,
        reply,
        'This appointment can no longer be moved.',
        'Ce rendez-vous ne peut plus être déplacé.',
      );
    }
    if (
      start === item.start ||
      !isFreeSlot(slotKey(item), zoneOf(order), start, now) ||
      takenByOthers(ctx.state, item, start)
    ) {
      const detail = say(
        req,
        'This slot is not available any more, choose another one.',
        "Ce créneau n'est plus disponible, choisissez-en un autre.",
      );
      return problem(reply, 409, {
        type: 'slot_unavailable',
        title: say(req, 'Slot unavailable', 'Créneau indisponible'),
        detail,
        message: detail,
        errors: [{ propertyPath: 'start', message: detail }],
      });
    }
    item.start = start;
    return ok(reply, serializeOrderProduct(req, order, item));
  });

  app.post(`${product}/rate`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const b = body(req);
    const errors: ValidationEntry[] = [];
    const rating =
      typeof b.rating === 'number'
        ? b.rating
        : typeof b.rating === 'string' && /^\d$/.test(b.rating)
          ? Number(b.rating)
          : NaN;
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      errors.push({
        propertyPath: 'rating',
        message: say(req, 'Give a whole number of stars from 1 to 5.', 'Donnez une note entière de 1 à 5 étoiles.'),
      });
    const comment = b.comment === undefined || b.comment === null ? '' : b.comment;
    if (typeof comment !== 'string' || comment.length > 2000)
      errors.push({
        propertyPath: 'comment',
        message: say(
          req,
          'The comment must be a text of at most 2000 characters.',
          'Le commentaire doit être un texte de 2000 caractères au plus.',
        ),
      });
    const issues = b.issues === undefined || b.issues === null ? [] : b.issues;
    if (
      !Array.isArray(issues) ||
      issues.some((i) => !ISSUE_CODES.includes(String(i))) ||
      new Set(issues).size !== issues.length
    )
      errors.push({
        propertyPath: 'issues',
        message: say(
          req,
          `Issues must be distinct codes among ${ISSUE_CODES.join(', ')}.`,
          `Les points à améliorer doivent être des codes distincts parmi ${ISSUE_CODES.join(', ')}.`,
        ),
      });
    if (errors.length) return validationProblem(reply, errors);
    const { order, product: item } = found;
    if (!item.delivered || item.cancelled || order.cancelled) {
      return conflict(
        req,
        reply,
        'Only a delivered service can be rated.',
        'Seule une prestation livrée peut être évaluée.',
      );
    }
    if (item.rating)
      return conflict(req, reply, 'This service has already been rated.', 'Cette prestation a déjà été évaluée.');
    item.rating = { rating, comment: comment as string, issues: (issues as unknown[]).map(String) };
    return ok(reply, serializeOrderProduct(req, order, item));
  });

  app.get(`${product}/hosting-plans`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const { order, product: item } = found;
    if (!flagsOf(item, order, ctx.now().getTime()).renewable) return ok(reply, []);
    const { locale } = regional(req);
    return ok(
      reply,
      ordersStore(ctx.state).plans.map((plan) => {
        const withTax = Math.round(plan.price_tax_excluded * (1 + order.vat_rate) * 100) / 100;
        return {
          id: plan.id,
          nb_months: plan.nb_months,
          price_tax_excluded: plan.price_tax_excluded,
          price_tax_excluded_formatted: formatMoney(plan.price_tax_excluded, order.currency, locale),
          price: withTax,
          price_formatted: formatMoney(withTax, order.currency, locale),
        };
      }),
    );
  });

  app.post(`${product}/hosting-extensions`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    const found = scope && findProduct(req, reply, scope);
    if (!found) return reply;
    const { order, product: item } = found;
    const now = ctx.now().getTime();
    const b = body(req);
    const store = billing(ctx.state);
    const errors: ValidationEntry[] = [];
    const plan = ordersStore(ctx.state).plans.find((p) => p.id === intId(b.product_hosting_plan_id));
    if (!plan)
      errors.push({
        propertyPath: 'product_hosting_plan_id',
        message: say(req, 'Choose a hosting plan.', "Choisissez une offre d'hébergement."),
      });
    const method = store.paymentMethods.find(
      (m) => m.id === intId(b.invoice_payment_method_id) && sameAccount(m.owner, scope.account),
    );
    if (!method || method.blocked || !isActiveMethod(method, now))
      errors.push({
        propertyPath: 'invoice_payment_method_id',
        message: say(req, 'Choose a usable payment method.', 'Choisissez un moyen de paiement utilisable.'),
      });
    const address = usableAddresses(ctx.state, scope.user).find((a) => a.id === intId(b.invoice_address_id));
    if (!address)
      errors.push({
        propertyPath: 'invoice_address_id',
        message: say(req, 'Choose one of your invoice addresses.', "Choisissez l'une de vos adresses de facturation."),
      });
    if (errors.length || !plan || !method) return validationProblem(reply, errors);
    if (!flagsOf(item, order, now).renewable) {
      return conflict(
        req,
        reply,
        'The hosting of these deliverables cannot be extended.',
        "L'hébergement de ces médias ne peut pas être prolongé.",
      );
    }
    // Paid last: a refused card extends nothing and invoices nothing.
    if (method.refusal === 'card_refused') return cardRefused(req, reply);
    item.expire = addMonths(Math.max(item.expire ?? now, now), plan.nb_months);
    const invoice = {
      id: nextId(ctx.state),
      number: nextInvoiceNumber(store),
      owner: scope.account,
      date: now,
      currency: order.currency,
      lines: [
        {
          label: {
            en: `Hosting ${plan.nb_months} months – ${item.name.en}`,
            fr: `Hébergement ${plan.nb_months} mois – ${item.name.fr}`,
          },
          amount_tax_excluded: plan.price_tax_excluded,
        },
      ],
      vat_rate: order.vat_rate,
      status: 'paid' as const,
      order_id: order.id,
      paid_with: method.id,
    };
    store.invoices.push(invoice);
    return ok(
      reply,
      {
        id: invoice.id,
        invoice_id: invoice.id,
        product_hosting_plan_id: plan.id,
        order_product: serializeOrderProduct(req, order, item),
      },
      undefined,
      201,
    );
  });

  // Deliverable forms open in the system browser, with the token or, without a session, the client id.
  const formHandler = (save: boolean) => (req: FastifyRequest, reply: FastifyReply) => {
    const user = optionalUser(req);
    if (!user) {
      if (text(query(req).access_token) === undefined && text(query(req).client_id) !== undefined) {
        if (!requireClientId(req, reply)) return reply;
        return sendHtml(reply, signInFirstPage(langOf(req) === 'fr'));
      }
      return sessionEndedPage(reply, 'form');
    }
    const fr = pageIsFrench(req, user);
    const t = pageText(fr);
    const missing = () =>
      errorPage(
        reply,
        404,
        t('Not found', 'Introuvable'),
        t('This form does not exist.', "Ce formulaire n'existe pas."),
      );
    let scope: Scope | null = { user, account: { kind: 'users', id: user.id } };
    if (prefix === 'companies') {
      scope =
        user.company_admin && user.company_id !== null
          ? { user, account: { kind: 'companies', id: user.company_id } }
          : null;
      if (!scope)
        return errorPage(
          reply,
          403,
          t('Not allowed', 'Accès refusé'),
          t(
            'Only an administrator of the company may open this form.',
            "Seul un administrateur de l'entreprise peut ouvrir ce formulaire.",
          ),
        );
    }
    const p = params(req);
    const order = ordersOf(ctx.state, scope.account).find((o) => o.id === intId(p.order));
    const item = order?.products.find((x) => x.id === intId(p.product));
    const shortcode = p.shortcode;
    const offered =
      item?.delivered &&
      item.media_groups.some((g) => g.media_types.some((m) => m.type === 'form' && m.shortcode === shortcode));
    const form = findForm(shortcode);
    if (!item || !offered || !form) return missing();
    const store = ordersStore(ctx.state);
    let entry = store.formAnswers.find((a) => a.order_product_id === item.id && a.shortcode === shortcode);
    if (save) {
      const answers: Record<string, string> = {};
      const b = body(req);
      for (const field of form.fields) {
        const value = text(b[field.name]);
        if (value !== undefined) answers[field.name] = value.slice(0, 2000);
      }
      if (!entry) {
        entry = { order_product_id: item.id, shortcode, answers, at: ctx.now().getTime() };
        store.formAnswers.push(entry);
      } else Object.assign(entry, { answers, at: ctx.now().getTime() });
    }
    return sendHtml(reply, formPage(req, form, pick(item.name, user.language.locale), entry?.answers ?? {}, fr, save));
  };
  app.get(`${product}/medias/forms/:shortcode/form`, PAGE, formHandler(false));
  app.post(`${product}/medias/forms/:shortcode/form`, PAGE, formHandler(true));
}
