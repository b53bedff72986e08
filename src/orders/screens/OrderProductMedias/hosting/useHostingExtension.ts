/*
 * Holds the state of the hosting extension layer and runs its requests. A new `productId` starts
 * an opening: a fresh form, then an effect that asks for addresses, plans and methods, whose
 * answers fill the form independently. Choices live in the same form, and confirming turns them
 * into the posted body. Each opening is its own object, and answers compare it with the one in
 * `live` before touching the form, so late ones are dropped. Nothing here closes the layer: that
 * is left to whoever receives `onExtended`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { readPayingMethods, readUsableAddresses } from '@/billing/state/billingOperations';
import type { AccountPrefix, Id } from '@/core/api';
import { getHostingPlans, postOrderProductExtensions, type HostingPlan } from '@/orders/state/hostingOperations';
import {
  addressItem,
  extensionBody,
  itemValue,
  methodItem,
  noChoices,
  type HostingChoices,
  type ListStatus,
  type PickerItem,
} from './hostingForm';

export interface HostingExtensionState extends HostingChoices {
  plans: readonly HostingPlan[];
  plansStatus: ListStatus;
  methods: readonly PickerItem[];
  methodsStatus: ListStatus;
  addresses: readonly PickerItem[];
  addressesStatus: ListStatus;
  /** The extension is being posted (or, after a lost answer, the order checked). */
  submitting: boolean;
}

export interface HostingExtensionFlow {
  onChoosePlan: (planId: Id) => void;
  onChooseMethod: (value: string) => void;
  onChooseAddress: (value: string) => void;
  onToggleTerms: () => void;
  onConfirm: () => void;
  onRetryPlans: () => void;
  onRetryMethods: () => void;
  onRetryAddresses: () => void;
}

export interface HostingExtensionParams {
  /** The layer is shown for this ordered service; null while it is closed. */
  productId: Id | null;
  orderId: Id | null;
  /** The account the order is listed under: plans, methods and the extension go there. */
  account: AccountPrefix;
  /**
   * The hosting was extended; `reload` is false when the order on screen is already the new one
   * (a lost answer found done by reloading it).
   */
  onExtended: (reload: boolean) => void;
}

/**
 * Compared by reference, not by content: closing and reopening the same product makes a new
 * object, so an answer meant for the first opening cannot land in the second.
 */
interface Opening {
  productId: Id | null;
  orderId: Id | null;
  account: AccountPrefix;
}

/**
 * Keeps the choices in one nested object, so they can be merged or reset together; the hook
 * spreads them flat again in what it returns.
 */
type Form = Omit<HostingExtensionState, keyof HostingChoices> & { choices: HostingChoices };

type ListName = 'plans' | 'methods' | 'addresses';

/**
 * An open layer starts at 'loading', before any request has left, so the first drawing already
 * shows spinners.
 */
const freshForm = (open: boolean): Form => {
  const status: ListStatus = open ? 'loading' : 'idle';
  return {
    plans: [],
    plansStatus: status,
    methods: [],
    methodsStatus: status,
    addresses: [],
    addressesStatus: status,
    choices: noChoices,
    submitting: false,
  };
};

/**
 * The hosting extension layer's flow: its three lists, asked side by side when it opens, the
 * choices, and the paid post, once per press. Everything is forgotten when the layer closes.
 */
export function useHostingExtension({
  productId,
  orderId,
  account,
  onExtended,
}: HostingExtensionParams): HostingExtensionState & HostingExtensionFlow {
  const store = useAppStore();
  // One opening is one product's, with the order and account it had then.
  const [opening, setOpening] = useState<Opening>({ productId, orderId, account });
  const [form, setForm] = useState<Form>(() => freshForm(productId !== null));
  // Setting state while rendering makes React render again at once, before children are drawn, so
  // the old product's lists never appear under the new one. The test is false on the next pass
  // because `opening` then holds the new id. Closing passes here too, with null, and clears the
  // form.
  if (opening.productId !== productId) {
    setOpening({ productId, orderId, account });
    setForm(freshForm(productId !== null));
  }
  // The opening shown: answers to an earlier one change nothing.
  const live = useRef<Opening | null>(null);

  const ask = useCallback(
    (shown: Opening, lists: readonly ListName[]) => {
      // Each change is a function of the form before it, since the three answers may arrive in any
      // order and must not overwrite one another.
      const update = (change: (before: Form) => Form) => {
        if (live.current === shown) setForm(change);
      };
      if (lists.includes('addresses'))
        readUsableAddresses(store, {
          onSuccess: (list) =>
            update((before) => ({ ...before, addresses: list.map(addressItem), addressesStatus: 'loaded' })),
          onFailure: () => update((before) => ({ ...before, addresses: [], addressesStatus: 'failed' })),
        });
      if (lists.includes('plans'))
        getHostingPlans(store, {
          ...shown,
          onSuccess: (plans) => update((before) => ({ ...before, plans, plansStatus: 'loaded' })),
          onFailure: () => update((before) => ({ ...before, plans: [], plansStatus: 'failed' })),
        });
      if (lists.includes('methods'))
        readPayingMethods(store, {
          account: shown.account,
          onSuccess: (list) =>
            update((before) => ({ ...before, methods: list.map(methodItem), methodsStatus: 'loaded' })),
          onFailure: () => update((before) => ({ ...before, methods: [], methodsStatus: 'failed' })),
        });
    },
    [store],
  );

  useEffect(() => {
    // Must come before `ask`: an answer is accepted only if `live` already holds its opening. It
    // is also set for a closed layer, which makes the answers still on their way stale.
    live.current = opening;
    if (opening.productId !== null && opening.orderId !== null) ask(opening, ['addresses', 'plans', 'methods']);
  }, [opening, ask]);

  const retry = useCallback(
    (list: ListName) => {
      // The computed key relies on the naming: 'methods' gives `methodsStatus`. Only this list
      // returns to its spinner; the others and the choices are kept.
      setForm((before) => ({ ...before, [`${list}Status`]: 'loading' }));
      ask(opening, [list]);
    },
    [opening, ask],
  );

  const { choices, submitting } = form;
  const onConfirm = useCallback(() => {
    // Null while a choice is missing or the terms are unticked, in which case nothing is posted.
    const body = extensionBody(choices);
    if (!body || submitting) return;
    const shown = opening;
    // Ends the spinner only for the opening that posted; one opened since has its own
    // `submitting`.
    const settle = () => {
      if (live.current === shown) setForm((before) => ({ ...before, submitting: false }));
    };
    setForm((before) => ({ ...before, submitting: true }));
    postOrderProductExtensions(store, {
      ...shown,
      body,
      onSuccess: () => {
        settle();
        if (live.current === shown) onExtended(true);
      },
      onAlreadyExtended: () => {
        settle();
        if (live.current === shown) onExtended(false);
      },
      onFailure: settle,
    });
  }, [store, opening, choices, submitting, onExtended]);

  // Depends on nothing outside the state updater, so it keeps its identity for good, and
  // `onChoosePlan` with it, which the memoized plan tiles rely on.
  const choose = useCallback(
    (change: Partial<HostingChoices>) =>
      setForm((before) => ({ ...before, choices: { ...before.choices, ...change } })),
    [],
  );
  // The two pickers answer in text, so their handlers need the current lists to find the id: "12"
  // finds the item whose value is the number 12 and stores that number. A text that matches no
  // item stores null, and the form can no longer be confirmed.
  const { methods, addresses } = form;
  return {
    plans: form.plans,
    plansStatus: form.plansStatus,
    methods,
    methodsStatus: form.methodsStatus,
    addresses,
    addressesStatus: form.addressesStatus,
    submitting,
    ...choices,
    onChoosePlan: useCallback((planId: Id) => choose({ planId }), [choose]),
    onChooseMethod: useCallback((value: string) => choose({ methodId: itemValue(methods, value) }), [choose, methods]),
    onChooseAddress: useCallback(
      (value: string) => choose({ addressId: itemValue(addresses, value) }),
      [choose, addresses],
    ),
    onToggleTerms: useCallback(
      () =>
        setForm((before) => ({
          ...before,
          choices: { ...before.choices, termsChecked: !before.choices.termsChecked },
        })),
      [],
    ),
    onConfirm,
    onRetryPlans: useCallback(() => retry('plans'), [retry]),
    onRetryMethods: useCallback(() => retry('methods'), [retry]),
    onRetryAddresses: useCallback(() => retry('addresses'), [retry]),
  };
}
