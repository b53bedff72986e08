import type { FastifyInstance } from 'fastify';
import { supportContact } from '../geo';
import {
  body,
  notFound,
  ok,
  optionalUser,
  params,
  problem,
  publicUser,
  query,
  requireClientId,
  requireUser,
  text,
  validationProblem,
  type ValidationEntry,
} from '../kit';
import { passwordProblem, readPerson } from '../people';
import type { Company, SandboxContext, UserRecord } from '../types';

function newUser(ctx: SandboxContext, fields: NonNullable<ReturnType<typeof readPerson>['fields']>, password: string) {
  const user: UserRecord = {
    id: ++ctx.state.seq,
    password,
    ...fields,
    company_id: null,
    company_admin: false,
    created_at: ctx.now().toISOString(),
  };
  return user;
}

function emailTaken(ctx: SandboxContext, raw: unknown, exceptId?: number): boolean {
  const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  return email !== '' && ctx.state.users.some((u) => u.email === email && u.id !== exceptId);
}

const EMAIL_IN_USE: ValidationEntry = { propertyPath: 'email', message: 'This e-mail address is already in use.' };

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // person registration, without a session
  app.post('/v1/users', async (req, reply) => {
    if (!requireClientId(req, reply)) return reply;
    if (query(req).access_token !== undefined) {
      return problem(reply, 400, {
        type: 'bad_request',
        title: 'Bad request',
        detail: 'Registration is made without an access token.',
      });
    }
    const person = readPerson(body(req), ctx.now().getTime(), true);
    const errors = [...person.errors];
    if (emailTaken(ctx, body(req).email)) errors.push(EMAIL_IN_USE);
    if (errors.length || !person.fields || !person.password) return validationProblem(reply, errors);
    const user = newUser(ctx, person.fields, person.password);
    ctx.state.users.push(user);
    return ok(reply, publicUser(ctx.state, user), undefined, 201);
  });

  // company registration with its first user, who administers it
  app.post('/v1/companies', async (req, reply) => {
    if (!requireClientId(req, reply)) return reply;
    const b = body(req);
    const errors: ValidationEntry[] = [];
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
    const legalName = str('legal_name');
    const commercialName = str('commercial_name');
    if (!legalName) errors.push({ propertyPath: 'company', message: 'The company name is required.' });
    if (!commercialName && legalName)
      errors.push({ propertyPath: 'company', message: 'The commercial name is required.' });
    const legalIdentifier = str('legal_identifier') || 'siren';
    const legalId = str('legal_id').replace(/\s/g, '');
    if (!legalId) errors.push({ propertyPath: 'siren', message: 'The registration number is required.' });
    else if (legalIdentifier === 'siren' && !/^\d{9}$/.test(legalId))
      errors.push({ propertyPath: 'siren', message: 'A SIREN number has 9 digits.' });
    if (legalId && ctx.state.companies.some((c) => c.legal_id === legalId))
      errors.push({ propertyPath: 'siren', message: 'This company is already registered.' });
    const users = Array.isArray(b.users) ? b.users : [];
    if (users.length !== 1 || !users[0] || typeof users[0] !== 'object') {
      errors.push({ propertyPath: 'users', message: 'Exactly one user is expected.' });
      return validationProblem(reply, errors);
    }
    const person = readPerson(users[0] as Record<string, unknown>, ctx.now().getTime(), true);
    errors.push(...person.errors);
    if (emailTaken(ctx, (users[0] as Record<string, unknown>).email)) errors.push(EMAIL_IN_USE);
    if (errors.length || !person.fields || !person.password) return validationProblem(reply, errors);

    const company: Company = {
      id: ++ctx.state.seq,
      legal_name: legalName,
      commercial_name: commercialName,
      phone: '',
      fax: '',
      email: person.fields.email,
      website_url: '',
      logo_url: '',
      watermark_url: '',
      legal_id: legalId,
      legal_identifier: legalIdentifier,
    };
    const user = { ...newUser(ctx, person.fields, person.password), company_id: company.id, company_admin: true };
    ctx.state.companies.push(company);
    ctx.state.users.push(user);
    return ok(reply, { ...company, users: [publicUser(ctx.state, user)] }, undefined, 201);
  });

  app.get('/v1/users/self', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(reply, publicUser(ctx.state, user));
  });

  app.put('/v1/users/self', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const person = readPerson(body(req), ctx.now().getTime(), false);
    const errors = [...person.errors];
    if (emailTaken(ctx, body(req).email, user.id)) errors.push(EMAIL_IN_USE);
    if (errors.length || !person.fields) return validationProblem(reply, errors);
    Object.assign(user, person.fields);
    return ok(reply, publicUser(ctx.state, user));
  });

  app.put('/v1/users/self/password', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const errors: ValidationEntry[] = [];
    if (typeof b.old_password !== 'string' || b.old_password === '')
      errors.push({ propertyPath: 'old_password', message: 'The current password is required.' });
    else if (b.old_password !== user.password)
      errors.push({ propertyPath: 'old_password', message: 'The current password is wrong.' });
    const weak = passwordProblem(b.new_password);
    if (weak) errors.push({ propertyPath: 'new_password', message: weak });
    else if (b.new_password === b.old_password)
      errors.push({ propertyPath: 'new_password', message: 'The new password must differ from the current one.' });
    if (errors.length) return validationProblem(reply, errors);
    user.password = b.new_password as string;
    return ok(reply, publicUser(ctx.state, user));
  });

  app.get('/v1/countries/:country/support', async (req, reply) => {
    if (!optionalUser(req) && !requireClientId(req, reply)) return reply;
    const code = params(req).country;
    if (!/^[a-z]{2}$/.test(code)) {
      return problem(reply, 400, {
        type: 'bad_request',
        title: 'Bad request',
        detail: 'The country is a two-letter code in lower case.',
      });
    }
    const contact = supportContact(code);
    if (!contact) return notFound(reply, 'support contact for this country');
    return ok(reply, contact);
  });

  // push registration of a device
  app.post('/v1/users/self/devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const errors: ValidationEntry[] = [];
    for (const k of ['platform', 'brand', 'model', 'udid', 'push_token', 'pusher']) {
      if (!text(b[k])) errors.push({ propertyPath: k, message: `${k} is required.` });
    }
    if (text(b.platform) && !['android', 'ios'].includes(text(b.platform) as string))
      errors.push({ propertyPath: 'platform', message: 'The platform is android or ios.' });
    if (text(b.pusher) && b.pusher !== 'orvella') errors.push({ propertyPath: 'pusher', message: 'Unknown pusher.' });
    if (errors.length) return validationProblem(reply, errors);
    const token = text(b.push_token) as string;
    ctx.state.devices = ctx.state.devices.filter((d) => d.push_token !== token);
    const device = {
      id: ++ctx.state.seq,
      userId: user.id,
      platform: b.platform,
      brand: b.brand,
      model: b.model,
      udid: b.udid,
      push_token: token,
      pusher: b.pusher,
    };
    ctx.state.devices.push(device);
    const { userId: _userId, ...answer } = device;
    return ok(reply, answer, undefined, 201);
  });

  app.delete('/v1/users/self/devices', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = text(body(req).push_token) ?? text(query(req).push_token);
    if (!token) return validationProblem(reply, [{ propertyPath: 'push_token', message: 'push_token is required.' }]);
    const before = ctx.state.devices.length;
    ctx.state.devices = ctx.state.devices.filter((d) => !(d.push_token === token && d.userId === user.id));
    if (ctx.state.devices.length === before) return notFound(reply, 'device with this push token');
    return ok(reply, { push_token: token, deleted: true });
  });
}
