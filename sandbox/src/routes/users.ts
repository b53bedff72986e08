import type { FastifyInstance, FastifyRequest } from 'fastify';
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
import { langOf, say, sayer } from '../lang';
import { passwordProblem, readPerson } from '../people';
import { retiredZones } from '../regional';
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

const COMPANY_NAME_MAX = 120;

function emailTaken(ctx: SandboxContext, raw: unknown, exceptId?: number): boolean {
  const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  return email !== '' && ctx.state.users.some((u) => u.email === email && u.id !== exceptId);
}

const emailInUse = (req: FastifyRequest): ValidationEntry => ({
  propertyPath: 'email',
  message: say(req, 'This e-mail address is already in use.', 'Cette adresse e-mail est déjà utilisée.'),
});

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // person registration, without a session
  app.post('/v1/users', async (req, reply) => {
    if (!requireClientId(req, reply)) return reply;
    if (query(req).access_token !== undefined) {
      return problem(reply, 400, {
        type: 'bad_request',
        title: say(req, 'Bad request', 'Demande incorrecte'),
        detail: say(req, 'Registration is made without an access token.', "L'inscription se fait sans jeton d'accès."),
      });
    }
    const person = readPerson(body(req), ctx.now().getTime(), true, sayer(langOf(req)));
    const errors = [...person.errors];
    if (emailTaken(ctx, body(req).email)) errors.push(emailInUse(req));
    if (errors.length || !person.fields || !person.password) return validationProblem(reply, errors);
    const user = newUser(ctx, person.fields, person.password);
    ctx.state.users.push(user);
    return ok(reply, publicUser(ctx.state, user), undefined, 201);
  });

  // company registration with its first user, who administers it
  app.post('/v1/companies', async (req, reply) => {
    if (!requireClientId(req, reply)) return reply;
    const b = body(req);
    const t = sayer(langOf(req));
    const errors: ValidationEntry[] = [];
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
    const legalName = str('legal_name');
    const commercialName = str('commercial_name');
    if (!legalName)
      errors.push({
        propertyPath: 'company',
        message: t('The company name is required.', "Le nom de l'entreprise est obligatoire."),
      });
    if (!commercialName && legalName)
      errors.push({
        propertyPath: 'company',
        message: t('The commercial name is required.', 'Le nom commercial est obligatoire.'),
      });
    if (legalName.length > COMPANY_NAME_MAX || commercialName.length > COMPANY_NAME_MAX)
      errors.push({
        propertyPath: 'company',
        message: t(`At most ${COMPANY_NAME_MAX} characters.`, `${COMPANY_NAME_MAX} caractères au plus.`),
      });
    const legalIdentifier = str('legal_identifier') || 'siren';
    const legalId = str('legal_id').replace(/\s/g, '');
    if (!legalId)
      errors.push({
        propertyPath: 'siren',
        message: t('The registration number is required.', "Le numéro d'immatriculation est obligatoire."),
      });
    else if (legalIdentifier === 'siren' && !/^\d{9}$/.test(legalId))
      errors.push({
        propertyPath: 'siren',
        message: t('A SIREN number has 9 digits.', 'Un numéro SIREN compte 9 chiffres.'),
      });
    if (legalId && ctx.state.companies.some((c) => c.legal_id === legalId))
      errors.push({
        propertyPath: 'siren',
        message: t('This company is already registered.', 'Cette entreprise est déjà inscrite.'),
      });
    const users = Array.isArray(b.users) ? b.users : [];
    if (users.length !== 1 || !users[0] || typeof users[0] !== 'object') {
      errors.push({
        propertyPath: 'users',
        message: t('Exactly one user is expected.', 'Un seul utilisateur est attendu.'),
      });
      return validationProblem(reply, errors);
    }
    const person = readPerson(users[0] as Record<string, unknown>, ctx.now().getTime(), true, t);
    errors.push(...person.errors);
    if (emailTaken(ctx, (users[0] as Record<string, unknown>).email)) errors.push(emailInUse(req));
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
    const say = sayer(langOf(req));
    const person = readPerson(body(req), ctx.now().getTime(), false, say, true);
    const errors = [...person.errors];
    const zone = body(req).timezone_code;
    if (typeof zone === 'string' && retiredZones(ctx.state).has(zone.trim()))
      errors.push({ propertyPath: 'timezone_code', message: say('Unknown time zone.', 'Fuseau horaire inconnu.') });
    if (emailTaken(ctx, body(req).email, user.id)) errors.push(emailInUse(req));
    if (errors.length || !person.fields) return validationProblem(reply, errors);
    Object.assign(user, person.fields);
    return ok(reply, publicUser(ctx.state, user));
  });

  app.put('/v1/users/self/password', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const t = sayer(langOf(req));
    const errors: ValidationEntry[] = [];
    if (typeof b.old_password !== 'string' || b.old_password === '')
      errors.push({
        propertyPath: 'old_password',
        message: t('The current password is required.', 'Le mot de passe actuel est obligatoire.'),
      });
    else if (b.old_password !== user.password)
      errors.push({
        propertyPath: 'old_password',
        message: t('The current password is wrong.', 'Le mot de passe actuel est incorrect.'),
      });
    const weak = passwordProblem(b.new_password, t);
    if (weak) errors.push({ propertyPath: 'new_password', message: weak });
    else if (b.new_password === b.old_password)
      errors.push({
        propertyPath: 'new_password',
        message: t(
          'The new password must differ from the current one.',
          "Le nouveau mot de passe doit être différent de l'actuel.",
        ),
      });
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
        title: say(req, 'Bad request', 'Demande incorrecte'),
        detail: say(
          req,
          'The country is a two-letter code in lower case.',
          'Le pays est un code de deux lettres en minuscules.',
        ),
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
    const t = sayer(langOf(req));
    const errors: ValidationEntry[] = [];
    for (const k of ['platform', 'brand', 'model', 'udid', 'push_token', 'pusher']) {
      if (!text(b[k])) errors.push({ propertyPath: k, message: t(`${k} is required.`, `${k} est obligatoire.`) });
    }
    if (text(b.platform) && !['android', 'ios'].includes(text(b.platform) as string))
      errors.push({
        propertyPath: 'platform',
        message: t('The platform is android or ios.', 'La plateforme est android ou ios.'),
      });
    if (text(b.pusher) && b.pusher !== 'orvella')
      errors.push({ propertyPath: 'pusher', message: t('Unknown pusher.', 'Service de notification inconnu.') });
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
    if (!token)
      return validationProblem(reply, [
        { propertyPath: 'push_token', message: say(req, 'push_token is required.', 'push_token est obligatoire.') },
      ]);
    const before = ctx.state.devices.length;
    ctx.state.devices = ctx.state.devices.filter((d) => !(d.push_token === token && d.userId === user.id));
    if (ctx.state.devices.length === before) return notFound(reply, 'device with this push token');
    return ok(reply, { push_token: token, deleted: true });
  });
}
