import { isCompanyAdmin, type MembersGroup } from '@/account/state/auth';
import type { Member } from '@/account/state/companyActions';
import type { RootState } from '@/app/store';
import type { AuthorizationEntry } from '@/billing/state/billing';
import type { FormField as FormFieldRecord } from '@/core/forms/forms';
import { canSendInvites } from './inviteRules';

// The few values the company screens show, each read by name.

export const selectIsCompanyAdmin = (state: RootState): boolean => isCompanyAdmin(state.auth.user);

export const selectUserId = (state: RootState): number | string | undefined => state.auth.user?.id;

/** A session operation runs (the company save, the invitations): the buttons wait. */
export const selectSessionBusy = (state: RootState): boolean => state.auth.loading;

/** Both names filled: the only rule of the company save. */
export const selectCanSaveCompany = (state: RootState): boolean =>
  state.forms.company.legal_name.value !== '' && state.forms.company.commercial_name.value !== '';

/** The two phone fields, value and error (the phone input is not bound to the slice by itself). */
export const selectCompanyPhone = (state: RootState): FormFieldRecord => state.forms.company.phone;
export const selectCompanyFax = (state: RootState): FormFieldRecord => state.forms.company.fax;

const noLoaders: Readonly<Record<string, boolean>> = {};

export interface MembersShown {
  loading: boolean;
  /** The last load failed: the list says so instead of showing it empty. */
  failed: boolean;
  members: readonly Member[] | null;
  statusLoaders: Readonly<Record<string, boolean>>;
  /** The route of the following page, when there is one. */
  next: string | null;
}

function membersGroup(state: RootState): MembersGroup | undefined {
  return state.auth.user?.company?.members;
}

/** The members group as the tables draw it; compare with `shallowEqual`. */
export const selectMembersShown = (state: RootState): MembersShown => {
  const group = membersGroup(state);
  const next = group?.paging?.next;
  return {
    loading: group?.loading ?? false,
    failed: group ? group.error !== null && group.error !== undefined : false,
    members: group?.data ?? null,
    statusLoaders: group?.statusLoaders ?? noLoaders,
    next: typeof next === 'string' && next !== '' ? next : null,
  };
};

export const selectCanSendInvites = (state: RootState): boolean => {
  const { invite_1, invite_2, invite_3 } = state.forms.invite;
  return canSendInvites([invite_1.value, invite_2.value, invite_3.value]);
};

const noRights: Readonly<Record<string, AuthorizationEntry>> = {};

/** The rights of every member on one payment method, by member id. */
export const selectMethodRights =
  (methodId: number | string | undefined) =>
  (state: RootState): Readonly<Record<string, AuthorizationEntry>> =>
    methodId === undefined ? noRights : (state.billing.payment_methods.authorizations?.[String(methodId)] ?? noRights);
