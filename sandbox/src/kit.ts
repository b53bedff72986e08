import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import qs from 'qs';
import { sayTo, type Lang } from './lang';
import type { Company, PublicUser, SandboxContext, State, TokenRecord, UserRecord } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyContextConfig {
    /** false for pages and uploads that the client loads without the regional parameters */
    regional?: boolean;
  }
}

export const REGIONAL_PARAMS = ['locale', 'currency', 'timezone', 'unit_system'] as const;

export type Query = Record<string, unknown>;

export interface ProblemBody {
  type: string;
  title: string;
  detail: string;
  message?: string;
  errors?: unknown[];
}

export interface Paging {
  next?: string;
}

export interface ValidationEntry {
  propertyPath: string;
  message: string;
}

export function ok(reply: FastifyReply, data: unknown, paging?: Paging, status = 200): FastifyReply {
  const body: { data: unknown; paging?: Paging } = { data };
  if (paging) body.paging = paging;
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

export function problem(reply: FastifyReply, status: number, body: ProblemBody): FastifyReply {
  return reply
    .code(status)
    .type('application/problem+json; charset=utf-8')
    .send({ message: body.detail, ...body });
}

export function validationProblem(
  reply: FastifyReply,
  errors: ValidationEntry[],
  detail = errors.map((e) => e.message).join(' ') ||
    sayTo(reply, 'The request is not valid.', "La demande n'est pas valide."),
  status = 400,
): FastifyReply {
  return problem(reply, status, {
    type: 'validation_error',
    title: sayTo(reply, 'Validation failed', 'Données refusées'),
    detail,
    errors,
  });
}

// French names of what a 404 did not find, by the English name the routes give.
const NOT_FOUND_FR: Record<string, string> = {
  resource: 'Ressource',
  picture: 'Image',
  icon: 'Icône',
  file: 'Fichier',
  page: 'Page',
  'support contact for this country': "Contact d'assistance pour ce pays",
  'device with this push token': 'Appareil de ce jeton de notification',
  'product group': 'Groupe de produits',
  product: 'Produit',
  'line in your cart': 'Ligne de votre panier',
  member: 'Membre',
  'payment method': 'Moyen de paiement',
  'address matching this text': 'Adresse correspondant à ce texte',
  'time zone known for this location': 'Fuseau horaire connu pour ce lieu',
  invoice: 'Facture',
  address: 'Adresse',
  order: 'Commande',
  'ordered product': 'Produit commandé',
  archive: 'Archive',
  'media group': 'Groupe de médias',
};

export function notFound(reply: FastifyReply, what = 'resource'): FastifyReply {
  const fr = own(NOT_FOUND_FR, what);
  return problem(reply, 404, {
    type: 'not_found',
    title: sayTo(reply, 'Not found', 'Introuvable'),
    detail: sayTo(reply, `No such ${what}.`, fr ? `${fr} introuvable.` : `Introuvable : ${what}.`),
  });
}

export function forbidden(reply: FastifyReply, detail?: string): FastifyReply {
  return problem(reply, 403, {
    type: 'forbidden',
    title: sayTo(reply, 'Forbidden', 'Interdit'),
    detail: detail ?? sayTo(reply, 'You are not allowed to do this.', "Vous n'avez pas le droit de faire cela."),
  });
}

/** `table[key]` only when it is the table's own entry: "constructor" or "__proto__" from a request finds nothing. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function query(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function params(req: FastifyRequest): Record<string, string> {
  return (req.params ?? {}) as Record<string, string>;
}

export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A positive integer from a path segment or query value, else undefined. */
export function intId(v: unknown): number | undefined {
  const s = text(v);
  if (s === undefined || !/^\d+$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export interface Regional {
  locale: string;
  currency: string;
  timezone: string;
  unit_system: string;
}

/** The four regional parameters of a request (checked by the server hook on API routes). */
export function regional(req: FastifyRequest): Regional {
  const q = query(req);
  return {
    locale: text(q.locale) ?? 'fr',
    currency: (text(q.currency) ?? 'EUR').toUpperCase(),
    timezone: text(q.timezone) ?? 'Europe/Paris',
    unit_system: text(q.unit_system) ?? 'metric',
  };
}

/** Parses `filters` values such as "product_group_id|eq|3" (one text or a list). */
export function filters(req: FastifyRequest): Array<{ field: string; op: string; value: string }> {
  const raw = query(req).filters;
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return list
    .map((f) => text(f))
    .filter((f): f is string => f !== undefined)
    .map((f) => {
      const [field = '', op = '', ...rest] = f.split('|');
      return { field, op, value: rest.join('|') };
    });
}

/**
 * Runs `read` over a multipart body. A body that does not parse (no boundary, another boundary,
 * cut short) answers 400 `malformed_multipart`, a file over the size limit 413; null then.
 */
export async function readMultipart<T>(reply: FastifyReply, read: () => Promise<T>): Promise<{ value: T } | null> {
  try {
    return { value: await read() };
  } catch (e) {
    if ((e as { statusCode?: number }).statusCode === 413) {
      problem(reply, 413, {
        type: 'file_too_large',
        title: sayTo(reply, 'Too large', 'Trop volumineux'),
        detail: sayTo(reply, 'The file is larger than 10 MB.', 'Le fichier dépasse 10 Mo.'),
      });
      return null;
    }
    problem(reply, 400, {
      type: 'malformed_multipart',
      title: sayTo(reply, 'Bad request', 'Demande incorrecte'),
      detail: sayTo(
        reply,
        'The multipart body cannot be read (missing or wrong boundary, or cut short).',
        'Le corps multipart est illisible (séparateur absent ou erroné, ou contenu tronqué).',
      ),
    });
    return null;
  }
}

/** The origin the request was addressed to, e.g. "http://localhost:4010". */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.host}`;
}

/**
 * One page of `list` by `page` (1-based) and `limit` (default 10). `next` is the absolute
 * address of the following page; it keeps the request's other parameters except the
 * regional ones and the token, which the client adds itself.
 */
export function paginate<T>(req: FastifyRequest, list: readonly T[]): { data: T[]; paging: Paging } {
  const q = query(req);
  const page = intId(q.page) ?? 1;
  const limit = Math.min(intId(q.limit) ?? 10, 100);
  const start = (page - 1) * limit;
  const data = list.slice(start, start + limit);
  const paging: Paging = {};
  if (start + limit < list.length) {
    const rest: Query = { ...q };
    for (const k of [...REGIONAL_PARAMS, 'access_token', 'client_id']) delete rest[k];
    rest.page = page + 1;
    rest.limit = limit;
    const path = req.url.split('?')[0];
    paging.next = `${originOf(req)}${path}?${qs.stringify(rest, { encodeValuesOnly: true })}`;
  }
  return { data, paging };
}

export function okPage<T>(req: FastifyRequest, reply: FastifyReply, list: readonly T[]): FastifyReply {
  const { data, paging } = paginate(req, list);
  return ok(reply, data, paging);
}

export function ctxOf(req: FastifyRequest): SandboxContext {
  return req.server.sandbox;
}

export function issueToken(ctx: SandboxContext, userId: number): TokenRecord {
  const rec: TokenRecord = {
    token: randomBytes(24).toString('hex'),
    userId,
    expiresAt: ctx.now().getTime() + ctx.options.tokenTtlMs,
  };
  ctx.state.tokens[rec.token] = rec;
  return rec;
}

/** The user of the request's `access_token`, or null after answering 401. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const ctx = ctxOf(req);
  const token = text(query(req).access_token);
  const rec = token ? own(ctx.state.tokens, token) : undefined;
  const user =
    rec && rec.expiresAt > ctx.now().getTime() ? ctx.state.users.find((u) => u.id === rec.userId) : undefined;
  if (!user) {
    problem(reply, 401, {
      type: 'unauthorized',
      title: sayTo(reply, 'Unauthorized', 'Non autorisé'),
      detail: token
        ? sayTo(reply, 'The access token is unknown or has expired.', "Le jeton d'accès est inconnu ou a expiré.")
        : sayTo(reply, 'An access token is required.', "Un jeton d'accès est requis."),
    });
    return null;
  }
  return user;
}

/** The request's user when it carries a valid token, without answering anything otherwise. */
export function optionalUser(req: FastifyRequest): UserRecord | undefined {
  const ctx = ctxOf(req);
  const token = text(query(req).access_token);
  const rec = token ? own(ctx.state.tokens, token) : undefined;
  if (!rec || rec.expiresAt <= ctx.now().getTime()) return undefined;
  return ctx.state.users.find((u) => u.id === rec.userId);
}

/** True when the request carries the application's `client_id`; answers 401 otherwise. */
export function requireClientId(req: FastifyRequest, reply: FastifyReply): boolean {
  const ctx = ctxOf(req);
  const id = text(query(req).client_id);
  if (id === ctx.options.clientId) return true;
  problem(reply, 401, {
    type: 'invalid_client',
    title: sayTo(reply, 'Unauthorized', 'Non autorisé'),
    detail: id
      ? sayTo(reply, 'Unknown client_id.', 'client_id inconnu.')
      : sayTo(reply, 'A client_id is required.', 'Un client_id est requis.'),
  });
  return false;
}

export function companyOf(state: State, user: UserRecord): Company | undefined {
  return user.company_id === null ? undefined : state.companies.find((c) => c.id === user.company_id);
}

export function publicUser(state: State, user: UserRecord): PublicUser {
  const { password: _password, company_id: _companyId, ...rest } = user;
  return { ...rest, company: companyOf(state, user) ?? {} };
}

export function nextId(state: State): number {
  state.seq += 1;
  return state.seq;
}

/** A collection kept in `state.ext` by the module that owns `key`, created on first use. */
export function ext<T>(state: State, key: string, init: () => T): T {
  if (!(key in state.ext)) state.ext[key] = init();
  return state.ext[key] as T;
}

export function now(req: FastifyRequest): Date {
  return ctxOf(req).now();
}

export function formatMoney(amount: number, currency: string, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
  } catch {
    return new Intl.NumberFormat('en', { style: 'currency', currency: 'EUR' }).format(amount);
  }
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A small complete HTML page in `lang`. `bodyHtml` must already be escaped. */
export function htmlPage(title: string, bodyHtml: string, lang: Lang = 'en'): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;color:#222;line-height:1.5}
h1{font-size:1.4rem}label{display:block;margin-top:1rem}input,select,button{font:inherit;padding:.5rem;width:100%;box-sizing:border-box}
button{margin-top:1.2rem;background:#f5c400;border:0;font-weight:600}.error{color:#b00020}.muted{color:#666;font-size:.9rem}
</style>
</head>
<body>
${bodyHtml}
</body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}
