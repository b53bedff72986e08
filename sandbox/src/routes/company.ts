import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  body,
  ext,
  intId,
  nextId,
  notFound,
  ok,
  okPage,
  params,
  problem,
  validationProblem,
  type ValidationEntry,
} from '../kit';
import { billing, memberMayUse } from '../billing-store';
import { isEmail, isPhone, isWebAddress } from '../billing-validate';
import { requireScope, say, type Scope } from '../company-scope';
import type { Company, Member, SandboxContext, State, UserRecord } from '../types';

export interface Invitation {
  id: number;
  company_id: number;
  email: string;
  invited_by: number;
  created: number;
  status: 'sent';
}

export const invitations = (state: State): Invitation[] => ext<Invitation[]>(state, 'invitations', () => []);

const COMPANY_FIELDS = [
  'legal_name',
  'commercial_name',
  'phone',
  'fax',
  'email',
  'website_url',
  'logo_url',
  'watermark_url',
] as const;
type CompanyField = (typeof COMPANY_FIELDS)[number];

const MAX_INVITES = 3;

function toMember(user: UserRecord): Member {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    company_admin: user.company_admin,
  };
}

function membersOf(state: State, company: Company): UserRecord[] {
  return state.users.filter((u) => u.company_id === company.id).sort((a, b) => a.id - b.id);
}

/** The company scope, or null after answering 401/403. */
function adminScope(req: FastifyRequest, reply: FastifyReply): (Scope & { company: Company }) | null {
  const scope = requireScope(req, reply, 'companies');
  return scope && scope.company ? (scope as Scope & { company: Company }) : null;
}

function findMember(req: FastifyRequest, reply: FastifyReply, state: State, company: Company): UserRecord | undefined {
  const id = intId(params(req).member);
  const member = state.users.find((u) => u.id === id && u.company_id === company.id);
  if (!member) notFound(reply, 'member');
  return member;
}

function conflict(reply: FastifyReply, title: string, detail: string): FastifyReply {
  return problem(reply, 409, { type: 'conflict', title, detail });
}

function readCompany(req: FastifyRequest, current: Company): { value: Company; errors: ValidationEntry[] } {
  const b = body(req);
  const errors: ValidationEntry[] = [];
  const value: Company = { ...current };
  for (const field of COMPANY_FIELDS) {
    if (!(field in b)) continue;
    const raw = b[field];
    if (raw !== null && typeof raw !== 'string') {
      errors.push({
        propertyPath: field,
        message: say(req, 'This value must be a text.', 'Cette valeur doit être un texte.'),
      });
      continue;
    }
    value[field as CompanyField] = (raw ?? '').trim();
  }
  const required = say(req, 'This value should not be blank.', 'Cette valeur ne doit pas être vide.');
  const named = new Set(errors.map((e) => e.propertyPath));
  const check = (field: CompanyField, valid: (v: string) => boolean, message: string) => {
    if (!named.has(field) && value[field] !== '' && !valid(value[field])) errors.push({ propertyPath: field, message });
  };
  for (const field of ['legal_name', 'commercial_name'] as const) {
    if (named.has(field)) continue;
    if (value[field] === '') errors.push({ propertyPath: field, message: required });
    else if (value[field].length > 120)
      errors.push({ propertyPath: field, message: say(req, 'At most 120 characters.', '120 caractères au plus.') });
  }
  const phoneMessage = say(
    req,
    'Give the number in international form, such as +33142000000.',
    'Indiquez le numéro au format international, par exemple +33142000000.',
  );
  check('phone', isPhone, phoneMessage);
  check('fax', isPhone, phoneMessage);
  check(
    'email',
    isEmail,
    say(req, 'This value is not a valid email address.', "Cette valeur n'est pas une adresse e-mail valide."),
  );
  check(
    'website_url',
    isWebAddress,
    say(
      req,
      'Give an address starting with http:// or https://.',
      'Indiquez une adresse commençant par http:// ou https://.',
    ),
  );
  for (const field of ['logo_url', 'watermark_url'] as const) {
    check(
      field,
      (v) => v.length <= 2048 && (v.startsWith('/') || isWebAddress(v)),
      say(req, 'Not a valid address.', "Ce n'est pas une adresse valide."),
    );
  }
  return { value, errors };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.put('/v1/companies/self', (req, reply) => {
    const scope = adminScope(req, reply);
    if (!scope) return reply;
    const { value, errors } = readCompany(req, scope.company);
    if (errors.length) return validationProblem(reply, errors);
    Object.assign(scope.company, value);
    return ok(reply, scope.company);
  });

  app.get('/v1/companies/self/users', (req, reply) => {
    const scope = adminScope(req, reply);
    if (!scope) return reply;
    return okPage(req, reply, membersOf(ctx.state, scope.company).map(toMember));
  });

  app.post('/v1/companies/self/users/:member/unlink', (req, reply) => {
    const scope = adminScope(req, reply);
    if (!scope) return reply;
    const member = findMember(req, reply, ctx.state, scope.company);
    if (!member) return reply;
    if (member.id === scope.user.id) {
      return conflict(
        reply,
        say(req, 'Not possible', 'Action impossible'),
        say(
          req,
          'You cannot unlink yourself from the company.',
          "Vous ne pouvez pas vous retirer vous-même de l'entreprise.",
        ),
      );
    }
    member.company_id = null;
    member.company_admin = false;
    const rights = billing(ctx.state).rights;
    for (const id of Object.keys(rights)) rights[Number(id)] = rights[Number(id)].filter((m) => m !== member.id);
    return ok(reply, toMember(member));
  });

  for (const [action, admin] of [
    ['adminize', true],
    ['unadminize', false],
  ] as const) {
    app.post(`/v1/companies/self/users/:member/${action}`, (req, reply) => {
      const scope = adminScope(req, reply);
      if (!scope) return reply;
      const member = findMember(req, reply, ctx.state, scope.company);
      if (!member) return reply;
      if (member.id === scope.user.id) {
        return conflict(
          reply,
          say(req, 'Not possible', 'Action impossible'),
          say(
            req,
            'You cannot change your own administrator right.',
            "Vous ne pouvez pas modifier votre propre droit d'administrateur.",
          ),
        );
      }
      member.company_admin = admin;
      return ok(reply, toMember(member));
    });
  }

  app.post('/v1/companies/self/users/invite', (req, reply) => {
    const scope = adminScope(req, reply);
    if (!scope) return reply;
    const emails = body(req).emails;
    if (!Array.isArray(emails) || emails.length === 0 || emails.length > MAX_INVITES) {
      return validationProblem(reply, [
        {
          propertyPath: 'emails',
          message: say(
            req,
            `Give from 1 to ${MAX_INVITES} email addresses.`,
            `Indiquez de 1 à ${MAX_INVITES} adresses e-mail.`,
          ),
        },
      ]);
    }
    const errors: ValidationEntry[] = [];
    const seen = new Set<string>();
    const members = new Set(membersOf(ctx.state, scope.company).map((u) => u.email.toLowerCase()));
    emails.forEach((raw, i) => {
      const email = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
      const propertyPath = `emails[${i}]`;
      if (!isEmail(email))
        errors.push({
          propertyPath,
          message: say(
            req,
            'This value is not a valid email address.',
            "Cette valeur n'est pas une adresse e-mail valide.",
          ),
        });
      else if (seen.has(email))
        errors.push({
          propertyPath,
          message: say(req, 'This address is given twice.', 'Cette adresse est indiquée deux fois.'),
        });
      else if (members.has(email))
        errors.push({
          propertyPath,
          message: say(
            req,
            'This person is already a member of the company.',
            "Cette personne est déjà membre de l'entreprise.",
          ),
        });
      seen.add(email);
    });
    if (errors.length) return validationProblem(reply, errors);
    const created = [...seen].map((email) => ({
      id: nextId(ctx.state),
      company_id: scope.company.id,
      email,
      invited_by: scope.user.id,
      created: ctx.now().getTime(),
      status: 'sent' as const,
    }));
    invitations(ctx.state).push(...created);
    return ok(
      reply,
      created.map(({ id, email, status }) => ({ id, email, status })),
      undefined,
      201,
    );
  });

  // A member's right to use one of the company's payment methods.
  const right = `/v1/companies/self/payment-methods/:method/users/:member`;
  const resolve = (req: FastifyRequest, reply: FastifyReply) => {
    const scope = adminScope(req, reply);
    if (!scope) return null;
    const methodId = intId(params(req).method);
    const method = billing(ctx.state).paymentMethods.find(
      (m) => m.id === methodId && m.owner.kind === 'companies' && m.owner.id === scope.company.id,
    );
    if (!method) {
      notFound(reply, 'payment method');
      return null;
    }
    const member = findMember(req, reply, ctx.state, scope.company);
    return member ? { method, member } : null;
  };

  app.get(right, (req, reply) => {
    const found = resolve(req, reply);
    if (!found) return reply;
    if (!memberMayUse(billing(ctx.state), found.method, found.member)) {
      return problem(reply, 404, {
        type: 'not_found',
        title: say(req, 'Not allowed', 'Non autorisé'),
        detail: say(
          req,
          'This member may not use this payment method.',
          'Ce membre ne peut pas utiliser ce moyen de paiement.',
        ),
      });
    }
    return ok(reply, { payment_method_id: found.method.id, user_id: found.member.id, authorized: true });
  });

  app.post(right, (req, reply) => {
    const found = resolve(req, reply);
    if (!found) return reply;
    const rights = billing(ctx.state).rights;
    const list = rights[found.method.id] ?? [];
    if (!list.includes(found.member.id)) rights[found.method.id] = [...list, found.member.id];
    return ok(reply, { payment_method_id: found.method.id, user_id: found.member.id, authorized: true });
  });

  app.delete(right, (req, reply) => {
    const found = resolve(req, reply);
    if (!found) return reply;
    if (found.member.company_admin) {
      return conflict(
        reply,
        say(
          req,
          'Administrators may always use the company payment methods.',
          "Les administrateurs peuvent toujours utiliser les moyens de paiement de l'entreprise.",
        ),
        say(req, 'Withdraw the administrator right first.', "Retirez d'abord le droit d'administrateur."),
      );
    }
    const rights = billing(ctx.state).rights;
    const list = rights[found.method.id] ?? [];
    if (!list.includes(found.member.id)) {
      return problem(reply, 404, {
        type: 'not_found',
        title: say(
          req,
          'This member was not allowed to use this payment method.',
          "Ce membre n'était pas autorisé à utiliser ce moyen de paiement.",
        ),
        detail: say(req, 'Nothing to withdraw.', 'Rien à retirer.'),
      });
    }
    rights[found.method.id] = list.filter((m) => m !== found.member.id);
    return ok(reply, { payment_method_id: found.method.id, user_id: found.member.id, authorized: false });
  });
}
