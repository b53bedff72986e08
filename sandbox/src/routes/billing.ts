import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { buildPdf, type PdfLine } from '../assets/pdf';
import {
  body,
  ctxOf,
  escapeHtml,
  formatMoney,
  htmlPage,
  intId,
  nextId,
  notFound,
  ok,
  okPage,
  params,
  problem,
  query,
  requireUser,
  sendHtml,
  text,
  validationProblem,
} from '../kit';
import { applyFilters, flag } from '../billing-filters';
import { donePage, donePath, errorPage, fieldErrors, pageScope, pageText, type PageScope } from '../billing-pages';
import {
  billing,
  invoiceNumberFormatted,
  invoiceTotals,
  isActiveMethod,
  nowMs,
  serializeAddress,
  serializeInvoice,
  serializePaymentMethod,
  statusName,
  usableAddresses,
  usablePaymentMethods,
  type StoredInvoice,
  type StoredPaymentMethod,
} from '../billing-store';
import { cardBrand, cardExpiry, ibanValid, luhnValid, readAddress } from '../billing-validate';
import { isFrench, PREFIXES, requireScope, sameAccount, say, type Account, type Prefix } from '../company-scope';
import { langOf } from '../lang';
import type { SandboxContext, State } from '../types';

const PAGE = { config: { regional: false } } as const;

/** A card number that the sandbox's payment provider always declines. */
export const DECLINED_CARD = '4000000000000002';

function invoicesOf(state: State, account: Account): StoredInvoice[] {
  return billing(state)
    .invoices.filter((i) => sameAccount(i.owner, account))
    .sort((a, b) => b.date - a.date || b.id - a.id);
}

function methodsOf(state: State, account: Account): StoredPaymentMethod[] {
  return billing(state).paymentMethods.filter((m) => sameAccount(m.owner, account));
}

function accountName(state: State, account: Account): string {
  if (account.kind === 'companies') return state.companies.find((c) => c.id === account.id)?.legal_name ?? '';
  const user = state.users.find((u) => u.id === account.id);
  return user ? `${user.first_name} ${user.last_name}` : '';
}

function invoicePdf(state: State, invoice: StoredInvoice, locale: string): Buffer {
  const fr = isFrench(locale);
  const t = pageText(fr);
  const money = (n: number) => formatMoney(n, invoice.currency, locale);
  const totals = invoiceTotals(invoice);
  const address = billing(state).addresses.find((a) => sameAccount(a.owner, invoice.owner));
  const lines: PdfLine[] = [
    { text: 'Orvella', size: 22, bold: true },
    { text: `${t('Invoice', 'Facture')} ${invoiceNumberFormatted(invoice)}`, size: 16, bold: true },
    { text: `${t('Date', 'Date')}: ${new Date(invoice.date).toISOString().slice(0, 10)}` },
    { text: accountName(state, invoice.owner), bold: true },
  ];
  if (address) {
    lines.push({ text: [address.street_number, address.street].filter(Boolean).join(' ') });
    lines.push({ text: [address.zip_code, address.city, address.country_isocode].filter(Boolean).join(' ') });
  }
  lines.push({ text: ' ' });
  for (const line of invoice.lines)
    lines.push({ text: `${fr ? line.label.fr : line.label.en}    ${money(line.amount_tax_excluded)}` });
  lines.push(
    { text: ' ' },
    { text: `${t('Total excl. tax', 'Total HT')}: ${money(totals.excluded)}` },
    { text: `${t('VAT', 'TVA')} ${Math.round(invoice.vat_rate * 100)} %: ${money(totals.tax)}` },
    { text: `${t('Total incl. tax', 'Total TTC')}: ${money(totals.total)}`, bold: true },
    { text: `${t('Status', 'Statut')}: ${statusName(invoice.status, locale)}` },
  );
  return buildPdf(`${t('Invoice', 'Facture')} ${invoiceNumberFormatted(invoice)}`, lines);
}

function methodOptions(methods: StoredPaymentMethod[], selected: string): string {
  return methods
    .map(
      (m) =>
        `<label><input type="radio" name="method" value="${m.id}" id="pay_method_${m.id}"${
          selected === String(m.id) ? ' checked' : ''
        }> ${escapeHtml(m.type)} – ${escapeHtml(m.name)}</label>`,
    )
    .join('\n');
}

function cardFields(fr: boolean, values: Record<string, string>, errors: Record<string, string>): string {
  const t = pageText(fr);
  const v = (k: string) => escapeHtml(values[k] ?? '');
  return `<label for="owner_name">${t('Card holder', 'Titulaire')}</label>
<input id="owner_name" name="owner_name" autocomplete="cc-name" value="${v('owner_name')}">${fieldErrors(errors, 'owner_name')}
<label for="card_number">${t('Card number', 'Numéro de carte')}</label>
<input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" value="${v('card_number')}">${fieldErrors(errors, 'card_number')}
<label for="card_expiry">${t('Expiry (MM/YY)', 'Expiration (MM/AA)')}</label>
<input id="card_expiry" name="card_expiry" autocomplete="cc-exp" placeholder="MM/YY" value="${v('card_expiry')}">${fieldErrors(errors, 'card_expiry')}
<label for="card_cvc">CVC</label>
<input id="card_cvc" name="card_cvc" inputmode="numeric" autocomplete="cc-csc" value="">${fieldErrors(errors, 'card_cvc')}`;
}

interface CardInput {
  digits: string;
  expire: number;
  owner_name: string;
}

function readCard(
  form: Record<string, string>,
  now: number,
  fr: boolean,
  errors: Record<string, string>,
): CardInput | null {
  const t = pageText(fr);
  const digits = (form.card_number ?? '').replace(/[\s-]/g, '');
  const expire = cardExpiry(form.card_expiry ?? '');
  const owner = (form.owner_name ?? '').trim();
  if (!owner) errors.owner_name = t('Enter the name on the card.', 'Indiquez le nom figurant sur la carte.');
  if (!luhnValid(digits))
    errors.card_number = t('This card number is not valid.', "Ce numéro de carte n'est pas valide.");
  if (expire === null) errors.card_expiry = t('Use the form MM/YY.', 'Utilisez la forme MM/AA.');
  else if (expire < now) errors.card_expiry = t('This card has expired.', 'Cette carte a expiré.');
  if (!/^\d{3,4}$/.test(form.card_cvc ?? ''))
    errors.card_cvc = t('Enter the 3 or 4 digits.', 'Saisissez les 3 ou 4 chiffres.');
  if (Object.keys(errors).length > 0 || expire === null) return null;
  return { digits, expire, owner_name: owner };
}

function formValues(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body(req))) {
    const s = text(v);
    if (s !== undefined) out[k] = s;
  }
  return out;
}

function payPage(
  req: FastifyRequest,
  scope: PageScope,
  invoice: StoredInvoice,
  values: Record<string, string>,
  errors: Record<string, string>,
): string {
  const { fr } = scope;
  const t = pageText(fr);
  const state = ctxOf(req).state;
  const locale = scope.user.language.locale;
  const total = formatMoney(invoiceTotals(invoice).total, invoice.currency, locale);
  const head = `<h1>${t('Pay invoice', 'Payer la facture')} ${escapeHtml(invoiceNumberFormatted(invoice))}</h1>
<p>${t('Amount due', 'Montant dû')}: <strong id="pay_amount">${escapeHtml(total)}</strong></p>`;
  if (invoice.status === 'paid' || invoice.status === 'refunded') {
    return htmlPage(
      t('Invoice', 'Facture'),
      `${head}<p id="pay_already">${t('This invoice has already been paid.', 'Cette facture est déjà réglée.')}</p>`,
      fr ? 'fr' : 'en',
    );
  }
  const saved = methodsOf(state, scope.account).filter((m) => !m.blocked && isActiveMethod(m, nowMs(req)));
  const selected = values.method ?? (saved[0] ? String(saved[0].id) : 'new');
  return htmlPage(
    t('Pay invoice', 'Payer la facture'),
    `${head}
${errors.form ? `<p class="error" id="pay_error">${escapeHtml(errors.form)}</p>` : ''}
<form id="pay_form" method="post" action="${escapeHtml(req.url)}">
<fieldset><legend>${t('Pay with', 'Payer avec')}</legend>
${methodOptions(saved, selected)}
<label><input type="radio" name="method" value="new" id="pay_method_new"${selected === 'new' ? ' checked' : ''}> ${t('Another card', 'Une autre carte')}</label>
</fieldset>
${cardFields(fr, values, errors)}
<button type="submit" id="pay_submit">${t('Pay', 'Payer')} ${escapeHtml(total)}</button>
</form>
<p class="muted">${t('Test card declined on purpose', 'Carte de test toujours refusée')}: ${DECLINED_CARD}</p>`,
    fr ? 'fr' : 'en',
  );
}

function methodFormPage(
  req: FastifyRequest,
  scope: PageScope,
  values: Record<string, string>,
  errors: Record<string, string>,
): string {
  const { fr } = scope;
  const t = pageText(fr);
  const kind = values.kind === 'iban' ? 'iban' : 'card';
  return htmlPage(
    t('Add a payment method', 'Ajouter un moyen de paiement'),
    `<h1>${t('Add a payment method', 'Ajouter un moyen de paiement')}</h1>
<p class="muted">${scope.account.kind === 'companies' ? t('For the company account.', "Pour le compte de l'entreprise.") : t('For your personal account.', 'Pour votre compte personnel.')}</p>
<form id="payment_method_form" method="post" action="${escapeHtml(req.url)}">
<fieldset><legend>${t('Kind', 'Type')}</legend>
<label><input type="radio" name="kind" value="card" id="kind_card"${kind === 'card' ? ' checked' : ''}> ${t('Bank card', 'Carte bancaire')}</label>
<label><input type="radio" name="kind" value="iban" id="kind_iban"${kind === 'iban' ? ' checked' : ''}> ${t('Bank account (IBAN)', 'Compte bancaire (IBAN)')}</label>
</fieldset>
${cardFields(fr, values, errors)}
<label for="iban">IBAN</label>
<input id="iban" name="iban" value="${escapeHtml(values.iban ?? '')}">${fieldErrors(errors, 'iban')}
<button type="submit" id="payment_method_submit">${t('Save', 'Enregistrer')}</button>
</form>`,
    fr ? 'fr' : 'en',
  );
}

function maskedIban(iban: string): string {
  return `${iban.slice(0, 4)} •••• •••• ${iban.slice(-4)}`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  for (const prefix of PREFIXES) registerFor(app, ctx, prefix);

  app.get('/v1/users/self/payment-methods/usable', (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const way = text(query(req).way);
    if (way !== undefined && way !== 'pay') {
      return validationProblem(reply, [
        { propertyPath: 'way', message: say(req, 'Only "pay" is supported.', 'Seule la valeur « pay » est acceptée.') },
      ]);
    }
    const now = nowMs(req);
    const list = applyFilters(req, reply, usablePaymentMethods(ctx.state, user, now), {
      active: (m) => flag(isActiveMethod(m, now)),
      type: (m) => m.type,
    });
    if (!list) return reply;
    return ok(
      reply,
      list.map((m) => serializePaymentMethod(m, now)),
    );
  });

  app.get('/v1/users/self/addresses/usable', (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const list = applyFilters(req, reply, usableAddresses(ctx.state, user), { active: (a) => flag(a.active) });
    if (!list) return reply;
    return ok(reply, list.map(serializeAddress));
  });

  // Where the payment pages end; it carries no token, so the browser's language decides.
  app.get('/v1/pages/done', PAGE, (req, reply) => sendHtml(reply, donePage(langOf(req) === 'fr')));
}

function registerFor(app: FastifyInstance, ctx: SandboxContext, prefix: Prefix): void {
  const base = `/v1/${prefix}/self`;

  app.get(`${base}/invoices`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    return okPage(
      req,
      reply,
      invoicesOf(ctx.state, scope.account).map((i) => serializeInvoice(req, i)),
    );
  });

  app.get(`${base}/invoices/:id/download`, PAGE, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const mode = text(query(req).mode);
    if (mode !== 'inline' && mode !== 'attachment') {
      return validationProblem(reply, [
        {
          propertyPath: 'mode',
          message: say(req, 'Use "inline" or "attachment".', 'Utilisez « inline » ou « attachment ».'),
        },
      ]);
    }
    const id = intId(params(req).id);
    const invoice = billing(ctx.state).invoices.find((i) => i.id === id && sameAccount(i.owner, scope.account));
    if (!invoice) return notFound(reply, 'invoice');
    if (invoice.pdf_unavailable) {
      return problem(reply, 503, {
        type: 'pdf_unavailable',
        title: say(req, 'Service unavailable', 'Service indisponible'),
        detail: say(
          req,
          'The PDF of this invoice cannot be produced now.',
          'Le PDF de cette facture ne peut pas être produit pour le moment.',
        ),
      });
    }
    const file = `invoice_${invoiceNumberFormatted(invoice)}.pdf`;
    return reply
      .code(200)
      .type('application/pdf')
      .header('Content-Disposition', `${mode}; filename="${file}"`)
      .header('Cache-Control', 'private, no-store')
      .send(invoicePdf(ctx.state, invoice, scope.user.language.locale));
  });

  const payableInvoice = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): { scope: PageScope; invoice: StoredInvoice } | null => {
    const scope = pageScope(req, reply, prefix);
    if (!scope) return null;
    const id = intId(params(req).id);
    const invoice = billing(ctx.state).invoices.find((i) => i.id === id && sameAccount(i.owner, scope.account));
    if (!invoice) {
      const t = pageText(scope.fr);
      errorPage(
        reply,
        404,
        t('Not found', 'Introuvable'),
        t('This invoice does not exist.', "Cette facture n'existe pas."),
      );
      return null;
    }
    return { scope, invoice };
  };

  app.get(`${base}/invoices/:id/pay/form`, PAGE, (req, reply) => {
    const found = payableInvoice(req, reply);
    if (!found) return reply;
    return sendHtml(reply, payPage(req, found.scope, found.invoice, {}, {}));
  });

  app.post(`${base}/invoices/:id/pay/form`, PAGE, (req, reply) => {
    const found = payableInvoice(req, reply);
    if (!found) return reply;
    const { scope, invoice } = found;
    const t = pageText(scope.fr);
    if (invoice.status === 'paid' || invoice.status === 'refunded') {
      return sendHtml(reply, payPage(req, scope, invoice, {}, {}), 409);
    }
    const values = formValues(req);
    const errors: Record<string, string> = {};
    const now = nowMs(req);
    let paidWith: number | null = null;
    if (values.method && values.method !== 'new') {
      const method = methodsOf(ctx.state, scope.account).find((m) => String(m.id) === values.method);
      if (!method || method.blocked || !isActiveMethod(method, now)) {
        errors.form = t('This payment method cannot be used.', 'Ce moyen de paiement ne peut pas être utilisé.');
      } else paidWith = method.id;
    } else {
      const card = readCard(values, now, scope.fr, errors);
      if (card && card.digits === DECLINED_CARD) {
        errors.form = t('Your card was declined.', 'Votre carte a été refusée.');
      }
    }
    if (Object.keys(errors).length > 0) {
      const status = errors.form && Object.keys(errors).length === 1 ? 402 : 400;
      return sendHtml(reply, payPage(req, scope, invoice, values, errors), status);
    }
    invoice.status = 'paid';
    invoice.paid_with = paidWith;
    return reply.redirect(donePath({ invoice: invoice.id }), 303);
  });

  app.get(`${base}/payment-methods`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const now = nowMs(req);
    const way = text(query(req).way);
    if (way !== undefined && way !== 'pay') {
      return validationProblem(reply, [
        { propertyPath: 'way', message: say(req, 'Only "pay" is supported.', 'Seule la valeur « pay » est acceptée.') },
      ]);
    }
    let list = methodsOf(ctx.state, scope.account);
    if (way === 'pay') list = list.filter((m) => !m.blocked && isActiveMethod(m, now));
    const filtered = applyFilters(req, reply, list, {
      active: (m) => flag(isActiveMethod(m, now)),
      blocked: (m) => flag(m.blocked),
      type: (m) => m.type,
    });
    if (!filtered) return reply;
    return okPage(
      req,
      reply,
      filtered.map((m) => serializePaymentMethod(m, now)),
    );
  });

  app.delete(`${base}/payment-methods/:id`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const id = intId(params(req).id);
    const store = billing(ctx.state);
    const index = store.paymentMethods.findIndex((m) => m.id === id && sameAccount(m.owner, scope.account));
    if (index < 0) return notFound(reply, 'payment method');
    const [removed] = store.paymentMethods.splice(index, 1);
    delete store.rights[removed.id];
    return ok(reply, { id: removed.id });
  });

  app.get(`${base}/payment-methods/form`, PAGE, (req, reply) => {
    const scope = pageScope(req, reply, prefix);
    if (!scope) return reply;
    return sendHtml(reply, methodFormPage(req, scope, {}, {}));
  });

  app.post(`${base}/payment-methods/form`, PAGE, (req, reply) => {
    const scope = pageScope(req, reply, prefix);
    if (!scope) return reply;
    const t = pageText(scope.fr);
    const values = formValues(req);
    const errors: Record<string, string> = {};
    const now = nowMs(req);
    const owner = scope.account;
    const currency = scope.user.currency.isocode;
    let created: Omit<StoredPaymentMethod, 'id'> | null = null;
    if (values.kind === 'iban') {
      const iban = (values.iban ?? '').replace(/\s+/g, '').toUpperCase();
      const holder = (values.owner_name ?? '').trim();
      if (!ibanValid(iban)) errors.iban = t('This IBAN is not valid.', "Cet IBAN n'est pas valide.");
      if (!holder) errors.owner_name = t("Enter the account holder's name.", 'Indiquez le nom du titulaire du compte.');
      if (Object.keys(errors).length === 0) {
        created = {
          owner,
          type: 'IBAN',
          name: maskedIban(iban),
          currency_isocode: currency,
          expire: null,
          owner_name: holder,
          blocked: false,
          created: now,
        };
      }
    } else {
      const card = readCard(values, now, scope.fr, errors);
      if (card) {
        created = {
          owner,
          type: cardBrand(card.digits),
          name: `•••• •••• •••• ${card.digits.slice(-4)}`,
          currency_isocode: currency,
          expire: card.expire,
          owner_name: card.owner_name,
          blocked: card.digits === DECLINED_CARD,
          created: now,
        };
      }
    }
    if (!created) return sendHtml(reply, methodFormPage(req, scope, values, errors), 400);
    const method: StoredPaymentMethod = { id: nextId(ctx.state), ...created };
    billing(ctx.state).paymentMethods.push(method);
    return reply.redirect(donePath({ payment_method: method.id }), 303);
  });

  app.get(`${base}/addresses`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const list = billing(ctx.state).addresses.filter((a) => sameAccount(a.owner, scope.account));
    const filtered = applyFilters(req, reply, list, { active: (a) => flag(a.active) });
    if (!filtered) return reply;
    return okPage(req, reply, filtered.map(serializeAddress));
  });

  app.post(`${base}/addresses`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const { value, errors } = readAddress(body(req), (en, fr) => say(req, en, fr));
    if (errors.length) return validationProblem(reply, errors);
    const address = { id: nextId(ctx.state), owner: scope.account, active: true, ...value };
    billing(ctx.state).addresses.push(address);
    return ok(reply, serializeAddress(address), undefined, 201);
  });

  app.put(`${base}/addresses/:id`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const id = intId(params(req).id);
    const address = billing(ctx.state).addresses.find((a) => a.id === id && sameAccount(a.owner, scope.account));
    if (!address) return notFound(reply, 'address');
    const { value, errors } = readAddress(body(req), (en, fr) => say(req, en, fr));
    if (errors.length) return validationProblem(reply, errors);
    Object.assign(address, value);
    return ok(reply, serializeAddress(address));
  });

  app.delete(`${base}/addresses/:id`, (req, reply) => {
    const scope = requireScope(req, reply, prefix);
    if (!scope) return reply;
    const id = intId(params(req).id);
    const store = billing(ctx.state);
    const index = store.addresses.findIndex((a) => a.id === id && sameAccount(a.owner, scope.account));
    if (index < 0) return notFound(reply, 'address');
    store.addresses.splice(index, 1);
    return ok(reply, { id });
  });
}
