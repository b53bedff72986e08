/*
 * Feeds one view from two sources: `useBilling` supplies the section, failures and handlers, and
 * the store supplies the lists, their loading states and the account. The route's parameters go
 * only to the hook.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import {
  selectAnyBillingListLoading,
  selectBillingAdmin,
  selectBillingLists,
  selectBillingListLoading,
  selectBillingUserType,
} from '@/billing/state/selectors';
import { useUserLanguage } from '@/core/controls';
import { billingTexts } from './billingTexts';
import { BillingView } from './BillingView';
import { useBilling } from './useBilling';

/** The billing screen: invoices, payment methods and invoice addresses of the person or the company. */
export function BillingScreen({ route }: ScreenProps<'billing'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => billingTexts(language), [language]);
  const flow = useBilling(route.params);
  const admin = useAppSelector(selectBillingAdmin);
  // Joined with `admin` below, since the store may still say 'companies' for someone else until
  // the hook's layout effect switches the account.
  const companyShown = useAppSelector(selectBillingUserType) === 'companies';
  const anyLoading = useAppSelector(selectAnyBillingListLoading);
  // Chosen by the hook's section, so it must come after `useBilling`.
  const loading = useAppSelector(selectBillingListLoading(flow.section));
  // Compared field by field: a new wrapper around unchanged lists causes no redraw.
  const lists = useAppSelector(selectBillingLists, shallowEqual);
  return (
    <BillingView
      {...flow}
      texts={texts}
      showAccountChoice={admin}
      companyShown={admin && companyShown}
      anyLoading={anyLoading}
      loading={loading}
      lists={lists}
    />
  );
}

export default BillingScreen;
