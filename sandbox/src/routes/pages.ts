import type { FastifyInstance } from 'fastify';
import { body, escapeHtml, htmlPage, sendHtml, text } from '../kit';
import type { SandboxContext } from '../types';

// Pages of the web application that the app shows in its web page screen.
const PAGES: Record<string, { title: string; html: string }> = {
  legalNotice: {
    title: 'Legal notice',
    html: `<h1>Legal notice</h1>
<p>This service is published by Orvella SAS, 10 rue de l'Exemple, 75002 Paris, France.</p>
<p>Publication director: the managing director of Orvella SAS. Hosting: Orvella's own infrastructure.</p>
<p class="muted">Demonstration content served by the local sandbox.</p>`,
  },
  termsOfUse: {
    title: 'Terms of use',
    html: `<h1>Terms and conditions</h1>
<h2>1. Purpose</h2><p>These terms govern the ordering of on-site services for a property through Orvella.</p>
<h2>2. Orders</h2><p>An order is final once confirmed. Appointments can be moved or cancelled from the app up to 24 hours before they start.</p>
<h2>3. Deliverables</h2><p>Deliverables stay available for the hosting period of each service and can be extended.</p>
<h2>4. Payment</h2><p>Invoices are payable on receipt with the payment method chosen at ordering.</p>`,
  },
  'privacy-policy': {
    title: 'Privacy policy',
    html: `<h1>Privacy policy</h1>
<p>We process your identity, contact details and property details to perform the services you order.</p>
<p>You may access, correct or erase your data by writing to privacy@orvella.test.</p>`,
  },
  contact: {
    title: 'Contact',
    html: `<h1>Contact us</h1>
<p>By phone: <a href="tel:+33184800000">+33 1 84 80 00 00</a>, weekdays 9:00–18:00.</p>
<p>By e-mail: <a href="mailto:support@orvella.test">support@orvella.test</a>.</p>`,
  },
};

const requestForm = (notice = '') =>
  htmlPage(
    'Forgotten password',
    `<h1>Forgotten password</h1>
${notice}
<form id="request_password_form" method="post">
<label for="request_password_email">E-mail address</label>
<input id="request_password_email" name="email" type="email" required>
<button type="submit">Send me a link</button>
</form>`,
  );

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/${name}`, async (_req, reply) => sendHtml(reply, htmlPage(page.title, page.html)));
  }

  app.get('/requestPassword', async (_req, reply) => sendHtml(reply, requestForm()));
  // The same answer whether or not the address has an account, so it tells nobody which exist.
  app.post('/requestPassword', async (req, reply) => {
    const email = text(body(req).email)?.trim() ?? '';
    const notice = email
      ? `<p role="status">If an account exists for ${escapeHtml(email)}, a link to choose a new password is on its way.</p>`
      : '<p class="error" role="alert">Type your e-mail address.</p>';
    return sendHtml(reply, requestForm(notice), email ? 200 : 400);
  });
}
