/*
 * Describes two groups of the forms slice: their shape, their empty state, the actions that change
 * them and the reducer cases. A typed value travels from its setter action through the setter
 * tables to the field of that name. Errors arrive as one list per group: the company's goes
 * through the shared `applyFieldErrors`, the invitations' through `applyInviteErrors`.
 */
import { createAction } from '@reduxjs/toolkit';

import {
  addFieldSetters,
  applyFieldErrors,
  emptyField,
  errorEntries,
  formGroups,
  type FieldSetter,
  type FormField,
  type ValidationErrorEntry,
} from '@/core/forms/forms';

// The company's groups of the forms slice: its record being edited and the invitations being written.

export interface CompanyForm {
  /**
   * These names are also the keys of the update's body and the `propertyPath` of the service's
   * errors, so renaming one here would part it from both.
   */
  legal_name: FormField;
  commercial_name: FormField;
  phone: FormField;
  fax: FormField;
  email: FormField;
  website_url: FormField;
  logo_url: FormField;
  watermark_url: FormField;
}

export interface InviteForm {
  /**
   * The service knows these only as positions in `emails`; the names serve inside the application.
   */
  invite_1: FormField;
  invite_2: FormField;
  invite_3: FormField;
}

/**
 * The two keys are the group names given to `addFieldSetters` below.
 */
export interface CompanyForms {
  company: CompanyForm;
  invite: InviteForm;
}

/**
 * `emptyField()` is called anew for each field instead of sharing one value among them.
 */
export const companyFormsInitialState: CompanyForms = {
  company: {
    legal_name: emptyField(),
    commercial_name: emptyField(),
    phone: emptyField(),
    fax: emptyField(),
    email: emptyField(),
    website_url: emptyField(),
    logo_url: emptyField(),
    watermark_url: emptyField(),
  },
  invite: {
    invite_1: emptyField(),
    invite_2: emptyField(),
    invite_3: emptyField(),
  },
};

// Company group.
export const setCompanyLegalName = createAction<string>('SET_COMPANY_LEGAL_NAME');
export const setCompanyCommercialName = createAction<string>('SET_COMPANY_COMMERCIAL_NAME');
export const setCompanyPhone = createAction<string>('SET_COMPANY_PHONE');
export const setCompanyFax = createAction<string>('SET_COMPANY_FAX');
export const setCompanyEmail = createAction<string>('SET_COMPANY_EMAIL');
export const setCompanyWebsiteUrl = createAction<string>('SET_COMPANY_WEBSITE_URL');
export const setCompanyLogoUrl = createAction<string>('SET_COMPANY_LOGO_URL');
export const setCompanyWatermarkUrl = createAction<string>('SET_COMPANY_WATERMARK_URL');
/** The `errors` of a "validation_error" answer to a company update. */
export const setCompanyFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_COMPANY_FORM_ERRORS',
);

// Invitation group.
export const setCompanyInvite1 = createAction<string>('SET_COMPANY_INVITE_1');
export const setCompanyInvite2 = createAction<string>('SET_COMPANY_INVITE_2');
export const setCompanyInvite3 = createAction<string>('SET_COMPANY_INVITE_3');
/**
 * Its entries must already name `invite_1` to `invite_3`; an entry still reading `emails[1]` would
 * match no field.
 */
export const setInviteFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_INVITE_FORM_ERRORS',
);

/**
 * `satisfies` rejects a name that is not a field of `CompanyForm`, but does not notice one left
 * out: a new field needs its own pair here.
 */
export const companyFieldSetters = [
  [setCompanyLegalName, 'legal_name'],
  [setCompanyCommercialName, 'commercial_name'],
  [setCompanyPhone, 'phone'],
  [setCompanyFax, 'fax'],
  [setCompanyEmail, 'email'],
  [setCompanyWebsiteUrl, 'website_url'],
  [setCompanyLogoUrl, 'logo_url'],
  [setCompanyWatermarkUrl, 'watermark_url'],
] as const satisfies ReadonlyArray<FieldSetter<keyof CompanyForm>>;

/**
 * Pairs each setter with the field it writes; a swapped pair would still compile, since the three
 * names are equally valid.
 */
export const inviteFieldSetters = [
  [setCompanyInvite1, 'invite_1'],
  [setCompanyInvite2, 'invite_2'],
  [setCompanyInvite3, 'invite_3'],
] as const satisfies ReadonlyArray<FieldSetter<keyof InviteForm>>;

/**
 * Used both to clear the old errors and to recognise the field an entry names.
 */
const INVITE_FIELDS = ['invite_1', 'invite_2', 'invite_3'] as const;

/**
 * Writes into the group it is given. Every field is rebuilt with its value alone before the new
 * errors are placed, so the typed addresses survive and the old messages do not.
 */
function applyInviteErrors(invite: InviteForm, payload: readonly ValidationErrorEntry[] | null | undefined): void {
  // The list replaces the last one: an address accepted this time loses its old error. Entries
  // name the field they stand under (the operation maps the service's `emails[i]` to it).
  for (const name of INVITE_FIELDS) invite[name] = { value: invite[name].value };
  // For example, an entry with path 'invite_3' and message 'Already a member' leaves the first two
  // fields without an error and sets the third one's.
  for (const { propertyPath, message } of errorEntries(payload)) {
    // A path that is null or names no field finds nothing, and its entry is passed over.
    const field = INVITE_FIELDS.find((name) => name === propertyPath);
    // When two entries name the same field, the first message stays.
    if (field && !invite[field].error) invite[field].error = message;
  }
}

/**
 * Registers the setters of both groups, then the two error lists, each of which touches its own
 * group alone.
 */
export const companyForms = formGroups(companyFormsInitialState, (builder) => {
  addFieldSetters(builder, 'company', companyFieldSetters);
  addFieldSetters(builder, 'invite', inviteFieldSetters);
  builder
    .addCase(setCompanyFormErrors, (state, { payload }) => {
      applyFieldErrors(state.company, payload);
    })
    .addCase(setInviteFormErrors, (state, { payload }) => {
      applyInviteErrors(state.invite, payload);
    });
});
