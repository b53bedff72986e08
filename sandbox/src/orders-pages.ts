import type { FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage } from './kit';
import { pageText } from './billing-pages';
import type { DeliverableForm } from './orders-forms';

export function formPage(
  req: FastifyRequest,
  form: DeliverableForm,
  productName: string,
  answers: Record<string, string>,
  fr: boolean,
  saved: boolean,
): string {
  const t = pageText(fr);
  const title = fr ? form.title.fr : form.title.en;
  const fields = form.fields
    .map((f) => {
      const label = escapeHtml(fr ? f.label.fr : f.label.en);
      const value = escapeHtml(answers[f.name] ?? '');
      const id = `form_${f.name}`;
      if (f.kind === 'textarea')
        return `<label for="${id}">${label}</label>\n<textarea id="${id}" name="${f.name}" rows="4" style="width:100%">${value}</textarea>`;
      if (f.kind === 'checkbox')
        return `<label><input type="checkbox" id="${id}" name="${f.name}" value="1"${answers[f.name] ? ' checked' : ''} style="width:auto"> ${label}</label>`;
      return `<label for="${id}">${label}</label>\n<input id="${id}" name="${f.name}" type="${f.kind === 'number' ? 'number' : 'text'}" value="${value}">`;
    })
    .join('\n');
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p class="muted">${escapeHtml(productName)}</p>
${saved ? `<p id="form_saved">${t('Your answers have been saved.', 'Vos réponses ont été enregistrées.')}</p>` : ''}
<form id="deliverable_form" method="post" action="${escapeHtml(req.url)}">
${fields}
<button type="submit" id="deliverable_form_submit">${t('Save', 'Enregistrer')}</button>
</form>`,
    fr ? 'fr' : 'en',
  );
}

export function signInFirstPage(fr: boolean): string {
  const t = pageText(fr);
  return htmlPage(
    t('Sign in', 'Connexion'),
    `<h1>${t('Sign in to see this form', 'Connectez-vous pour voir ce formulaire')}</h1>
<p id="form_sign_in">${t('Deliverable forms are shown to the account that ordered the service. Sign in in the app, then open the form again.', "Les formulaires sont réservés au compte qui a commandé la prestation. Connectez-vous dans l'application puis ouvrez de nouveau le formulaire.")}</p>`,
    fr ? 'fr' : 'en',
  );
}
