import type { FastifyInstance } from 'fastify';
import { body, escapeHtml, htmlPage, sendHtml, text } from '../kit';
import { langOf, sayer, type Lang, type Texts } from '../lang';
import type { SandboxContext } from '../types';

// Pages of the web application that the app shows in its web page screen, in the browser's language.
const PAGES: Record<string, { title: Texts; html: Texts }> = {
  legalNotice: {
    title: { en: 'Legal notice', fr: 'Mentions légales' },
    html: {
      en: `<h1>Legal notice</h1>
<p>This service is published by Orvella SAS, 10 rue de l'Exemple, 75002 Paris, France.</p>
<p>Publication director: the managing director of Orvella SAS. Hosting: Orvella's own infrastructure.</p>
<p class="muted">Demonstration content served by the local sandbox.</p>`,
      fr: `<h1>Mentions légales</h1>
<p>Ce service est édité par Orvella SAS, 10 rue de l'Exemple, 75002 Paris, France.</p>
<p>Directeur de la publication : le directeur général d'Orvella SAS. Hébergement : infrastructure propre d'Orvella.</p>
<p class="muted">Contenu de démonstration servi par le bac à sable local.</p>`,
    },
  },
  termsOfUse: {
    title: { en: 'Terms of use', fr: "Conditions d'utilisation" },
    html: {
      en: `<h1>Terms and conditions</h1>
<h2>1. Purpose</h2><p>These terms govern the ordering of on-site services for a property through Orvella.</p>
<h2>2. Orders</h2><p>An order is final once confirmed. Appointments can be moved or cancelled from the app up to 24 hours before they start.</p>
<h2>3. Deliverables</h2><p>Deliverables stay available for the hosting period of each service and can be extended.</p>
<h2>4. Payment</h2><p>Invoices are payable on receipt with the payment method chosen at ordering.</p>`,
      fr: `<h1>Conditions générales</h1>
<h2>1. Objet</h2><p>Ces conditions régissent la commande de prestations sur place pour un bien via Orvella.</p>
<h2>2. Commandes</h2><p>Une commande est ferme dès sa confirmation. Les rendez-vous peuvent être déplacés ou annulés depuis l'application jusqu'à 24 heures avant leur début.</p>
<h2>3. Livrables</h2><p>Les livrables restent disponibles pendant la durée d'hébergement de chaque prestation, qui peut être prolongée.</p>
<h2>4. Paiement</h2><p>Les factures sont payables à réception avec le moyen de paiement choisi à la commande.</p>`,
    },
  },
  'privacy-policy': {
    title: { en: 'Privacy policy', fr: 'Politique de confidentialité' },
    html: {
      en: `<h1>Privacy policy</h1>
<p>We process your identity, contact details and property details to perform the services you order.</p>
<p>You may access, correct or erase your data by writing to privacy@orvella.test.</p>`,
      fr: `<h1>Politique de confidentialité</h1>
<p>Nous traitons votre identité, vos coordonnées et les informations de votre bien pour réaliser les prestations commandées.</p>
<p>Vous pouvez accéder à vos données, les rectifier ou les effacer en écrivant à privacy@orvella.test.</p>`,
    },
  },
  contact: {
    title: { en: 'Contact', fr: 'Contact' },
    html: {
      en: `<h1>Contact us</h1>
<p>By phone: <a href="tel:+33184800000">+33 1 84 80 00 00</a>, weekdays 9:00–18:00.</p>
<p>By e-mail: <a href="mailto:support@orvella.test">support@orvella.test</a>.</p>`,
      fr: `<h1>Nous contacter</h1>
<p>Par téléphone : <a href="tel:+33184800000">+33 1 84 80 00 00</a>, en semaine de 9 h à 18 h.</p>
<p>Par e-mail : <a href="mailto:support@orvella.test">support@orvella.test</a>.</p>`,
    },
  },
};

const requestForm = (lang: Lang, notice = '') => {
  const t = sayer(lang);
  return htmlPage(
    t('Forgotten password', 'Mot de passe oublié'),
    `<h1>${t('Forgotten password', 'Mot de passe oublié')}</h1>
${notice}
<form id="request_password_form" method="post">
<label for="request_password_email">${t('E-mail address', 'Adresse e-mail')}</label>
<input id="request_password_email" name="email" type="email" required>
<button type="submit">${t('Send me a link', 'Envoyez-moi un lien')}</button>
</form>`,
    lang,
  );
};

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/${name}`, async (req, reply) => {
      const lang = langOf(req);
      return sendHtml(reply, htmlPage(page.title[lang], page.html[lang], lang));
    });
  }

  app.get('/requestPassword', async (req, reply) => sendHtml(reply, requestForm(langOf(req))));
  // The same answer whether or not the address has an account, so it tells nobody which exist.
  app.post('/requestPassword', async (req, reply) => {
    const lang = langOf(req);
    const t = sayer(lang);
    const email = text(body(req).email)?.trim() ?? '';
    const notice = email
      ? `<p role="status">${t(
          `If an account exists for ${escapeHtml(email)}, a link to choose a new password is on its way.`,
          `Si un compte existe pour ${escapeHtml(email)}, un lien pour choisir un nouveau mot de passe est en route.`,
        )}</p>`
      : `<p class="error" role="alert">${t('Type your e-mail address.', 'Saisissez votre adresse e-mail.')}</p>`;
    return sendHtml(reply, requestForm(lang, notice), email ? 200 : 400);
  });
}
