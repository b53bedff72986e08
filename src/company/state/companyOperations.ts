import type { AuthState } from '@/account/state/auth';
import * as company from '@/account/state/companyActions';
import type { Company, FailureValue } from '@/account/state/authActions';
import {
  companySelfRoute,
  companyUserAdminizeRoute,
  companyUsersInviteRoute,
  companyUsersRoute,
  companyUserUnadminizeRoute,
  companyUserUnlinkRoute,
  failureBody,
  notifyFailure,
  runOperation,
  type Id,
  type OperationStore,
} from '@/core/api';
import { type ValidationErrorEntry } from '@/core/forms/forms';
import {
  setCompanyFormErrors,
  setCompanyInvite1,
  setCompanyInvite2,
  setCompanyInvite3,
  setInviteFormErrors,
  type CompanyForms,
} from './companyForms';
import { translate, type TranslationKey } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { errorsUnderFields, invitationBatch } from './inviteRules';

/** What the company operations read of the state. */
export interface CompanyRoot {
  auth: AuthState;
  forms: CompanyForms;
}

type Store = OperationStore<CompanyRoot>;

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

function notifySuccess(store: Store, key: TranslationKey): void {
  store.dispatch(enqueueSnackbar({ type: 'success', message: translate(key) }));
}

/** The `errors` of a "validation_error" answer, or null for any other failure. */
export function validationErrors(failure: FailureValue): ValidationErrorEntry[] | null {
  const body = failureBody(failure);
  if (body?.type !== 'validation_error') return null;
  return Array.isArray(body.errors) ? (body.errors as ValidationErrorEntry[]) : [];
}

/** The request body: the eight fields of the company form, as typed. */
export function companyBody(forms: Pick<CompanyForms, 'company'>): Record<(typeof COMPANY_FIELDS)[number], string> {
  const body = {} as Record<(typeof COMPANY_FIELDS)[number], string>;
  for (const name of COMPANY_FIELDS) {
    const { value } = forms.company[name];
    body[name] = typeof value === 'string' ? value : '';
  }
  return body;
}

/** Saves the company form; a refusal leaves the typed values and puts the service's errors under their fields. */
export function updateCompany(store: Store): void {
  if (store.getState().auth.loading) return;
  runOperation<Company>(
    store,
    { method: 'put', route: companySelfRoute(), body: companyBody(store.getState().forms) },
    {
      start: company.updateCompany(),
      success: (answer) => company.updateCompanySuccess(answer),
      onSuccess: () => notifySuccess(store, 'company.update_success'),
      failure: company.updateCompanyFailure,
      onFailure: (failure) => {
        const errors = validationErrors(failure);
        if (errors) store.dispatch(setCompanyFormErrors(errors));
        notifyFailure(store.dispatch, failure);
      },
    },
  );
}

/**
 * The first page of members (the company screen shows no more). A load already running is not
 * asked again: two answers would both be appended to the list, showing every member twice.
 */
export function getMembers(store: Store): void {
  if (store.getState().auth.user?.company?.members?.loading) return;
  runOperation<unknown>(
    store,
    { method: 'get', route: companyUsersRoute() },
    {
      start: company.getMembers(),
      success: (data) => company.getMembersSuccess(Array.isArray(data) ? (data as company.Member[]) : []),
      failure: company.getMembersFailure,
    },
  );
}

export interface MemberOptions {
  memberId: Id;
}

export interface DeleteMemberOptions extends MemberOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
}

/** Unlinks a member from the company, then loads the list again. */
export function deleteMember(store: Store, { memberId, onSuccess, onFailure }: DeleteMemberOptions): void {
  runOperation(
    store,
    { method: 'post', route: companyUserUnlinkRoute(memberId) },
    {
      onSuccess: () => {
        notifySuccess(store, 'company.delete_member_success');
        getMembers(store);
        onSuccess?.();
      },
      onFailure: (failure) => {
        onFailure?.();
        notifyFailure(store.dispatch, failure);
      },
    },
  );
}

const isRunning = (store: Store, memberId: Id) =>
  store.getState().auth.user?.company?.members?.statusLoaders[String(memberId)] === true;

/** Gives the member the administrator right; while a change of that member runs, nothing is sent. */
export function adminize(store: Store, { memberId }: MemberOptions): void {
  changeAdminStatus(store, memberId, true);
}

/** Withdraws the administrator right; a refusal puts the box back and says so. */
export function unadminize(store: Store, { memberId }: MemberOptions): void {
  changeAdminStatus(store, memberId, false);
}

function changeAdminStatus(store: Store, memberId: Id, isAdmin: boolean): void {
  if (isRunning(store, memberId)) return;
  const route = isAdmin ? companyUserAdminizeRoute(memberId) : companyUserUnadminizeRoute(memberId);
  runOperation(
    store,
    { method: 'post', route },
    {
      start: company.postMemberAdminStatus(memberId),
      success: () => company.postMemberAdminStatusSuccess(memberId, isAdmin),
      failure: () => company.postMemberAdminStatusFailure(memberId, !isAdmin),
      onFailure: (failure) => notifyFailure(store.dispatch, failure),
    },
  );
}

/**
 * Sends the filled invitation addresses. Success empties the three fields; a refusal keeps them
 * and puts each error under the field whose address it names.
 */
export function sendInvites(store: Store, { onSuccess }: { onSuccess?: () => void } = {}): void {
  if (store.getState().auth.loading) return;
  const batch = invitationBatch(store.getState().forms.invite);
  runOperation<unknown>(
    store,
    { method: 'post', route: companyUsersInviteRoute(), body: { emails: batch.emails } },
    {
      start: company.sendInvite(),
      success: (answer) => company.sendInviteSuccess(answer),
      onSuccess: () => {
        notifySuccess(store, 'invite.success_message');
        for (const clear of [setCompanyInvite1, setCompanyInvite2, setCompanyInvite3]) store.dispatch(clear(''));
        onSuccess?.();
      },
      failure: company.sendInviteFailure,
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure);
        const errors = validationErrors(failure);
        if (errors) store.dispatch(setInviteFormErrors(errorsUnderFields(errors, batch.fields)));
      },
    },
  );
}
