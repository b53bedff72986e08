import { existsSync } from 'node:fs';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { escapeHtml, htmlPage, problem, query, REGIONAL_PARAMS, sendHtml, text } from './kit';
import { APP_CSP, isServicePage, PAGE_CSP } from './csp';
import { createState } from './seed';
import { faultMatches, parseFaults, takeTurn } from './faults';
import { langOf, sayer, type Say } from './lang';
import type { RecordedRequest, SandboxContext, SandboxOptions } from './types';
import * as admin from './routes/admin';
import * as billing from './routes/billing';
import * as cart from './routes/cart';
import * as catalogue from './routes/catalogue';
import * as company from './routes/company';
import * as files from './routes/files';
import * as geocoder from './routes/geocoder';
import * as orders from './routes/orders';
import * as pages from './routes/pages';
import * as places from './routes/places';
import * as signin from './routes/signin';
import * as users from './routes/users';

export interface RouteModule {
  register(app: FastifyInstance, ctx: SandboxContext): void;
}

// Account, catalogue and cart first; orders, billing and company build on them.
const MODULES: RouteModule[] = [
  admin,
  users,
  signin,
  geocoder,
  places,
  catalogue,
  cart,
  files,
  pages,
  orders,
  billing,
  company,
];

export const DEFAULT_CLIENT_ID = '9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69';
export const DEFAULT_PLACES_KEY = 'sandbox_places_key_00000000000000000000';
const MAX_RECORDED = 5000;

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<SandboxOptions> {
  const o: Partial<SandboxOptions> = {};
  if (env.SANDBOX_CLIENT_ID) o.clientId = env.SANDBOX_CLIENT_ID;
  if (env.SANDBOX_PLACES_KEY) o.placesKey = env.SANDBOX_PLACES_KEY;
  if (env.SANDBOX_WEB_DIR) o.webDir = env.SANDBOX_WEB_DIR;
  if (env.SANDBOX_NOW) o.now = env.SANDBOX_NOW;
  if (env.SANDBOX_TOKEN_TTL_MS) {
    o.tokenTtlMs = Number(env.SANDBOX_TOKEN_TTL_MS);
    if (!(o.tokenTtlMs > 0))
      throw new Error(`SANDBOX_TOKEN_TTL_MS is not a positive number: ${env.SANDBOX_TOKEN_TTL_MS}`);
  }
  if (env.SANDBOX_FAULTS) o.faults = parseFaults(JSON.parse(env.SANDBOX_FAULTS));
  if (env.SANDBOX_GEO_COUNTRY) o.geoCountry = env.SANDBOX_GEO_COUNTRY;
  if (env.SANDBOX_LOG) o.logger = env.SANDBOX_LOG !== '0';
  if (env.ORVELLA_SANDBOX_ORDERS) {
    o.bulkOrders = Number(env.ORVELLA_SANDBOX_ORDERS);
    if (!Number.isInteger(o.bulkOrders) || o.bulkOrders < 0)
      throw new Error(`ORVELLA_SANDBOX_ORDERS is not a whole number: ${env.ORVELLA_SANDBOX_ORDERS}`);
  }
  return o;
}

export function resolveOptions(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return {
    clientId: DEFAULT_CLIENT_ID,
    placesKey: DEFAULT_PLACES_KEY,
    webDir: path.resolve(__dirname, '../../dist'),
    tokenTtlMs: 24 * 3600 * 1000,
    faults: [],
    logger: false,
    ...overrides,
  };
}

function checkInstant(iso: string | undefined): number | null {
  if (iso === undefined) return null;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) throw new Error(`Not an ISO instant: ${iso}`);
  return t;
}

export function createContext(options: SandboxOptions): SandboxContext {
  let fixed = checkInstant(options.now);
  const ctx: SandboxContext = {
    state: undefined as unknown as SandboxContext['state'],
    options,
    requests: [],
    faults: parseFaults(options.faults),
    now: () => new Date(fixed ?? Date.now()),
    setClock: (iso) => {
      fixed = checkInstant(iso ?? undefined);
    },
    reset: () => {
      ctx.state = createState(ctx);
    },
  };
  ctx.reset();
  return ctx;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const VALID_UNITS = new Set(['metric', 'imperial', 'imperial_us']);

function isTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

function regionalErrors(q: Record<string, unknown>, say: Say): Array<{ propertyPath: string; message: string }> {
  const errors: Array<{ propertyPath: string; message: string }> = [];
  for (const name of REGIONAL_PARAMS) {
    const v = text(q[name]);
    if (!v)
      errors.push({ propertyPath: name, message: say('This parameter is required.', 'Ce paramètre est requis.') });
  }
  const locale = text(q.locale);
  if (locale && !/^[a-z]{2}([-_][A-Za-z]{2})?$/.test(locale))
    errors.push({ propertyPath: 'locale', message: say('Not a language code.', "Ce n'est pas un code de langue.") });
  const currency = text(q.currency);
  if (currency && !/^[A-Za-z]{3}$/.test(currency))
    errors.push({ propertyPath: 'currency', message: say('Not an ISO 4217 code.', "Ce n'est pas un code ISO 4217.") });
  const tz = text(q.timezone);
  if (tz && !isTimeZone(tz))
    errors.push({ propertyPath: 'timezone', message: say('Unknown time zone.', 'Fuseau horaire inconnu.') });
  const unit = text(q.unit_system);
  if (unit && !VALID_UNITS.has(unit))
    errors.push({
      propertyPath: 'unit_system',
      message: say('Must be metric, imperial or imperial_us.', 'Valeurs possibles : metric, imperial ou imperial_us.'),
    });
  return errors;
}

/** A copy of a request body for the log, with every password field masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || !value || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      /password/i.test(k) && v !== undefined && v !== null && v !== '' ? '***' : maskSecrets(v, depth + 1),
    ]),
  );
}

/** A request URL for the server log, without the access token it may carry. */
function redactUrl(url: string): string {
  return url.replace(/([?&]access_token=)[^&#]*/g, '$1***');
}

const isRecorded = (p: string) => p.startsWith('/v1/') || p === '/v1' || p.startsWith('/maps/');

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A browser loading a page (a navigation or a form post) rather than the app's HTTP client. */
function wantsPage(req: FastifyRequest): boolean {
  return /text\/html/.test(req.headers.accept ?? '');
}

/**
 * The answer of an injected error: a page with the status for a page load, so that a web view
 * sees an error page (its HTTP status included) rather than a form, else a problem record.
 */
function faultAnswer(req: FastifyRequest, reply: FastifyReply, status: number): FastifyReply {
  const lang = langOf(req);
  const say = sayer(lang);
  const title =
    status === 503
      ? say('Service unavailable', 'Service indisponible')
      : status >= 500
        ? say('Server error', 'Erreur du serveur')
        : say('Request refused', 'Demande refusée');
  const detail = say('The service is temporarily unavailable.', 'Le service est momentanément indisponible.');
  if (wantsPage(req)) {
    const html = `<h1 id="service_error" data-status="${status}">${escapeHtml(title)}</h1><p>${escapeHtml(detail)}</p>`;
    reply.header('Cache-Control', 'no-store');
    return sendHtml(reply, htmlPage(title, html, lang), status);
  }
  return problem(reply, status, { type: 'service_unavailable', title, detail });
}

function missingWebPage(webDir: string): string {
  return htmlPage(
    'Orvella sandbox',
    `<h1>Web build missing</h1><p>The web export of the app was not found in <code>${escapeHtml(webDir)}</code>.</p>
<p class="muted">Build it with <code>npm run export:web</code>; the API is served under <code>/v1/</code>.</p>`,
  );
}

export async function buildServer(overrides: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  const options = resolveOptions(overrides);
  const ctx = createContext(options);
  const app = Fastify({
    logger: options.logger && {
      serializers: {
        req: (r: { method: string; url: string }) => ({ method: r.method, url: redactUrl(r.url) }),
      },
    },
    routerOptions: {
      querystringParser: (s: string) => qs.parse(s, { depth: 5, arrayLimit: 200, parameterLimit: 500 }),
    },
    bodyLimit: 12 * 1024 * 1024,
  });
  app.decorate('sandbox', ctx);

  // An empty JSON body counts as none: clients send the header on bodiless posts.
  app.removeContentTypeParser('application/json');
  // API bodies are JSON records; the test controls also take a list of fault rules.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    const s = String(raw);
    if (s.trim() === '') return done(null, undefined);
    const say = sayer(langOf(req));
    const refuse = (message: string) =>
      done(Object.assign(new Error(message), { statusCode: 400, code: 'INVALID_JSON' }));
    let parsed: unknown;
    try {
      parsed = JSON.parse(s);
    } catch {
      return refuse(say('The request body is not valid JSON.', "Le corps de la demande n'est pas du JSON valide."));
    }
    const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    if (!isRecord && pathOf(req).startsWith('/v1/'))
      return refuse(say('The request body must be a JSON record.', 'Le corps de la demande doit être un objet JSON.'));
    return done(null, parsed);
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const malformed = new WeakSet<FastifyRequest>();
  const answerDelays = new WeakMap<FastifyRequest, number>();
  let recordSeq = 0;
  // Answers held back by a rule; closing the server lets them go rather than waiting out their delay.
  const holds = new Set<() => void>();
  const holdAnswer = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        holds.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      holds.add(release);
    });
  app.addHook('preClose', async () => {
    for (const release of [...holds]) release();
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'Content-Disposition, Content-Type');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? 'Content-Type, Referrer, Accept',
        );
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }

    const p = pathOf(req);
    if (isRecorded(p)) {
      const rec: RecordedRequest = {
        id: ++recordSeq,
        at: ctx.now().toISOString(),
        method: req.method,
        path: p,
        query: query(req),
        body: undefined,
        headers: {
          origin: req.headers.origin,
          referrer: text(req.headers.referrer),
          'content-type': req.headers['content-type'],
        },
      };
      ctx.requests.push(rec);
      if (ctx.requests.length > MAX_RECORDED) ctx.requests.splice(0, ctx.requests.length - MAX_RECORDED);
      records.set(req, rec);

      for (const rule of ctx.faults) {
        if (!faultMatches(rule, req.method, p) || !takeTurn(rule)) continue;
        const delay = (rule.latencyMs ?? 0) + Math.random() * (rule.jitterMs ?? 0);
        if (delay > 0) await sleep(delay);
        if (rule.dropRate && Math.random() < rule.dropRate) {
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
        }
        if (rule.errorRate && Math.random() < rule.errorRate) return faultAnswer(req, reply, rule.errorStatus ?? 503);
        if (rule.malformedRate && Math.random() < rule.malformedRate) malformed.add(req);
        if (rule.answerDelayMs) answerDelays.set(req, (answerDelays.get(req) ?? 0) + rule.answerDelayMs);
      }
    }

    const route = req.routeOptions;
    if (route.url?.startsWith('/v1/') && route.config?.regional !== false) {
      const say = sayer(langOf(req));
      const errors = regionalErrors(query(req), say);
      if (errors.length) {
        return problem(reply, 400, {
          type: 'missing_regional_parameters',
          title: say('Bad request', 'Demande incorrecte'),
          detail: say(
            'Every call needs valid locale, currency, timezone and unit_system parameters.',
            'Chaque appel demande des paramètres locale, currency, timezone et unit_system valides.',
          ),
          errors,
        });
      }
    }
  });

  app.addHook('preHandler', async (req) => {
    const rec = records.get(req);
    if (rec && !req.isMultipart()) rec.body = maskSecrets(req.body);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // recorded now, so the log holds the service's answer even to a client that gave up waiting
    const rec = records.get(req);
    if (rec) rec.status = reply.statusCode;
    // the request has been handled (an order is placed); only its answer comes late
    const held = answerDelays.get(req);
    if (held) await holdAnswer(held);
    if (malformed.has(req) && typeof payload === 'string' && payload.length > 1) {
      return `${payload.slice(0, Math.ceil(payload.length / 2))}<!--`;
    }
    return payload;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (isServicePage(pathOf(req))) {
      reply.header('Content-Security-Policy', PAGE_CSP);
      // their addresses may carry a token: no page they link to learns it
      reply.header('Referrer-Policy', 'no-referrer');
    } else reply.header('Content-Security-Policy', APP_CSP);
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const rec = records.get(req);
    if (rec) rec.status = reply.statusCode;
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode ?? 500;
    const say = sayer(langOf(req));
    const title = say('Bad request', 'Demande incorrecte');
    if (err.code === 'INVALID_JSON' || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      const detail =
        err.code === 'INVALID_JSON'
          ? err.message
          : say(err.message, "Le corps de la demande n'est pas du JSON valide.");
      return problem(reply, 400, { type: 'invalid_json', title, detail });
    }
    if (status >= 400 && status < 500) {
      const fr =
        status === 413
          ? 'La demande est trop volumineuse.'
          : status === 415
            ? "Ce type de contenu n'est pas accepté."
            : "La demande n'est pas valide.";
      return problem(reply, status, { type: 'bad_request', title, detail: say(err.message, fr) });
    }
    req.log.error(err);
    return problem(reply, 500, {
      type: 'server_error',
      title: say('Server error', 'Erreur du serveur'),
      detail: say('Something went wrong.', 'Une erreur est survenue.'),
    });
  });

  const webIndex = path.join(options.webDir, 'index.html');
  const hasWeb = existsSync(webIndex);
  if (hasWeb) {
    await app.register(fastifyStatic, { root: options.webDir, prefix: '/', wildcard: true, index: 'index.html' });
  } else {
    app.get('/', (_req, reply) => sendHtml(reply, missingWebPage(options.webDir)));
  }

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req);
    const wantsHtml = (req.headers.accept ?? '').includes('text/html');
    const isService = p.startsWith('/v1') || p.startsWith('/maps/') || p.startsWith('/__sandbox');
    if (req.method === 'GET' && wantsHtml && !isService) {
      if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return sendHtml(reply, missingWebPage(options.webDir));
    }
    const say = sayer(langOf(req));
    return problem(reply, 404, {
      type: 'not_found',
      title: say('Not found', 'Introuvable'),
      detail: say(`No route for ${req.method} ${p}.`, `Aucune route pour ${req.method} ${p}.`),
    });
  });

  for (const m of MODULES) m.register(app, ctx);
  return app;
}
