import type { FastifyReply, FastifyRequest } from 'fastify';
import { companyOf, ctxOf, escapeHtml, htmlPage, optionalUser, sendHtml } from './kit';
import type { Account, Prefix } from './company-scope';
import { langOf, sayer, type Lang } from './lang';
import type { UserRecord } from './types';

// Pages the app shows in a web view: errors are pages too, never JSON.

export interface PageScope {
  user: UserRecord;
  account: Account;
  fr: boolean;
}

export function pageText(fr: boolean) {
  return (en: string, frText: string): string => (fr ? frText : en);
}

export function errorPage(
  reply: FastifyReply,
  status: number,
  title: string,
  message: string,
  lang: Lang = langOf(reply.request),
): FastifyReply {
  return sendHtml(
    reply,
    htmlPage(title, `<h1>${escapeHtml(title)}</h1><p class="error">${escapeHtml(message)}</p>`, lang),
    status,
  );
}

/** The page of a session that has ended, in the browser's language (no user is known). */
export function sessionEndedPage(reply: FastifyReply, what: 'page' | 'form'): FastifyReply {
  const t = sayer(langOf(reply.request));
  return errorPage(
    reply,
    401,
    t('Session expired', 'Session expirée'),
    what === 'page'
      ? t('Sign in again in the app to open this page.', "Reconnectez-vous dans l'application pour ouvrir cette page.")
      : t(
          'Sign in again in the app to open this form.',
          "Reconnectez-vous dans l'application pour ouvrir ce formulaire.",
        ),
  );
}

/** A signed-in page's language: the request's `locale`, else the user's language, else the browser's. */
export function pageIsFrench(req: FastifyRequest, user: UserRecord): boolean {
  return langOf(req, user.language.locale) === 'fr';
}

/** The token's user and the account of the page, or null after answering with an error page. */
export function pageScope(req: FastifyRequest, reply: FastifyReply, prefix: Prefix): PageScope | null {
  const user = optionalUser(req);
  if (!user) {
    sessionEndedPage(reply, 'page');
    return null;
  }
  const fr = pageIsFrench(req, user);
  const t = pageText(fr);
  if (prefix === 'users') return { user, account: { kind: 'users', id: user.id }, fr };
  const company = companyOf(ctxOf(req).state, user);
  if (!company || !user.company_admin) {
    errorPage(
      reply,
      403,
      t('Not allowed', 'Accès refusé'),
      t(
        'Only an administrator of the company may use this page.',
        "Seul un administrateur de l'entreprise peut utiliser cette page.",
      ),
    );
    return null;
  }
  return { user, account: { kind: 'companies', id: company.id }, fr };
}

/** Same-origin address the pages send the browser to when they are done; the app watches for `success`. */
export function donePath(extra: Record<string, string | number>): string {
  const search = new URLSearchParams({ success: '1' });
  for (const [k, v] of Object.entries(extra)) search.set(k, String(v));
  return `/v1/pages/done?${search.toString()}`;
}

export function donePage(fr: boolean): string {
  const t = pageText(fr);
  return htmlPage(
    t('Done', 'Terminé'),
    `<h1>${t('Thank you', 'Merci')}</h1><p>${t('You can go back to the app.', "Vous pouvez revenir à l'application.")}</p>`,
    fr ? 'fr' : 'en',
  );
}

export function fieldErrors(errors: Record<string, string>, field: string): string {
  return errors[field] ? `<p class="error" id="${field}_error">${escapeHtml(errors[field])}</p>` : '';
}
