/*
 * Runs the deliverables screen: it checks the route on entry, loads a linked order, watches for a
 * failed load and returns the state and handlers for drawing. The order stays in the store and
 * handlers read it when they run; the hook itself keeps only what belongs to the visit, such as
 * the open layer, the viewer and the form address. The layer reducer is the one source for what is
 * open. The ids given to the rescheduling and hosting hooks are derived from it and are null while
 * their layer is closed.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate, setParams } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { deliverableFormUrl, type Id } from '@/core/api';
import { config } from '@/core/config';
import { capitalized } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { nonEmptyText } from '@/core/text';
import type { Media, MediaGroup, OrderProduct, RatingBody } from '@/orders/state/orders';
import {
  cancelOrder,
  downloadMedias,
  getOrder,
  rateOrderProductMedias,
  resetUpdateOrderProductStartReducer,
} from '@/orders/state/ordersOperations';
import { toggleOrdersUserType } from '@/orders/state/orders';
import { selectIsCompanyAdmin, selectOrdersToggle, selectSupportPhone } from '@/orders/state/selectors';
import { showAlert } from '@/platform/dialogs';
import { openOutside } from '@/platform/linking/handOver';
import { secureStorage } from '@/platform/secureStorage';
import { isInAppAddress } from '@/platform/webView/inAppAddress';
import { layerReducer, noLayer, onSystemBack, rescheduleStep, type LayerKind, type LayerState } from './layers';
import { groupAction } from './productBlock';
import { useReschedule, type RescheduleFlow } from './useReschedule';
import {
  useHostingExtension,
  type HostingExtensionFlow,
  type HostingExtensionState,
} from './hosting/useHostingExtension';

/**
 * Both ids are kept so that a group is identified together with the service it was pressed under.
 */
export interface DownloadTarget {
  productId: number;
  groupId: number;
}

export interface PictureViewerState {
  pictures: readonly Media[];
  index: number;
}

export interface OrderProductMediasFlowState {
  /**
   * The order id from the route as text; null when the route has no usable one, in which case the
   * entry check leaves the screen.
   */
  orderId: string | null;
  /**
   * The service whose cancellation was confirmed and is still being sent; null again after success
   * or failure.
   */
  cancellingId: number | null;
  /** The group whose title button was pressed last. */
  downloadTarget: DownloadTarget | null;
  layer: LayerState;
  viewer: PictureViewerState | null;
  /** The form shown in the in-app view (its address carries the session). */
  formUrl: string | null;
  /** The rescheduling layer's agenda requests, choices and move. */
  reschedule: RescheduleFlow;
  /** The hosting extension layer's lists, choices and actions. */
  hosting: HostingExtensionState & HostingExtensionFlow;
}

export interface OrderProductMediasFlow {
  onBack: () => void;
  onCancel: (productId: number) => void;
  onReschedule: (productId: number) => void;
  onRate: (productId: number) => void;
  onRenew: (productId: number) => void;
  onCloseLayer: () => void;
  onSubmitRating: (body: RatingBody) => void;
  onGroupPress: (productId: number, group: MediaGroup) => void;
  onOpenMedia: (url: string) => void;
  onOpenForm: (productId: number, shortcode: string) => void;
  onCloseForm: () => void;
  onOpenPicture: (pictures: readonly Media[], index: number) => void;
  onCloseViewer: () => void;
}

/**
 * Only scheme, host and port of the configured address are kept, without its path. An address that
 * cannot be parsed gives an empty list instead of an exception during the press.
 */
function serviceOrigin(): string[] {
  try {
    return [new URL(config.api_url).origin];
  } catch {
    return [];
  }
}

/**
 * Route parameters may be numbers or texts: 12 and "12" both give "12", and 0 gives "0". NaN, a
 * blank text or a missing value gives null. Text is not trimmed, only tested.
 */
const idText = (value: unknown): string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
    ? String(value)
    : null;

/**
 * The deliverables screen's flow: the checks on entry, the load of a linked order, the failure
 * that sends the user back, cancellation, downloads, pictures, pages and forms, and the layers.
 */
export function useOrderProductMedias({
  route,
}: ScreenProps<'order_product_medias'>): OrderProductMediasFlowState & OrderProductMediasFlow {
  // The store itself is used rather than selectors, so handlers see the state at the moment of the
  // press and the screen is not redrawn by each change.
  const store = useAppStore();
  const orderId = idText(route.params?.order_id);
  // True only until the entry effect clears `source`; that effect works with the value of the
  // first drawing.
  const fromLink = route.params?.source === 'deeplink';
  const [cancellingId, setCancellingId] = useState<number | null>(null);
  // Nothing sets this back to null, so it does not tell whether a download is running; the store's
  // `isDownloading` does.
  const [downloadTarget, setDownloadTarget] = useState<DownloadTarget | null>(null);
  const [layer, dispatchLayer] = useReducer(layerReducer, noLayer);
  const [viewer, setViewer] = useState<PictureViewerState | null>(null);
  const [formUrl, setFormUrl] = useState<string | null>(null);
  // Stays true once the user has been sent back. The failure check runs at each store change, so
  // without it the same failure could show its message and navigate repeatedly.
  const bounced = useRef(false);

  // Gives undefined when no order is loaded or the order has no such service; callers must handle
  // that.
  const productOf = useCallback(
    (productId: number): OrderProduct | undefined =>
      store.getState().orders.order.data?.products?.find((product) => product.id === productId),
    [store],
  );

  const backToList = useCallback(
    (message: string | null) => {
      if (bounced.current) return;
      bounced.current = true;
      // A null message leaves silently, as for a route without a usable id.
      if (message) store.dispatch(enqueueSnackbar({ type: 'error', message }));
      navigate('orders');
    },
    [store],
  );

  // Before the first drawing: without an order there is nothing to show; a link loads its order once.
  useLayoutEffect(() => {
    // Nothing is requested in this case, since there is no order to ask for.
    if (orderId === null) {
      backToList(null);
      return;
    }
    if (fromLink) {
      setParams({ source: undefined });
      // Opened before the list ever was: the list's account rule applies first (personal orders for
      // anyone but a company administrator), or the order would be asked under the wrong account.
      const state = store.getState();
      if (!selectIsCompanyAdmin(state) && state.orders.toggle !== 'users') store.dispatch(toggleOrdersUserType());
      getOrder(store, { orderId });
    }
    // Read once per visit: clearing `source` must not load the order again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An order that cannot be loaded (from the list or from a link) sends the user back, saying so.
  useEffect(() => {
    const check = () => {
      const { order } = store.getState().orders;
      // All the conditions are needed. A request still running is not a failure yet, and an error
      // next to data already loaded, as after a failed reload, leaves the user on the screen.
      const failed = !order.loading && !order.data && order.error !== null && order.error !== undefined;
      if (failed) backToList(capitalized('medias.load_failed'));
    };
    // The subscription reports only later changes, so a failure already in the store has to be
    // looked for once here.
    check();
    return store.subscribe(check);
  }, [store, backToList]);

  const resetReschedule = useCallback(() => resetUpdateOrderProductStartReducer(store), [store]);

  // Registered while the screen is shown; it never consumes the action, so other screens keep theirs.
  useLayoutEffect(() => {
    // `BackHandler` calls the handler registered last first, so one added after this can take the
    // action before it arrives here.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onSystemBack(resetReschedule));
    return () => subscription.remove();
  }, [resetReschedule]);

  const open = useCallback((kind: LayerKind, productId: number) => {
    dispatchLayer({ type: 'open', layer: kind, productId });
  }, []);

  // Also used by the time zone alert, where no layer is open: the reducer then returns the same
  // state, and only the rescheduling choice is reset.
  const onCloseLayer = useCallback(() => {
    dispatchLayer({ type: 'close' });
    resetReschedule();
  }, [resetReschedule]);

  // With the layer at `reschedule` for service 7 this is 7; with `rating` open for service 7 it is
  // null, so the rescheduling hook sees no service.
  const rescheduledId = layer.open === 'reschedule' ? layer.productId : null;
  const closeAfterMove = useCallback(() => dispatchLayer({ type: 'close' }), []);
  // Called at each drawing, with the layer closed too, because hooks may not be called
  // conditionally; null ids stand for the closed layer.
  const reschedule = useReschedule({
    productId: rescheduledId,
    orderId: rescheduledId === null ? null : (productOf(rescheduledId)?.order_id ?? orderId),
    onDone: closeAfterMove,
  });

  // The service's own order id wins over the route's. The result is null for a null service, or
  // when neither id exists, so callers check before sending.
  const orderIdOf = useCallback(
    (productId: number | null): Id | null => {
      if (productId === null) return null;
      return productOf(productId)?.order_id ?? orderId;
    },
    [productOf, orderId],
  );

  // A rating sent reloads the order, which then shows its stars, and closes the layer; a refused one keeps it open.
  const onSubmitRating = useCallback(
    (body: RatingBody) => {
      // A body that arrives while another layer or none is open finds no service here and is
      // dropped.
      const productId = layer.open === 'rating' ? layer.productId : null;
      const ratedOrderId = orderIdOf(productId);
      if (productId === null || ratedOrderId === null) return;
      rateOrderProductMedias(store, {
        body,
        orderId: ratedOrderId,
        orderProductId: productId,
        // The order id was fixed when the rating was sent, so the reload asks for the order that
        // was rated, whatever layer is open by then.
        onSuccess: () => {
          getOrder(store, { orderId: ratedOrderId });
          dispatchLayer({ type: 'close' });
        },
      });
    },
    [store, layer, orderIdOf],
  );

  const hostingProductId = layer.open === 'hosting' ? layer.productId : null;
  const hostingOrderId = orderIdOf(hostingProductId);
  // The layer closes in both cases; `reload` only decides whether the order is requested again
  // first.
  const onExtended = useCallback(
    (reload: boolean) => {
      if (reload && hostingOrderId !== null) getOrder(store, { orderId: hostingOrderId });
      dispatchLayer({ type: 'close' });
    },
    [store, hostingOrderId],
  );
  // The account comes through a selector, unlike the handlers' direct reads, so a change of
  // account draws again and reaches the hosting hook.
  const hosting = useHostingExtension({
    productId: hostingProductId,
    orderId: hostingOrderId,
    account: useAppSelector(selectOrdersToggle),
    onExtended,
  });

  const onReschedule = useCallback(
    (productId: number) => {
      // The zone belongs to the order's property, so the answer is the same for each service of
      // the order.
      const zone = store.getState().orders.order.data?.property?.timezone_code;
      if (rescheduleStep(zone) === 'open') {
        open('reschedule', productId);
        return;
      }
      const phone = selectSupportPhone(store.getState());
      // The button and a dismissal both run `onCloseLayer`, so either way out of the alert resets
      // the rescheduling choice.
      showAlert(
        capitalized('agenda.timezone_not_found.title'),
        `${capitalized('agenda.timezone_not_found.desc')}\n\n${phone}`,
        [{ text: capitalized('agenda.timezone_not_found.close'), onPress: onCloseLayer, testID: 'timezoneAlertClose' }],
        { cancelable: true, onDismiss: onCloseLayer },
      );
    },
    [store, open, onCloseLayer],
  );

  const onCancel = useCallback(
    (productId: number) => {
      // Nothing is sent until the user confirms; the dismiss button has no handler because no
      // state has changed yet.
      showAlert(capitalized('medias.warning_cancel_title'), capitalized('medias.warning_cancel_text'), [
        { text: capitalized('medias.cancel'), style: 'cancel', testID: 'cancelDialogDismiss' },
        {
          text: capitalized('medias.confirm'),
          style: 'destructive',
          testID: 'cancelDialogConfirm',
          onPress: () => {
            setCancellingId(productId);
            // One function serves both outcomes: if a failure did not clear the id, the service
            // would stay marked as being cancelled.
            const settle = () => setCancellingId(null);
            cancelOrder(store, { orderProductId: productId, onSuccess: settle, onFailure: settle });
          },
        },
      ]);
    },
    [store],
  );

  const onGroupPress = useCallback(
    (productId: number, group: MediaGroup) => {
      setDownloadTarget({ productId, groupId: group.id });
      // While a download runs, a press neither starts a second one nor opens a page.
      if (store.getState().orders.order.isDownloading === true) return;
      const action = groupAction(group);
      if (action === 'view') {
        // `groupAction` has already found that the first kind has at least one media, but its
        // address may still be missing, and then nothing opens.
        const url = group.media_types[0]?.medias[0]?.url;
        if (url) openOutside(url);
      } else if (action === 'download') {
        // The group is requested by its id as a whole, not media by media.
        downloadMedias(store, { orderProductId: productId, mediaGroupId: group.id });
      }
    },
    [store],
  );

  const onOpenForm = useCallback(
    (productId: number, shortcode: string) => {
      const product = productOf(productId);
      if (!product) return;
      // Read before the stored token is awaited, so the address is built for the account in use at
      // the press even if it changes meanwhile.
      const { toggle } = store.getState().orders;
      const orderIdOfProduct: Id = product.order_id ?? orderId ?? '';
      // Shared by both outcomes of the storage read, so the origin check applies with and without
      // a token.
      const show = (token: string | null) => {
        const url = deliverableFormUrl(toggle, orderIdOfProduct, product.id, shortcode, token);
        // The address carries the session: it is shown only on the service's own origin.
        if (isInAppAddress(url, serviceOrigin())) setFormUrl(url);
      };
      // The token is read anew for each opening. A failed read does not block the form: its
      // address is then built with a null token.
      secureStorage.getItem(config.access_token_storage_key).then(
        (stored) => show(nonEmptyText(stored) ?? null),
        () => show(null),
      );
    },
    [store, productOf, orderId],
  );

  // The object is new at each drawing, but the handlers in it are memoised and can be passed to
  // memoised children. Some `useCallback` calls stand inside it, so no early return may be placed
  // above.
  return {
    orderId,
    cancellingId,
    downloadTarget,
    layer,
    viewer,
    formUrl,
    reschedule,
    hosting,
    onSubmitRating,
    onBack: useCallback(() => navigate('orders'), []),
    onCancel,
    onReschedule,
    onRate: useCallback((productId: number) => open('rating', productId), [open]),
    onRenew: useCallback((productId: number) => open('hosting', productId), [open]),
    onCloseLayer,
    onGroupPress,
    onOpenMedia: useCallback((url: string) => openOutside(url), []),
    onOpenForm,
    onCloseForm: useCallback(() => setFormUrl(null), []),
    onOpenPicture: useCallback((pictures: readonly Media[], index: number) => setViewer({ pictures, index }), []),
    onCloseViewer: useCallback(() => setViewer(null), []),
  };
}
