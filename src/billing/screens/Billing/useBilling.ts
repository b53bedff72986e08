/*
 * Drives the billing lists, whose data stays in the store; the hook itself keeps only the section,
 * the failure flags and the payment address. List requests made here go through `load`, which
 * notes the requested page, clears the old failure and calls that list's loader. Callbacks that
 * may run long after a render read refs or the store instead of captured state. The account is
 * settled in a layout effect, which React runs before the effect that asks for the first lists.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { toggleBillingUserType, type Invoice, type PaymentMethod, type UsableAddress } from '@/billing/state/billing';
import {
  deleteAddress,
  deletePaymentMethod,
  getAddresses,
  getInvoices,
  getPaymentMethods,
  type PageOptions,
} from '@/billing/state/billingOperations';
import { selectBillingAdmin, selectBillingUserType, type BillingListName } from '@/billing/state/selectors';
import { invoicePayFormUrl } from '@/core/api';
import { config } from '@/core/config';
import { capitalized } from '@/core/i18n';
import { nonEmptyText } from '@/core/text';
import { showAlert } from '@/platform/dialogs';
import { secureStorage } from '@/platform/secureStorage';
import { successParam } from '../CreatePaymentMethod/successSignal';
import { LOAD_MORE_INTERVAL_MS, nextPageToLoad, throttleLatest, type ScrollMetrics } from './loadMore';

/**
 * The same name indexes the loaders, the failure flags, the last requests and the list in the
 * billing state, so a new section needs an entry in each of them.
 */
export type BillingSection = BillingListName;

const SECTIONS: readonly BillingSection[] = ['invoices', 'payment_methods', 'addresses'];

/**
 * Called with the store and the page options; `load` picks the entry by section name.
 */
const LOADERS = { invoices: getInvoices, payment_methods: getPaymentMethods, addresses: getAddresses } as const;

type Failed = Readonly<Record<BillingSection, boolean>>;
const NONE_FAILED: Failed = { invoices: false, payment_methods: false, addresses: false };

export interface BillingFlow {
  section: BillingSection;
  /** Lists whose last load failed (a deletion's failure is told by its notification instead). */
  failed: Failed;
  /** The payment page shown in the layer, while it is open. */
  payUrl: string | undefined;
  onShowSection: (section: BillingSection) => void;
  onToggleAccount: () => void;
  onScroll: (metrics: ScrollMetrics) => void;
  /**
   * Repeats the last request of the shown list, with the same page link.
   */
  onRetry: () => void;
  onOpenInvoice: (invoice: Invoice) => void;
  onPayInvoice: (invoice: Invoice) => void;
  onPayNavigate: (address: string) => void;
  onClosePay: () => void;
  onOpenPaymentMethod: (method: PaymentMethod) => void;
  /**
   * Asks first: nothing is deleted until the alert is confirmed.
   */
  onDeletePaymentMethod: (method: PaymentMethod) => void;
  onAddPaymentMethod: () => void;
  onOpenAddress: (address: UsableAddress) => void;
  onDeleteAddress: (address: UsableAddress) => void;
  onAddAddress: () => void;
}

/**
 * The route's value is untyped here, so an unknown or absent one falls back: 'addresses' is kept,
 * while 'cards' or undefined gives 'invoices'.
 */
const initialSection = (section: unknown): BillingSection =>
  SECTIONS.includes(section as BillingSection) ? (section as BillingSection) : 'invoices';

/**
 * The billing screen's flow: the shown section, the account switch, pages loaded near the bottom,
 * deletions behind a confirmation, and the payment of a failed invoice in a layer.
 */
export function useBilling(params: RouteParams['billing'] | undefined): BillingFlow {
  // The store itself, so that handlers read the state at the moment they run and need not be
  // rebuilt when it changes.
  const store = useAppStore();
  const admin = useAppSelector(selectBillingAdmin);
  const userType = useAppSelector(selectBillingUserType);
  // Read when the screen is created only: coming back to it keeps the shown section.
  const [section, setSection] = useState<BillingSection>(() => initialSection(params?.section));
  // Mirrors `section` for callbacks that outlive a render. Both must be set together, as
  // `onShowSection` does.
  const shown = useRef(section);
  const [failed, setFailed] = useState<Failed>(NONE_FAILED);
  const [payUrl, setPayUrl] = useState<string | undefined>(undefined);
  // The page link last asked for in each list, null for the first page. A ref is enough, because
  // nothing drawn depends on it.
  const lastLoad = useRef<Record<BillingSection, string | null>>({
    invoices: null,
    payment_methods: null,
    addresses: null,
  });

  const load = useCallback(
    (list: BillingSection, next: string | null = null) => {
      // Noted before the request starts, so that a failure on a later page is retried from that
      // page and not from the first.
      lastLoad.current[list] = next;
      // Returns the same object when there is no failure to clear, which spares a redraw.
      setFailed((current) => (current[list] ? { ...current, [list]: false } : current));
      const options: PageOptions = {
        next,
        // Built on the current flags, because several lists can be loading and a captured copy
        // could undo another list's failure.
        onFailure: () => setFailed((current) => ({ ...current, [list]: true })),
      };
      LOADERS[list](store, options);
    },
    [store],
  );

  // Before the first drawing: anyone but a company administrator works in the personal account.
  useLayoutEffect(() => {
    // The action is a toggle, not a setter: without the check on 'users' it would move a personal
    // account to the company one.
    if (!admin && store.getState().billing.user_type !== 'users') store.dispatch(toggleBillingUserType());
  }, [admin, store]);

  // Keeps the opening requests to one round even if the effect runs again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    load('invoices');
    // The invoices were just asked for, so only another opening section needs a request of its
    // own.
    if (shown.current !== 'invoices') load(shown.current);
  }, [load]);

  const onShowSection = useCallback(
    (next: BillingSection) => {
      // `next` is a section here, not a page link. The ref changes at once, so a delayed scroll
      // check already looks at the new list, and `load` starts from its first page.
      shown.current = next;
      setSection(next);
      load(next);
    },
    [load],
  );

  const onToggleAccount = useCallback(() => {
    // Dispatched before loading, so the store handed to the loader already holds the new account.
    // The other sections are asked again when they are shown.
    store.dispatch(toggleBillingUserType());
    load(shown.current);
  }, [store, load]);

  // Made at the first scroll: a timer of the screen, cancelled when it leaves.
  const throttle = useRef<ReturnType<typeof throttleLatest<ScrollMetrics>> | null>(null);
  // Without this a waiting check could still load a page after the screen has gone.
  useEffect(() => () => throttle.current?.cancel(), []);
  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      // Built once and kept, so the function inside must take the section from the ref: it would
      // otherwise stay with the one of its first scroll.
      throttle.current ??= throttleLatest((latest: ScrollMetrics) => {
        const list = shown.current;
        // With 700 visible, an offset of 2200 and a content height of 3000, 2900 reaches 3000 -
        // 100 and the link is returned; at an offset of 2100 the result is null.
        const next = nextPageToLoad(latest, store.getState().billing[list]);
        if (next) load(list, next);
      }, LOAD_MORE_INTERVAL_MS);
      // A scroll at 0 s is examined at once; of those at 1 s and 3 s only the latter is, at 5 s.
      throttle.current.push(metrics);
    },
    [store, load],
  );

  const onRetry = useCallback(() => load(shown.current, lastLoad.current[shown.current]), [load]);

  const onOpenInvoice = useCallback(
    (invoice: Invoice) => navigate('invoice', { invoice_id: invoice.id, invoice_number: invoice.number }),
    [],
  );

  // A ref and not `payUrl`, because two closing signals can arrive before React has drawn the
  // first one.
  const payOpen = useRef(false);
  const onPayInvoice = useCallback(
    (invoice: Invoice) => {
      // The account of the list shown, read now: an administrator may be looking at their own invoices.
      const account = store.getState().billing.user_type;
      secureStorage.getItem(config.access_token_storage_key).then(
        (stored) => {
          const token = nonEmptyText(stored);
          // Without a token no payment address can be built, and the layer stays closed.
          if (!token) return;
          payOpen.current = true;
          setPayUrl(invoicePayFormUrl(account, invoice.id, token));
        },
        () => undefined,
      );
    },
    [store],
  );

  const onClosePay = useCallback(() => {
    // One close per opening, however many addresses the page reports on its way out.
    if (!payOpen.current) return;
    // Lowered before the reload, so a second report ends at the check above and the invoices are
    // asked for once.
    payOpen.current = false;
    setPayUrl(undefined);
    // Asked again so that a paid invoice no longer offers to pay.
    load('invoices');
  }, [load]);

  const onPayNavigate = useCallback(
    (address: string) => {
      // The presence of the parameter counts, not its value: a bare `?success` yields an empty
      // string and closes the layer too.
      if (successParam(address) !== undefined) onClosePay();
    },
    [onClosePay],
  );

  const onOpenPaymentMethod = useCallback(
    (method: PaymentMethod) => {
      // In the personal account a press does nothing.
      if (userType === 'companies') navigate('payment_methods_permissions', { method_id: method.id });
    },
    [userType],
  );

  // Only the confirm button carries a handler, so cancelling leaves everything as it was.
  const confirmThen = useCallback(
    (title: string, message: string, confirm: () => void) =>
      showAlert(title, message, [
        { text: capitalized('billing.alert_cancel'), style: 'cancel', testID: 'billingDeleteCancel' },
        {
          text: capitalized('billing.alert_confirm'),
          style: 'destructive',
          testID: 'billingDeleteConfirm',
          onPress: confirm,
        },
      ]),
    [],
  );

  const onDeletePaymentMethod = useCallback(
    (method: PaymentMethod) =>
      confirmThen(
        capitalized('billing.alert_payment_method_title'),
        capitalized('billing.alert_payment_method_text'),
        () => deletePaymentMethod(store, { id: method.id, onSuccess: () => load('payment_methods') }),
      ),
    [store, load, confirmThen],
  );

  const onDeleteAddress = useCallback(
    (address: UsableAddress) =>
      confirmThen(capitalized('billing.alert_address_title'), capitalized('billing.alert_address_text'), () =>
        deleteAddress(store, { id: address.id, onSuccess: () => load('addresses') }),
      ),
    [store, load, confirmThen],
  );

  const onAddPaymentMethod = useCallback(
    () =>
      navigate('create_payment_method', {
        current: 'payment_methods',
        back: 'billing',
        success: 'billing',
        // The form page calls this after returning here. The route's section is read only at
        // creation, so this call is what refreshes the list.
        callbackSuccess: () => load('payment_methods'),
      }),
    [load],
  );

  const onOpenAddress = useCallback(
    (address: UsableAddress) =>
      navigate('update_usable_address', {
        mode: 'update',
        current: 'addresses',
        address,
        success: 'billing',
        callbackSuccess: () => load('addresses'),
      }),
    [load],
  );

  const onAddAddress = useCallback(
    () =>
      navigate('create_usable_address', {
        current: 'addresses',
        back: 'billing',
        success: 'billing',
        // Without a page link, `load` asks for the first page again.
        callbackSuccess: () => load('addresses'),
      }),
    [load],
  );

  // While the store stays the same these handlers keep their identity between renders, except
  // `onOpenPaymentMethod`, which also follows the account.
  return {
    section,
    failed,
    payUrl,
    onShowSection,
    onToggleAccount,
    onScroll,
    onRetry,
    onOpenInvoice,
    onPayInvoice,
    onPayNavigate,
    onClosePay,
    onOpenPaymentMethod,
    onDeletePaymentMethod,
    onAddPaymentMethod,
    onOpenAddress,
    onDeleteAddress,
    onAddAddress,
  };
}
