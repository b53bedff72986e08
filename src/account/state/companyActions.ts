import { createAction } from '@reduxjs/toolkit';

import type { Paging } from '@/core/api/types';
import type { Company, FailureValue } from './authActions';

// Creators of the company, member and invitation actions. The auth slice answers them (the company
// and its members live under the signed-in user); the invitation fields and their errors are
// written by creators of the form slice.

/** One entry of "companies/self/users". */
export interface Member {
  id: number;
  first_name: string;
  last_name: string;
  company_admin: boolean;
  [field: string]: unknown;
}

export const getMembers = createAction('GET_MEMBERS', (next?: string | null) => ({ payload: { next } }));
export const getMembersSuccess = createAction(
  'GET_MEMBERS_SUCCESS',
  (data: readonly Member[] | null | undefined, paging?: Paging | null) => ({ payload: { data, paging } }),
);
export const getMembersFailure = createAction<FailureValue>('GET_MEMBERS_FAILURE');

export type MemberId = number | string;

export const postMemberAdminStatus = createAction('POST_MEMBER_ADMIN_STATUS', (memberId: MemberId) => ({
  payload: { memberId },
}));
/** `isAdmin`: the new status. */
export const postMemberAdminStatusSuccess = createAction(
  'POST_MEMBER_ADMIN_STATUS_SUCCESS',
  (memberId: MemberId, isAdmin: boolean) => ({ payload: { memberId, isAdmin } }),
);
/** `isAdmin`: the status the member had before the change, so the slice restores it. */
export const postMemberAdminStatusFailure = createAction(
  'POST_MEMBER_ADMIN_STATUS_FAILURE',
  (memberId: MemberId, isAdmin: boolean) => ({ payload: { memberId, isAdmin } }),
);

export const updateCompany = createAction('UPDATE_COMPANY');
export const updateCompanySuccess = createAction<Company>('UPDATE_COMPANY_SUCCESS');
export const updateCompanyFailure = createAction<FailureValue>('UPDATE_COMPANY_FAILURE');

export const sendInvite = createAction('SEND_INVITE');
export const sendInviteSuccess = createAction<unknown>('SEND_INVITE_SUCCESS');
export const sendInviteFailure = createAction<FailureValue>('SEND_INVITE_FAILURE');
