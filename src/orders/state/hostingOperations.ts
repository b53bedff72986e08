import {
  notifyFailure,
  orderProductHostingExtensionsRoute,
  orderProductHostingPlansRoute,
  runOperation,
  type AccountPrefix,
  type ApiFailure,
  type Id,
  type OperationStore,
} from '@/core/api';
// Not through the index: the index is part of start-up, and only paid changes need this.
import { changeOnce, outcomeUnknown } from '@/core/api/changeOnce';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import type { Order } from './orders';
import { getOrder, type OrdersRoot } from './ordersOperations';

type Store = OperationStore<OrdersRoot>;

/** One offer of more hosting time for an ordered service's deliverables. */
export interface HostingPlan {
  id: number | string;
  nb_months: number | string;
  price_tax_excluded_formatted?: string;
  price_formatted?: string;
  [field: string]: unknown;
}

/** The body of an extension: what is bought, paid with what, invoiced where. */
export interface ExtensionBody {
  invoice_payment_method_id: Id;
  invoice_address_id: Id;
  product_hosting_plan_id: Id;
}

const present = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

export interface HostingTarget {
  /** The account the order is listed under. */
  account: AccountPrefix;
  orderId: Id | null | undefined;
  productId: Id | null | undefined;
}

export interface GetHostingPlansOptions extends HostingTarget {
  onSuccess?: (plans: HostingPlan[]) => void;
  /** Runs once the failure has been told. */
  onFailure?: (failure: ApiFailure) => void;
}

/** The plans offered for one ordered service; nothing is asked without both ids. */
export function getHostingPlans(
  store: Store,
  { account, orderId, productId, onSuccess, onFailure }: GetHostingPlansOptions,
) {
  if (!present(orderId) || !present(productId)) return;
  runOperation<unknown>(
    store,
    { method: 'get', route: orderProductHostingPlansRoute(account, orderId, productId) },
    {
      onSuccess: (plans) => onSuccess?.(Array.isArray(plans) ? (plans as HostingPlan[]) : []),
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure);
        onFailure?.(failure);
      },
    },
  );
}

const expireIn = (order: Order | null | undefined, productId: Id): unknown =>
  order?.products?.find((product) => String(product.id) === String(productId))?.expire ?? null;

export interface PostExtensionOptions extends HostingTarget {
  body: ExtensionBody | null | undefined;
  /** The extension went through (its answer is given). */
  onSuccess?: (answer: unknown) => void;
  /**
   * A press after a lost answer found, in the reloaded order, that the lost try had extended the
   * hosting: nothing was posted again, and the order on screen is already the new one.
   */
  onAlreadyExtended?: () => void;
  /** Runs once the failure has been told; the choices stay for another try. */
  onFailure?: (failure: unknown) => void;
}

/**
 * Buys more hosting, once per press: nothing is sent while an extension of this service runs, and
 * after one whose answer never came the order is reloaded first; when its hosting end has moved,
 * that extension went through and is shown as done instead of being paid a second time.
 */
export function postOrderProductExtensions(
  store: Store,
  { account, orderId, productId, body, onSuccess, onAlreadyExtended, onFailure }: PostExtensionOptions,
): void {
  if (!present(orderId) || !present(productId) || !body) return;
  const { dispatch } = store;
  const done = () =>
    dispatch(enqueueSnackbar({ type: 'success', message: translate('medias.hosting_plans.callbacks_post.success') }));
  const failed = (failure: unknown) => {
    notifyFailure(
      dispatch,
      failure,
      outcomeUnknown(failure) ? { text: translate('medias.hosting_plans.callbacks_post.unconfirmed') } : {},
    );
    onFailure?.(failure);
  };
  changeOnce<unknown>(dispatch, `hosting-extension:${account}:${orderId}:${productId}`, {
    before: expireIn(store.getState().orders.order.data, productId),
    send: (outcome) =>
      runOperation<unknown>(
        store,
        { method: 'post', route: orderProductHostingExtensionsRoute(account, orderId, productId), body: { ...body } },
        {
          onSuccess: (answer) => {
            outcome.done();
            onSuccess?.(answer);
            done();
          },
          onFailure: (failure) => {
            outcome.failed(failure);
            failed(failure);
          },
        },
      ),
    check: (before, answer, checkFailed) =>
      getOrder(store, {
        orderId,
        onSuccess: (order) => answer(expireIn(order, productId) !== before),
        onFailure: checkFailed,
      }),
    onAlreadyApplied: () => {
      onAlreadyExtended?.();
      done();
    },
    onCheckFailed: failed,
  });
}
