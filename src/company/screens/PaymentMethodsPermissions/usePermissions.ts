/*
 * Links the store to the rights screen: selectors supply the members and rights to draw, and
 * callbacks turn scroll figures and presses into store operations. Three refs hold values that
 * must be read or changed without a render: the layout figures, the newest list and busy flag, and
 * the last `next` link asked. A scroll report and an arrived page both end in `loadMoreIfNear`,
 * the one place that decides to ask for a following page.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';

import type { Member } from '@/account/state/companyActions';
import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { getCompanyMembers, handlePermissions, readMemberRight } from '@/company/state/permissionsOperations';
import {
  selectIsCompanyAdmin,
  selectMembersShown,
  selectMethodRights,
  selectSessionBusy,
} from '@/company/state/selectors';
import { nearBottom } from './rightCell';

type Params = RouteParams['payment_methods_permissions'];

/**
 * Each report may carry only the figures that changed; the others keep their last value.
 */
export interface ScrollMetrics {
  visibleHeight?: number;
  offset?: number;
  contentHeight?: number;
}

/**
 * Accepts any number, 0 included, and any non-empty string; '' or a missing param gives undefined,
 * which the hook treats as no method to show.
 */
const methodOf = (params: Params | undefined): string | number | undefined => {
  const id = params?.method_id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
};

/**
 * The rights screen's flow: the entry check (an administrator, and a payment method to show), the
 * first page of members at each visit, the following pages as the list nears its bottom (each
 * asked once), and the presses on a member's box or on "check again".
 */
export function usePermissions(params: Params | undefined) {
  const store = useAppStore();
  const methodId = methodOf(params);
  const allowed = useAppSelector(selectIsCompanyAdmin);
  const busy = useAppSelector(selectSessionBusy);
  const shown = useAppSelector(selectMembersShown, shallowEqual);
  // Keeps one selector function per payment method instead of a new one at each render.
  const selectRights = useMemo(() => selectMethodRights(methodId), [methodId]);
  const rights = useAppSelector(selectRights);

  const metrics = useRef<Required<ScrollMetrics>>({ visibleHeight: 0, offset: 0, contentHeight: 0 });
  // Lets `loadMoreIfNear` read the newest list without depending on it, so the scroll callback
  // stays the same function when pages arrive.
  const latest = useRef({ shown, busy });
  const askedNext = useRef<string | null>(null);

  // Layout effects run before ordinary effects of the same commit, so the effect that looks again
  // after a page finds that page here.
  useLayoutEffect(() => {
    latest.current = { shown, busy };
  }, [shown, busy]);

  useEffect(() => {
    // The administrator check comes first: someone without the right goes to 'infos' even when the
    // method is missing too.
    if (!allowed) {
      navigate('infos');
      return;
    }
    if (methodId === undefined) {
      navigate('billing', { section: 'payment_methods' });
      return;
    }
    // A new visit starts from the first page, whose `next` may equal the one asked last time;
    // without the reset it would be skipped.
    askedNext.current = null;
    getCompanyMembers(store, { methodId });
  }, [allowed, methodId, store]);

  const loadMoreIfNear = useCallback(() => {
    const { shown: now, busy: running } = latest.current;
    const { visibleHeight, contentHeight } = metrics.current;
    if (methodId === undefined || running || now.loading || !now.next || !now.members?.length) return;
    // Nothing is laid out yet: no bottom to be near.
    if (visibleHeight === 0 || contentHeight === 0 || !nearBottom(metrics.current)) return;
    // Scroll reports come in bursts. Marking the link before the request makes later reports with
    // the same `next` stop here; after a failure it stays marked until a retry or a new visit.
    if (askedNext.current === now.next) return;
    askedNext.current = now.next;
    getCompanyMembers(store, { methodId, next: now.next });
  }, [methodId, store]);

  const onScrollMetrics = useCallback(
    (next: ScrollMetrics) => {
      // Merged before the check, which reads the ref and not the argument.
      metrics.current = { ...metrics.current, ...next };
      loadMoreIfNear();
    },
    [loadMoreIfNear],
  );

  // A page that arrived may still leave the list short of the window: look again.
  useEffect(() => {
    // With a window of 600 over 480 of rows, 600 + 0 >= 380 holds, so the next page is asked
    // without any scrolling.
    if (!shown.loading) loadMoreIfNear();
  }, [shown.loading, shown.members, loadMoreIfNear]);

  const onToggle = useCallback(
    (member: Member) => {
      if (methodId !== undefined) handlePermissions(store, { methodId, member });
    },
    [methodId, store],
  );
  const onReadAgain = useCallback(
    (member: Member) => {
      if (methodId !== undefined) readMemberRight(store, { methodId, memberId: member.id });
    },
    [methodId, store],
  );
  const onRetryMembers = useCallback(() => {
    if (methodId === undefined) return;
    // The retry reloads from the first page, so the following pages must be askable again.
    askedNext.current = null;
    getCompanyMembers(store, { methodId });
  }, [methodId, store]);
  const onBack = useCallback(() => navigate('billing', { section: 'payment_methods' }), []);

  return { allowed, membersShown: shown, rights, onScrollMetrics, onToggle, onReadAgain, onRetryMembers, onBack };
}
