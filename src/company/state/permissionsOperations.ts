import type { AuthState } from '@/account/state/auth';
import * as company from '@/account/state/companyActions';
import {
  postPaymentMethodUserAuthorization,
  postPaymentMethodUserAuthorizationFailure,
  postPaymentMethodUserAuthorizationSuccess,
  type BillingState,
} from '@/billing/state/billing';
import {
  companyPaymentMethodUserRoute,
  companyUsersRoute,
  failureStatus,
  notifyFailure,
  runOperation,
  type Id,
  type OperationStore,
  type Paging,
} from '@/core/api';

/** What the rights operations read of the state. */
export interface PermissionsRoot {
  auth: AuthState;
  billing: BillingState;
}

type Store = OperationStore<PermissionsRoot>;

/** The member's right as the map holds it: true, false, or undefined while not known. */
export function knownRight(state: PermissionsRoot, methodId: Id, memberId: Id): boolean | undefined {
  return state.billing.payment_methods.authorizations?.[String(methodId)]?.[String(memberId)]?.authorized;
}

const rightRunning = (state: PermissionsRoot, methodId: Id, memberId: Id) =>
  state.billing.payment_methods.authorizations?.[String(methodId)]?.[String(memberId)]?.loading === true;

export interface RightOptions {
  methodId: Id;
  memberId: Id;
}

/**
 * Reads one member's right. Only "not found" means the member has none: any other failure (a
 * server error, a time-out) leaves the right unknown, to be read again.
 */
export function readMemberRight(store: Store, { methodId, memberId }: RightOptions): void {
  runOperation(
    store,
    { method: 'get', route: companyPaymentMethodUserRoute(methodId, memberId) },
    {
      start: postPaymentMethodUserAuthorization(methodId, memberId),
      success: () => postPaymentMethodUserAuthorizationSuccess(methodId, memberId, true),
      failure: (failure) =>
        postPaymentMethodUserAuthorizationFailure(
          methodId,
          memberId,
          failureStatus(failure) === 404 ? false : undefined,
        ),
    },
  );
}

export interface MembersPageOptions {
  methodId: Id;
  /** The `next` of the last page: the page is appended. Without it the list starts again. */
  next?: string | null;
}

/** One page of members, then the rights of that page's members only. */
export function getCompanyMembers(store: Store, { methodId, next }: MembersPageOptions): void {
  const following = typeof next === 'string' && next !== '' ? next : undefined;
  runOperation<unknown>(
    store,
    { method: 'get', route: following ?? companyUsersRoute() },
    {
      start: company.getMembers(following),
      success: (data, paging?: Paging) =>
        company.getMembersSuccess(Array.isArray(data) ? (data as company.Member[]) : [], paging),
      onSuccess: (data) => {
        if (!Array.isArray(data)) return;
        for (const member of data as company.Member[]) readMemberRight(store, { methodId, memberId: member.id });
      },
      failure: company.getMembersFailure,
    },
  );
}

export interface ChangeRightOptions {
  methodId: Id;
  member: Pick<company.Member, 'id'>;
}

/**
 * Grants the right when the member has none, withdraws it when they have it. Nothing is sent
 * while the right is unknown or a request about the pair runs. A refusal puts the box back and
 * says the service's title; a lost answer leaves the right unknown and reads it again.
 */
export function handlePermissions(store: Store, { methodId, member }: ChangeRightOptions): void {
  const state = store.getState();
  const right = knownRight(state, methodId, member.id);
  if (right === undefined || rightRunning(state, methodId, member.id)) return;
  runOperation(
    store,
    { method: right ? 'delete' : 'post', route: companyPaymentMethodUserRoute(methodId, member.id) },
    {
      start: postPaymentMethodUserAuthorization(methodId, member.id),
      success: () => postPaymentMethodUserAuthorizationSuccess(methodId, member.id, !right),
      failure: (failure) =>
        postPaymentMethodUserAuthorizationFailure(
          methodId,
          member.id,
          failureStatus(failure) === undefined ? undefined : right,
        ),
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure, { field: 'title' });
        if (failureStatus(failure) === undefined) readMemberRight(store, { methodId, memberId: member.id });
      },
    },
  );
}
