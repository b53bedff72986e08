import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import { buildServer } from '../src/server';
import type { SandboxContext, SandboxOptions } from '../src/types';

export const REGIONAL = { locale: 'fr', currency: 'EUR', timezone: 'Europe/Paris', unit_system: 'metric' };

export interface CallOptions {
  query?: Record<string, unknown>;
  body?: unknown;
  token?: string;
  /** leave out the four regional parameters */
  bare?: boolean;
  headers?: Record<string, string>;
}

export interface CallResult<T = unknown> {
  status: number;
  headers: Headers;
  /** decoded JSON, or undefined when the body is not JSON */
  json: T;
  text: string;
}

export interface TestServer {
  /** e.g. "http://127.0.0.1:54321" */
  origin: string;
  /** the API base, origin + "/v1/" */
  api: string;
  app: FastifyInstance;
  ctx: SandboxContext;
  clientId: string;
  /** a call to `route` (relative to /v1/, or absolute) with the regional parameters unless `bare` */
  call<T = unknown>(method: string, route: string, opts?: CallOptions): Promise<CallResult<T>>;
  /** signs in through the sign-in page and returns the access token */
  signIn(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

/** `setup` may add routes before the server starts listening. */
export async function startTestServer(
  overrides: Partial<SandboxOptions> = {},
  setup?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const app = await buildServer({ webDir: '/nonexistent-web-build', ...overrides });
  setup?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/v1/`;
  const ctx = app.sandbox;

  async function call<T>(method: string, route: string, opts: CallOptions = {}): Promise<CallResult<T>> {
    const q: Record<string, unknown> = { ...(opts.bare ? {} : REGIONAL), ...opts.query };
    if (opts.token) q.access_token = opts.token;
    const base = /^https?:/.test(route) ? route : api + route;
    const qsText = qs.stringify(q, { encodeValuesOnly: true });
    const url = qsText ? `${base}${base.includes('?') ? '&' : '?'}${qsText}` : base;
    const headers: Record<string, string> = { Origin: origin, Referrer: origin, ...opts.headers };
    let payload: string | undefined;
    if (opts.body !== undefined) {
      payload = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const res = await fetch(url, { method: method.toUpperCase(), headers, body: payload, redirect: 'manual' });
    const textBody = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(textBody);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, json: json as T, text: textBody };
  }

  async function signIn(email: string, password: string): Promise<string> {
    const res = await fetch(`${api}users/auth?client_id=${ctx.options.clientId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }).toString(),
      redirect: 'manual',
    });
    const location = res.headers.get('location') ?? '';
    const token = new URL(location, origin).searchParams.get('access_token');
    if (!token) throw new Error(`sign-in failed for ${email} (status ${res.status})`);
    return token;
  }

  // A client that gave up waiting may keep its connection open for the server's keep-alive time (72 s):
  // a finished test closes every connection rather than waiting for it.
  async function close(): Promise<void> {
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
  }

  return { origin, api, app, ctx, clientId: ctx.options.clientId, call, signIn, close };
}

export interface DemoTokens {
  person: string;
  admin: string;
  member: string;
}

/** Restores the seed (which forgets every session), then signs the three demo accounts in. */
export async function resetAndSignInDemo(s: TestServer): Promise<DemoTokens> {
  await fetch(`${s.origin}/__sandbox/reset`, { method: 'POST' });
  return {
    person: await s.signIn('demo.person@orvella.test', 'Demo-Person-1'),
    admin: await s.signIn('demo.admin@orvella.test', 'Demo-Admin-1'),
    member: await s.signIn('demo.member@orvella.test', 'Demo-Member-1'),
  };
}
