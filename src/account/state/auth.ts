import { createReducer } from '@reduxjs/toolkit';

import type { Paging } from '@/core/api/types';
import { config } from '@/core/config';
import { logout } from '@/core/store/sharedActions';
import {
  checkCGV,
  login,
  loginFailure,
  loginSuccess,
  register,
  registerFailure,
  registerSuccess,
  resetProfileUpdate,
  setBrandPhoneNumber,
  setTempLocale,
  uncheckCGV,
  updateUser,
  updateUserFailure,
  updateUserSuccess,
  type Company,
  type FailureValue,
  type SupportContact,
  type User,
} from './authActions';
import {
  getMembers,
  getMembersFailure,
  getMembersSuccess,
  postMemberAdminStatus,
  postMemberAdminStatusFailure,
  postMemberAdminStatusSuccess,
  sendInvite,
  sendInviteFailure,
  sendInviteSuccess,
  updateCompany,
  updateCompanyFailure,
  updateCompanySuccess,
  type Member,
  type MemberId,
} from './companyActions';

// The session slice: the signed-in user, the running mark of session operations, and the few values
// other screens share with the session (company members, the terms box, the guessed language, the
// support contact).

/** The company's members as loaded so far; created by the first member action. */
export interface MembersGroup {
  loading: boolean;
  data: Member[] | null;
  paging?: Paging | null;
  error: FailureValue | null;
  /** Keyed by member id: a change of that member's admin status is running. */
  statusLoaders: Record<string, boolean>;
}

export type SessionCompany = Company & { members?: MembersGroup };

/** The user as the slice keeps it: the service's record, its company carrying the members group. */
export type SessionUser = Omit<User, 'company'> & { company?: SessionCompany | null };

export interface AuthState {
  loading: boolean;
  error: FailureValue | null;
  /** The signed-in user: only ever the answer of "users/self" to a request carrying a token. */
  user: SessionUser | null;
  /** The service's answer to the last registration; no session (the person signs in afterwards). */
  registered: unknown;
  cgv: boolean;
  tempLocale: string | null;
  brandPhoneNumber: SupportContact | string | null;
}

export const authInitialState: AuthState = {
  loading: false,
  error: null,
  user: null,
  registered: null,
  cgv: false,
  tempLocale: null,
  brandPhoneNumber: null,
};

const emptyMembers = (): MembersGroup => ({ loading: false, data: null, error: null, statusLoaders: {} });

/**
 * The service sends an empty company as null, an empty list or an empty record: only a record
 * with some field of its own is a company.
 */
export function hasCompany(user: SessionUser | null | undefined): boolean {
  const company: unknown = user?.company;
  if (company === null || typeof company !== 'object' || Array.isArray(company)) return false;
  return Object.keys(company).some((key) => key !== 'members');
}

/** The user administers a company: the condition of the company screens. */
export function isCompanyAdmin(user: SessionUser | null | undefined): boolean {
  return hasCompany(user) && user?.company_admin === true;
}

const phoneText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The support number to show: the contact's formatted number, its plain one, else the configured
 * one. Only texts count: the contact comes from the service, and the drawer draws what it gets.
 */
export function supportPhoneText(auth: Pick<AuthState, 'brandPhoneNumber'>): string {
  const contact: unknown = auth.brandPhoneNumber;
  if (typeof contact === 'string') return phoneText(contact) ?? config.brand_phone_number;
  const record = contact !== null && typeof contact === 'object' ? (contact as Record<string, unknown>) : {};
  return phoneText(record.support_phone_formatted) ?? phoneText(record.support_phone) ?? config.brand_phone_number;
}

/** The members group to write into; undefined while no company is known, so nothing is invented. */
function membersOf(state: AuthState): { company: SessionCompany; members: MembersGroup } | undefined {
  const { user } = state;
  if (!user || !hasCompany(user) || !user.company) return undefined;
  const company = user.company;
  company.members ??= emptyMembers();
  return { company, members: company.members };
}

function setAdminStatus(state: AuthState, memberId: MemberId, isAdmin: boolean): void {
  const target = membersOf(state);
  if (!target) return;
  const { members } = target;
  const member = members.data?.find((entry) => String(entry.id) === String(memberId));
  if (member) member.company_admin = isAdmin;
  members.statusLoaders[String(memberId)] = false;
}

const started = (state: AuthState) => {
  state.loading = true;
  state.error = null;
};

const failed = (state: AuthState, error: FailureValue) => {
  state.loading = false;
  state.error = error;
};

export const authReducer = createReducer(authInitialState, (builder) => {
  builder
    .addCase(login, started)
    .addCase(register, started)
    .addCase(loginSuccess, (state, { payload }) => {
      state.user = payload;
      state.loading = false;
    })
    .addCase(loginFailure, (state, { payload }) => failed(state, payload))
    // A registration signs nobody in: with the answer as the user, links and back actions would
    // treat the person as signed in without a token.
    .addCase(registerSuccess, (state, { payload }) => {
      state.registered = payload;
      state.loading = false;
      state.error = null;
    })
    .addCase(registerFailure, (state, { payload }) => failed(state, payload))
    .addCase(updateUser, started)
    .addCase(updateUserSuccess, (state, { payload }) => {
      state.user = payload;
      state.loading = false;
    })
    .addCase(updateUserFailure, (state, { payload }) => failed(state, payload))
    .addCase(resetProfileUpdate, (state) => {
      state.error = null;
    })
    .addCase(logout, () => authInitialState)
    .addCase(setTempLocale, (state, { payload }) => {
      state.tempLocale = payload;
    })
    .addCase(setBrandPhoneNumber, (state, { payload }) => {
      state.brandPhoneNumber = payload;
    })
    // A toggle, whatever its name says.
    .addCase(checkCGV, (state) => {
      state.cgv = !state.cgv;
    })
    .addCase(uncheckCGV, (state) => {
      state.cgv = false;
    })
    .addCase(updateCompany, started)
    .addCase(updateCompanySuccess, (state, { payload }) => {
      state.loading = false;
      state.error = null;
      // The whole record is replaced: the members group goes with the old one.
      if (state.user) state.user.company = payload;
    })
    .addCase(updateCompanyFailure, (state, { payload }) => failed(state, payload))
    .addCase(sendInvite, started)
    .addCase(sendInviteSuccess, (state) => {
      state.loading = false;
      state.error = null;
    })
    .addCase(sendInviteFailure, (state, { payload }) => failed(state, payload))
    .addCase(getMembers, (state, { payload }) => {
      const target = membersOf(state);
      if (!target) return;
      const { members } = target;
      members.loading = true;
      members.error = null;
      // A following page keeps the list it extends; a first page starts a new one.
      if (!payload.next) members.data = null;
    })
    .addCase(getMembersSuccess, (state, { payload }) => {
      const target = membersOf(state);
      if (!target) return;
      const entries = Array.isArray(payload.data) ? payload.data : [];
      const previous = target.members.data;
      target.company.members = {
        loading: false,
        data: previous ? [...previous, ...entries] : [...entries],
        paging: payload.paging,
        error: null,
        statusLoaders: {},
      };
    })
    .addCase(getMembersFailure, (state, { payload }) => {
      const target = membersOf(state);
      if (!target) return;
      target.company.members = { loading: false, data: null, error: payload, statusLoaders: {} };
    })
    .addCase(postMemberAdminStatus, (state, { payload }) => {
      const target = membersOf(state);
      if (target) target.members.statusLoaders[String(payload.memberId)] = true;
    })
    .addCase(postMemberAdminStatusSuccess, (state, { payload }) =>
      setAdminStatus(state, payload.memberId, payload.isAdmin),
    )
    .addCase(postMemberAdminStatusFailure, (state, { payload }) =>
      setAdminStatus(state, payload.memberId, payload.isAdmin),
    );
});
