import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { body, escapeHtml, htmlPage, issueToken, query, sendHtml, text } from '../kit';
import type { SandboxContext } from '../types';

// The failed attempt is told to the next load of the page by a short-lived cookie, so
// that the page comes back at exactly its own address (which is how the app notices it).
const FLASH = 'sbx_auth_error';

function hasFlash(req: FastifyRequest): boolean {
  return (req.headers.cookie ?? '').split(';').some((c) => c.trim() === `${FLASH}=1`);
}

function signInPage(error: boolean, email = ''): string {
  return htmlPage(
    'Sign in',
    `<h1>Sign in to Orvella</h1>
${error ? '<p class="error" id="auth_error" role="alert">Wrong e-mail address or password.</p>' : ''}
<form id="auth_form" method="post">
<label for="auth_email">E-mail address</label>
<input id="auth_email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}">
<label for="auth_password">Password</label>
<input id="auth_password" name="password" type="password" autocomplete="current-password">
<button type="submit" id="auth_submit">Sign in</button>
</form>`,
  );
}

function clientOk(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): boolean {
  if (text(query(req).client_id) === ctx.options.clientId) return true;
  sendHtml(reply, htmlPage('Sign in', '<h1>Unknown application</h1><p>The client_id is missing or unknown.</p>'), 401);
  return false;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const page = { config: { regional: false } };

  app.get('/v1/users/auth', page, async (req, reply) => {
    if (!clientOk(ctx, req, reply)) return reply;
    const error = hasFlash(req);
    if (error) reply.header('Set-Cookie', `${FLASH}=; Path=/v1/users/auth; Max-Age=0; SameSite=Lax`);
    reply.header('Cache-Control', 'no-store');
    return sendHtml(reply, signInPage(error));
  });

  app.post('/v1/users/auth', page, async (req, reply) => {
    if (!clientOk(ctx, req, reply)) return reply;
    const b: Record<string, unknown> = { ...body(req) };
    // a web view may submit the form as multipart
    if (req.isMultipart()) {
      for await (const part of req.parts()) if (part.type === 'field') b[part.fieldname] = part.value;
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

  app.get('/v1/users/auth/done', page, async (_req, reply) =>
    sendHtml(reply, htmlPage('Signed in', '<h1>You are signed in</h1><p>You can go back to the app.</p>')),
  );
}
