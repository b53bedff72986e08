import type { FastifyReply, FastifyRequest } from 'fastify';
import { urls } from './assets/media';
import { billing, nextInvoiceNumber, usableAddresses, usablePaymentMethods } from './billing-store';
import { clearCart, DISCOUNT_CODES, getCart } from './cart';
import {
  appointmentMinutes,
  convert,
  groupDef,
  optionName,
  productDef,
  productName,
  productPriceEur,
  siteOf,
  vatRate,
} from './catalogue';
import { say, type Account } from './company-scope';
import {
  body,
  ctxOf,
  ext,
  intId,
  nextId,
  ok,
  problem,
  regional,
  requireUser,
  round2,
  validationProblem,
  type ValidationEntry,
} from './kit';
import { ordersStore, serializeOrder, type StoredOrder, type StoredOrderProduct } from './orders-store';
import type { State } from './types';

/** Order placements still to be declined by the payment step (a test control sets it). */
export function paymentDeclines(state: State): { remaining: number } {
  return ext(state, 'paymentDeclines', () => ({ remaining: 0 }));
}

/** 402 for a card its bank refuses, wherever it pays (an order, a hosting extension). */
export function cardRefused(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  return problem(reply, 402, {
    type: 'card_refused',
    title: say(req, 'Card refused', 'Carte refusée'),
    detail: say(
      req,
      'Your bank refused this card. Choose another payment method.',
      'Votre banque a refusé cette carte. Choisissez un autre moyen de paiement.',
    ),
  });
}

const both = (name: (locale: string) => string) => ({ en: name('en'), fr: name('fr') });

const TEXT_FIELDS = [
  ['property_access_details', 500],
  ['property_contact_comment', 1000],
  ['property_contact_name', 120],
  ['property_contact_phone', 32],
] as const;

/** POST "carts/self/order": the user's cart becomes an order, paid with the chosen method; the cart empties. */
export function placeOrder(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const user = requireUser(req, reply);
  if (!user) return reply;
  const ctx = ctxOf(req);
  const state = ctx.state;
  const now = ctx.now().getTime();
  const cart = getCart(state, user.id);
  const b = body(req);

  const errors: ValidationEntry[] = [];
  const method = usablePaymentMethods(state, user, now).find((m) => m.id === intId(b.invoice_payment_method_id));
  if (!method) {
    errors.push({
      propertyPath: 'invoice_payment_method_id',
      message: say(req, 'Choose one of your payment methods.', "Choisissez l'un de vos moyens de paiement."),
    });
  }
  const address = usableAddresses(state, user).find((a) => a.id === intId(b.invoice_address_id));
  if (!address) {
    errors.push({
      propertyPath: 'invoice_address_id',
      message: say(req, 'Choose one of your invoice addresses.', "Choisissez l'une de vos adresses de facturation."),
    });
  }
  const access: Record<string, string> = {};
  for (const [field, max] of TEXT_FIELDS) {
    const v = b[field] ?? '';
    if (typeof v !== 'string' || v.length > max) {
      errors.push({
        propertyPath: field,
        message: say(req, `A text of at most ${max} characters.`, `Un texte de ${max} caractères au plus.`),
      });
    } else access[field] = v;
  }
  const reference = b.reference;
  if (reference !== undefined && (typeof reference !== 'string' || reference.length > 64)) {
    errors.push({
      propertyPath: 'reference',
      message: say(req, 'A text of at most 64 characters.', 'Un texte de 64 caractères au plus.'),
    });
  }
  if (errors.length || !method || !address) return validationProblem(reply, errors);

  if (cart.lines.length === 0 || !cart.property) {
    const detail = say(req, 'Your cart is empty.', 'Votre panier est vide.');
    return problem(reply, 409, { type: 'empty_cart', title: say(req, 'Empty cart', 'Panier vide'), detail });
  }
  if (cart.lines.some((line) => line.start && Date.parse(line.start) <= now)) {
    const detail = say(
      req,
      'An appointment of your cart has passed: choose another slot.',
      'Un rendez-vous de votre panier est passé : choisissez un autre créneau.',
    );
    return problem(reply, 409, {
      type: 'slot_unavailable',
      title: say(req, 'Slot unavailable', 'Créneau indisponible'),
      detail,
    });
  }

  // The payment comes last: a refused one places nothing and leaves the cart as it was.
  const declines = paymentDeclines(state);
  if (method.refusal !== 'card_refused' && declines.remaining > 0) {
    declines.remaining -= 1;
    return problem(reply, 402, {
      type: 'payment_declined',
      title: say(req, 'Payment declined', 'Paiement refusé'),
      detail: say(
        req,
        'The payment was declined, so no order was placed. Try again or choose another payment method.',
        "Le paiement a été refusé : aucune commande n'a été passée. Réessayez ou choisissez un autre moyen de paiement.",
      ),
    });
  }
  if (method.refusal === 'card_refused') return cardRefused(req, reply);

  const { currency, unit_system } = regional(req);
  const property = cart.property;
  const site = siteOf(property.address);
  const vat = vatRate(site.country);
  const id = nextId(state);
  const products: StoredOrderProduct[] = [];
  for (const line of cart.lines) {
    const p = productDef(line.product_id);
    if (!p) continue;
    products.push({
      id: nextId(state),
      order_id: id,
      product_id: p.id,
      name: both((l) => productName(p, l)),
      icon: urls.icon('', groupDef(p.group)?.icon ?? 'product'),
      start: line.start ? Date.parse(line.start) : null,
      duration: appointmentMinutes(p, line.option_ids),
      options: p.options
        .filter((o) => line.option_ids.includes(o.id))
        .map((o) => ({
          id: o.id,
          name: both((l) => optionName(o, l)),
          price_tax_excluded: convert(o.price, currency),
        })),
      price_tax_excluded: convert(productPriceEur(p, property, unit_system), currency),
      delivery_time: p.delivery,
      delivered: false,
      cancelled: false,
      hosting_renewable: true,
      expire: null,
      rating: null,
      media_groups: [],
    });
  }
  const subtotal = round2(
    products.reduce((n, p) => n + p.price_tax_excluded + p.options.reduce((m, o) => m + o.price_tax_excluded, 0), 0),
  );
  const rate = (cart.discount_code ? DISCOUNT_CODES[cart.discount_code]?.rate : undefined) ?? 0;
  const discount = round2(subtotal * rate);
  const owner: Account = method.owner.kind === 'companies' ? method.owner : { kind: 'users', id: user.id };

  const order: StoredOrder = {
    id,
    owner,
    user_id: user.id,
    reference: typeof reference === 'string' && reference.trim() !== '' ? reference.trim() : null,
    cancelled: false,
    created: now,
    archived: false,
    currency,
    vat_rate: vat,
    cover: id % 6,
    property: {
      address: property.address,
      timezone_code: cart.property_timezone_code ?? site.timezone,
      latitude: property.latitude,
      longitude: property.longitude,
      size: property.size,
      property_type: property.property_type,
    },
    access: {
      property_access_details: access.property_access_details,
      property_contact_comment: access.property_contact_comment,
      property_contact_name: access.property_contact_name,
      property_contact_phone: access.property_contact_phone,
    },
    discount,
    invoice_address_id: address.id,
    invoice_payment_method_id: method.id,
    products,
  };
  ordersStore(state).orders.push(order);

  const store = billing(state);
  store.invoices.push({
    id: nextId(state),
    number: nextInvoiceNumber(store),
    owner,
    date: now,
    currency,
    lines: [
      ...products.map((p) => ({
        label: p.name,
        amount_tax_excluded: round2(p.price_tax_excluded + p.options.reduce((m, o) => m + o.price_tax_excluded, 0)),
      })),
      ...(discount > 0
        ? [
            {
              label: { en: `Discount ${cart.discount_code}`, fr: `Remise ${cart.discount_code}` },
              amount_tax_excluded: -discount,
            },
          ]
        : []),
    ],
    vat_rate: vat,
    status: 'paid',
    order_id: order.id,
    paid_with: method.id,
  });

  clearCart(state, user.id);
  return ok(reply, serializeOrder(req, order), undefined, 201);
}
