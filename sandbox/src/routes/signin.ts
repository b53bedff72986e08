import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, escapeHtml, htmlPage, issueToken, query, readMultipart, sendHtml, text } from '../kit';
import { langOf, sayer, type Lang } from '../lang';
import type { SandboxContext } from '../types';

// The failed attempt is told to the next load of the page by a short-lived cookie, so
// that the page comes back at exactly its own address (which is how the app notices it).
const FLASH = 'sbx_auth_error';

function hasFlash(req: FastifyRequest): boolean {
  return (req.headers.cookie ?? '').split(';').some((c) => c.trim() === `${FLASH}=1`);
}

function signInPage(lang: Lang, error: boolean, email = ''): string {
  const t = sayer(lang);
  return htmlPage(
    t('Sign in', 'Connexion'),
    `<h1>${t('Sign in to Orvella', 'Connexion à Orvella')}</h1>
${error ? `<p class="error" id="auth_error" role="alert">${t('Wrong e-mail address or password.', 'Adresse e-mail ou mot de passe incorrect.')}</p>` : ''}
<form id="auth_form" method="post">
<label for="auth_email">${t('E-mail address', 'Adresse e-mail')}</label>
<input id="auth_email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}">
<label for="auth_password">${t('Password', 'Mot de passe')}</label>
<input id="auth_password" name="password" type="password" autocomplete="current-password">
<button type="submit" id="auth_submit">${t('Sign in', 'Se connecter')}</button>
</form>`,
    lang,
  );
}

function clientOk(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): boolean {
  if (text(query(req).client_id) === ctx.options.clientId) return true;
  const lang = langOf(req);
  const t = sayer(lang);
  sendHtml(
    reply,
    htmlPage(
      t('Sign in', 'Connexion'),
      `<h1>${t('Unknown application', 'Application inconnue')}</h1><p>${t(
        'The client_id is missing or unknown.',
        'Le client_id est absent ou inconnu.',
      )}</p>`,
      lang,
    ),
    401,
  );
  return false;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const page = { config: { regional: false } };

  app.get('/v1/users/auth', page, async (req, reply) => {
    if (!clientOk(ctx, req, reply)) return reply;
    const error = hasFlash(req);
    if (error) reply.header('Set-Cookie', `${FLASH}=; Path=/v1/users/auth; Max-Age=0; SameSite=Lax`);
    reply.header('Cache-Control', 'no-store');
    return sendHtml(reply, signInPage(langOf(req), error));
  });

  app.post('/v1/users/auth', page, async (req, reply) => {
    if (!clientOk(ctx, req, reply)) return reply;
    const b: Record<string, unknown> = { ...body(req) };
    // a web view may submit the form as multipart
    if (req.isMultipart()) {
      const read = await readMultipart(reply, async () => {
        for await (const part of req.parts()) if (part.type === 'field') b[part.fieldname] = part.value;
      });
      if (!read) return reply;
    }
    const email = (text(b.email) ?? '').trim().toLowerCase();
    const password = text(b.password) ?? '';
    const user = ctx.state.users.find((u) => u.email === email);
    if (!user || user.password !== password) {
      reply.header('Set-Cookie', `${FLASH}=1; Path=/v1/users/auth; Max-Age=60; HttpOnly; SameSite=Lax`);
      return reply.redirect(req.url, 302);
    }
    const { token } = issueToken(ctx, user.id);
    return reply.redirect(`/v1/users/auth/done?access_token=${encodeURIComponent(token)}`, 302);
  });

  app.get('/v1/users/auth/done', page, async (req, reply) => {
    const lang = langOf(req);
    const t = sayer(lang);
    return sendHtml(
      reply,
      htmlPage(
        t('Signed in', 'Connecté'),
        `<h1>${t('You are signed in', 'Vous êtes connecté')}</h1><p>${t(
          'You can go back to the app.',
          "Vous pouvez revenir à l'application.",
        )}</p>`,
        lang,
      ),
    );
  });
}
