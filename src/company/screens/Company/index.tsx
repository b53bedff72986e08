/*
 * Joins the store, the flow and the view of the company screen. Selectors and useCompany supply
 * what CompanyView draws, and edits travel the other way: each field's editor dispatches its text
 * to the company form in the store, from where the selectors pick up the change. The component
 * keeps no state of its own beyond memoized texts and editors.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector, useAppStore } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import {
  selectCompanyFax,
  selectCompanyPhone,
  selectMembersShown,
  selectSessionBusy,
  selectUserId,
} from '@/company/state/selectors';
import { useUserLanguage } from '@/core/controls';
import {
  setCompanyCommercialName,
  setCompanyEmail,
  setCompanyFax,
  setCompanyLegalName,
  setCompanyPhone,
  setCompanyWebsiteUrl,
} from '@/company/state/companyForms';
import { capitalized as capital, translate, type TranslationKey } from '@/core/i18n';
import { CompanyView, type CompanyTextField, type CompanyTexts } from './CompanyView';
import { useCompany } from './useCompany';

/**
 * Capitals are made after translating, with the language-neutral mapping of toUpperCase.
 */
const upper = (key: TranslationKey) => translate(key).toUpperCase();

/** The texts in the session's language (the argument makes a change of language redraw them). */
function companyTexts(_language: string): CompanyTexts {
  return {
    title: capital('company.welcome'),
    infosTab: upper('company.infos'),
    membersTab: upper('company.members'),
    labels: {
      legal_name: upper('form.company.legal_name.label'),
      commercial_name: upper('form.company.commercial_name.label'),
      phone: upper('form.company.phone.label'),
      fax: upper('form.company.fax.label'),
      email: upper('form.company.email.label'),
      website_url: upper('form.company.website_url.label'),
    },
    save: upper('company.save'),
    invite: capital('company.add_new_members'),
    table: {
      name: capital('company.name'),
      firstName: capital('company.first_name'),
      admin: capital('company.admin'),
      unlink: capital('company.unlink'),
    },
    membersError: capital('company.members_error'),
    retry: capital('company.retry'),
    empty: capital('company.members_empty'),
    deleting: capital('company.loading_delete'),
  };
}

/** The company screen: its details on one tab, its members on the other. */
export function CompanyScreen(_props: ScreenProps<'company'>) {
  const store = useAppStore();
  const language = useUserLanguage();
  const texts = useMemo(() => companyTexts(language), [language]);
  const saving = useAppSelector(selectSessionBusy);
  const phone = useAppSelector(selectCompanyPhone);
  const fax = useAppSelector(selectCompanyFax);
  // The selected object is compared field by field, so a new object holding the same values causes
  // no render.
  const membersShown = useAppSelector(selectMembersShown, shallowEqual);
  const userId = useAppSelector(selectUserId);
  const flow = useCompany();

  // The Record type asks for an editor per text field plus phone and fax: a name added to
  // CompanyTextField doesn't compile until it is bound here. The store is the only dependency, so
  // the handlers stay the same while the user types.
  const editors = useMemo<Record<CompanyTextField | 'phone' | 'fax', (text: string) => void>>(() => {
    // Turns an action creator into a text handler: bind(setCompanyPhone)('12') dispatches
    // setCompanyPhone('12').
    const bind = (creator: (text: string) => Parameters<typeof store.dispatch>[0]) => (text: string) =>
      store.dispatch(creator(text));
    return {
      legal_name: bind(setCompanyLegalName),
      commercial_name: bind(setCompanyCommercialName),
      phone: bind(setCompanyPhone),
      fax: bind(setCompanyFax),
      email: bind(setCompanyEmail),
      website_url: bind(setCompanyWebsiteUrl),
    };
  }, [store]);

  // The flow is spread last, so a key it shared with a prop above would replace that prop. Its
  // keys and the ones listed here must stay distinct.
  return (
    <CompanyView
      texts={texts}
      editors={editors}
      saving={saving}
      phone={phone}
      fax={fax}
      membersShown={membersShown}
      userId={userId}
      {...flow}
    />
  );
}

export default CompanyScreen;
