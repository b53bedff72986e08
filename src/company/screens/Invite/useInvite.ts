import { useCallback, useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import { sendInvites } from '@/company/state/companyOperations';
import type { InviteFieldName } from '@/company/state/inviteRules';
import { selectCanSendInvites, selectIsCompanyAdmin, selectSessionBusy } from '@/company/state/selectors';
import { setCompanyInvite1, setCompanyInvite2, setCompanyInvite3 } from '@/company/state/companyForms';

/**
 * The invitation screen's flow: an administrator only (anyone else goes to the landing screen),
 * the three fields, and the sending, which runs only when the form check passes and nothing runs.
 */
export function useInvite() {
  const store = useAppStore();
  const allowed = useAppSelector(selectIsCompanyAdmin);
  const canSend = useAppSelector(selectCanSendInvites);
  const sending = useAppSelector(selectSessionBusy);

  useEffect(() => {
    if (!allowed) navigate('infos');
  }, [allowed]);

  const editors = useMemo<Record<InviteFieldName, (text: string) => void>>(
    () => ({
      invite_1: (text) => store.dispatch(setCompanyInvite1(text)),
      invite_2: (text) => store.dispatch(setCompanyInvite2(text)),
      invite_3: (text) => store.dispatch(setCompanyInvite3(text)),
    }),
    [store],
  );

  const onSend = useCallback(() => {
    if (canSend && !sending) sendInvites(store);
  }, [canSend, sending, store]);
  const onBack = useCallback(() => navigate('company'), []);

  return { allowed, canSend, sending, editors, onSend, onBack };
}
