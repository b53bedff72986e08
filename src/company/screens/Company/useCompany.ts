import { useCallback, useEffect, useRef, useState } from 'react';

import type { Member } from '@/account/state/companyActions';
import { useAppSelector, useAppStore } from '@/app/hooks';
import type { AppStore } from '@/app/store';
import { navigate } from '@/app/navigation/navigation';
import { adminize, deleteMember, getMembers, unadminize, updateCompany } from '@/company/state/companyOperations';
import { selectCanSaveCompany, selectIsCompanyAdmin } from '@/company/state/selectors';
import { companyFieldSetters } from '@/company/state/companyForms';
import { capitalized as text } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';
import type { CompanyTab } from './CompanyView';

/** The company record of the signed-in user into the company form, field by field. */
function copyCompanyIntoForm(store: AppStore): void {
  const company = store.getState().auth.user?.company as Record<string, unknown> | null | undefined;
  for (const [setter, name] of companyFieldSetters) {
    const value = company?.[name];
    store.dispatch(setter(typeof value === 'string' ? value : ''));
  }
}

/**
 * The company screen's flow: the entry check (an administrator only: anyone else is sent to the
 * landing screen before anything of the company is read), the form copied in once per visit, the
 * tabs, the admin changes and the confirmed unlinking with its running mark.
 */
export function useCompany() {
  const store = useAppStore();
  const allowed = useAppSelector(selectIsCompanyAdmin);
  const canSave = useAppSelector(selectCanSaveCompany);
  const [tab, setTab] = useState<CompanyTab>('infos');
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const entered = useRef(false);

  useEffect(() => {
    if (!allowed) {
      navigate('infos');
      return;
    }
    if (entered.current) return;
    entered.current = true;
    copyCompanyIntoForm(store);
    getMembers(store);
  }, [allowed, store]);

  const onShowTab = useCallback(
    (next: CompanyTab) => {
      setTab(next);
      if (next === 'members') getMembers(store);
    },
    [store],
  );

  const onSave = useCallback(() => {
    if (canSave) updateCompany(store);
  }, [canSave, store]);

  const onToggleAdmin = useCallback(
    (member: Member) =>
      member.company_admin ? unadminize(store, { memberId: member.id }) : adminize(store, { memberId: member.id }),
    [store],
  );

  const setRunning = useCallback((running: boolean) => {
    deletingRef.current = running;
    setDeleting(running);
  }, []);

  const onUnlink = useCallback(
    (member: Member) => {
      const done = () => setRunning(false);
      showAlert(
        text('company.warning'),
        text(deletingRef.current ? 'company.loading_delete' : 'company.alert_description'),
        [
          { text: text('company.cancel'), style: 'cancel', testID: 'unlinkCancel' },
          {
            text: text('company.confirm'),
            style: 'destructive',
            testID: 'unlinkConfirm',
            onPress: () => {
              // One unlinking at a time: a confirmation while another runs sends nothing.
              if (deletingRef.current) return;
              setRunning(true);
              deleteMember(store, { memberId: member.id, onSuccess: done, onFailure: done });
            },
          },
        ],
      );
    },
    [store, setRunning],
  );

  const onRetryMembers = useCallback(() => getMembers(store), [store]);
  const onInvite = useCallback(() => navigate('invite'), []);

  return {
    allowed,
    tab,
    onShowTab,
    canSave,
    onSave,
    deleting,
    onToggleAdmin,
    onUnlink,
    onRetryMembers,
    onInvite,
  };
}
