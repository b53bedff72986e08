import type { FastifyReply, FastifyRequest } from 'fastify';
import { companyOf, ctxOf, forbidden, requireUser } from './kit';
import { say } from './lang';
import type { Company, UserRecord } from './types';

/** First element of the order and billing paths: the person's own account or their company's. */
export type Prefix = 'users' | 'companies';
export const PREFIXES: readonly Prefix[] = ['users', 'companies'];

export interface Account {
  kind: Prefix;
  /** user id for "users", company id for "companies" */
  id: number;
}

export interface Scope {
  user: UserRecord;
  account: Account;
  company?: Company;
}

export const sameAccount = (a: Account, b: Account): boolean => a.kind === b.kind && a.id === b.id;

export const personal = (user: UserRecord): Account => ({ kind: 'users', id: user.id });

export function isCompanyAdmin(req: FastifyRequest, user: UserRecord): boolean {
  return user.company_admin && companyOf(ctxOf(req).state, user) !== undefined;
}

/**
 * The signed-in user and the account the path names. Only an administrator of a company may
 * act for it; anyone else gets 403. Answers (401/403) and returns null when refused.
 */
export function requireScope(req: FastifyRequest, reply: FastifyReply, prefix: Prefix): Scope | null {
  const user = requireUser(req, reply);
  if (!user) return null;
  if (prefix === 'users') return { user, account: personal(user) };
  const company = companyOf(ctxOf(req).state, user);
  if (!company || !user.company_admin) {
    forbidden(
      reply,
      say(
        req,
        'Only an administrator of the company may use the company account.',
        "Seul un administrateur de l'entreprise peut utiliser le compte de l'entreprise.",
      ),
    );
    return null;
  }
  return { user, company, account: { kind: 'companies', id: company.id } };
}

export { isFrench, say } from './lang';
