import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isCompanyAdmin } from '@/account/state/auth';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { returnTo } from '@/app/navigation/navigation';
import { withDefaults, type RouteParams } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { toggleBillingUserTypeFromDialog } from '@/billing/state/billing';
import { paymentMethodFormUrl, type AccountPrefix } from '@/core/api';
import { config } from '@/core/config';
import { nonEmptyText } from '@/core/text';
import { secureStorage } from '@/platform/secureStorage';
import { isServiceSuccess } from './successSignal';

type Params = RouteParams['create_payment_method'];

/** The stored token, once read: undefined while reading, null when there is none or it cannot be read. */
function useStoredToken(): string | null | undefined {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    secureStorage.getItem(config.access_token_storage_key).then(
      (stored) => shown && setToken(nonEmptyText(stored) ?? null),
      () => shown && setToken(null),
    );
    return () => {
      shown = false;
    };
  }, []);
  return token;
}

const selectAdmin = (state: RootState) => isCompanyAdmin(state.auth.user);
const selectUserType = (state: RootState) => state.billing.user_type;

// A parameter for routes that take `section`, as the caller named it.
const sectionParams = (current: string | undefined) => (current ? { section: current } : undefined);

/**
 * The payment-method page's flow: the account the method is added for, the form's address with the
 * stored token, the success signal read from the page's navigation, and the two ways back.
 */
export function useCreatePaymentMethod(params: Params | undefined) {
  const {
    back = 'profil',
    success = 'profil',
    current,
    callbackSuccess,
  } = withDefaults('create_payment_method', params);
  const dispatch = useAppDispatch();
  const admin = useAppSelector(selectAdmin);
  const userType = useAppSelector(selectUserType);
  const token = useStoredToken();
  const done = useRef(false);

  // Before the first drawing: anyone but a company administrator adds a personal method.
  useLayoutEffect(() => {
    if (!admin && userType !== 'users') dispatch(toggleBillingUserTypeFromDialog());
  }, [admin, userType, dispatch]);

  const account: AccountPrefix = admin ? userType : 'users';
  const formUrl = token ? paymentMethodFormUrl(account, token) : undefined;

  const onNavigate = useCallback(
    (address: string) => {
      // One success per visit, however often the view reports the page that says it.
      if (done.current || !isServiceSuccess(address)) return;
      done.current = true;
      returnTo(success, sectionParams(current));
      if (typeof callbackSuccess === 'function') callbackSuccess();
    },
    [success, current, callbackSuccess],
  );
  const onBack = useCallback(() => returnTo(back, sectionParams(current)), [back, current]);
  const onToggleAccount = useCallback(() => dispatch(toggleBillingUserTypeFromDialog()), [dispatch]);

  return { admin, account, token, formUrl, onNavigate, onBack, onToggleAccount };
}
