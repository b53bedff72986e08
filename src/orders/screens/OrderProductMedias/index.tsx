/*
 * Connects the deliverables screen to the store and hands the result to one view. Selectors give
 * the order, the loading flags, the account and the rescheduling slots, while
 * `useOrderProductMedias` supplies the order's id, the layers and their handlers. From these the
 * screen derives the texts, one block per product, the title and whether the open layer is busy.
 * The larger derived objects are memoized, and language is among their inputs because translated
 * texts and dates are built here, ahead of the view.
 */
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate, translateCount } from '@/core/i18n';
import {
  selectNewSlotDay,
  selectNewSlots,
  selectOrderData,
  selectOrderDownloading,
  selectOrderLoading,
  selectOrdersToggle,
  selectOrderTimezone,
  selectRatingLoading,
  shallowEqual,
} from '@/orders/state/selectors';
import type { RescheduleAgendaState } from './components/RescheduleLayer';
import { OrderProductMediasView, type OrderProductMediasTexts } from './OrderProductMediasView';
import { productBlock } from './productBlock';
import { useAddToCalendar } from './useAddToCalendar';
import { useOrderAgain } from './useOrderAgain';
import { useOrderProductMedias } from './useOrderProductMedias';
import { useScreenShown } from './useScreenShown';
import { canOrderAgain } from '@/ordering/state/orderAgainOperations';

/** The texts in the session's language (the argument makes a change of language build them again). */
function deliverablesTexts(_language: string): OrderProductMediasTexts {
  // Some keys feed several fields, so one translation changes them together: `medias.cancelled` is
  // used as it stands for `cancelledMark` and capitalized for `cancelled`, and
  // `medias.open_iframe` serves both `view` and `openPage`. Button names that must be in capitals
  // are upper-cased here, not in the styles. `starLabels` is indexed from 0, so the label for 4
  // stars is at index 3.
  return {
    back: capitalized('generic.back'),
    unavailable: capitalized('medias.medias_unavailable'),
    close: capitalized('generic.close'),
    form: capitalized('medias.media_type_form.view'),
    layers: {
      rating: capitalized('medias.rating.trigger_rating'),
      reschedule: capitalized('medias.reschedule'),
      hosting: capitalized('medias.hosting_plans.modal.title'),
    },
    viewer: {
      close: capitalized('generic.close'),
      previous: capitalized('medias.viewer.previous'),
      next: capitalized('medias.viewer.next'),
      picture: capitalized('medias.viewer.picture'),
    },
    rescheduleButton: translate('product.update_button').toUpperCase(),
    rating: {
      stars: capitalized('medias.rating.stars_label'),
      starLabels: [1, 2, 3, 4, 5].map((count) => translateCount('medias.rating.star', count)),
      question: capitalized('medias.rating.title'),
      issues: {
        provider_punctuality: capitalized('medias.rating.rating_radios.punctuality'),
        provider_behaviour: capitalized('medias.rating.rating_radios.behavior'),
        delivery_time: capitalized('medias.rating.rating_radios.delivery_time'),
        medias_quality: capitalized('medias.rating.rating_radios.quality'),
      },
      comment: capitalized('medias.rating.form.labels.commentary'),
      clearComment: capitalized('medias.rating.form.clear_comment'),
      submit: translate('medias.rating.form.button.submit').toUpperCase(),
    },
    hosting: {
      description: capitalized('medias.hosting_plans.modal.description'),
      months: translate('medias.hosting_plans.months'),
      excludingTaxes: translate('product.excluding_taxes_short'),
      includingTaxes: translate('product.including_taxes_short'),
      empty: capitalized('medias.hosting_plans.empty'),
      plansFailed: capitalized('medias.hosting_plans.plans_failed'),
      method: capitalized('payment.payment_method'),
      methodEmpty: capitalized('payment.payment_method_empty'),
      address: capitalized('payment.billing_address'),
      addressEmpty: capitalized('payment.billing_address_empty'),
      placeholder: capitalized('medias.hosting_plans.select_placeholder'),
      listFailed: capitalized('billing.load_error'),
      retry: capitalized('billing.retry'),
      terms: capitalized('payment.cgv_text'),
      confirm: translate('medias.hosting_plans.modal.confirm').toUpperCase(),
    },
    rate: capitalized('medias.rating.trigger_rating'),
    rated: capitalized('medias.rating.given'),
    expireLabel: capitalized('medias.hosting_plans.expire_label'),
    expiredLabel: capitalized('medias.hosting_plans.expired_label'),
    reschedule: capitalized('medias.reschedule'),
    cancel: capitalized('medias.cancel_order'),
    cancelling: capitalized('medias.cancel_loading_text'),
    cancelledMark: translate('medias.cancelled'),
    renew: capitalized('medias.hosting_plans.button'),
    download: capitalized('medias.download'),
    view: capitalized('medias.open_iframe'),
    openFile: capitalized('medias.open_file'),
    openPage: capitalized('medias.open_iframe'),
    picture: capitalized('medias.viewer.picture'),
    viewForm: capitalized('medias.media_type_form.view'),
    cancelled: capitalized('medias.cancelled'),
    orderAgain: capitalized('medias.order_again'),
    addToCalendar: capitalized('calendar.add'),
  };
}

/** An order's deliverables: the order open in detail, its services' buttons and the layers over them. */
export function OrderProductMediasScreen(props: ScreenProps<'order_product_medias'>) {
  const language = useUserLanguage();
  // One object per language: a change in the order or the slots leaves `texts` the same, and
  // children comparing it by reference are not drawn again for it.
  const texts = useMemo(() => deliverablesTexts(language), [language]);
  const order = useAppSelector(selectOrderData);
  const loading = useAppSelector(selectOrderLoading);
  const isDownloading = useAppSelector(selectOrderDownloading);
  const account = useAppSelector(selectOrdersToggle);
  const ratingBusy = useAppSelector(selectRatingLoading);
  // Compared field by field, so a new object with equal fields does not draw the screen again.
  const newSlots = useAppSelector(selectNewSlots, shallowEqual);
  const newSlotDay = useAppSelector(selectNewSlotDay);
  const timezone = useAppSelector(selectOrderTimezone);
  // Used here only for the agenda, whose refresh must stop while another screen is in front.
  const focused = useScreenShown();
  // `orderId` is taken out because only the title needs it; the rest of the flow is spread onto
  // the view as it is.
  const { orderId, ...flow } = useOrderProductMedias(props);
  const { onOrderAgain } = useOrderAgain();
  const { onAddToCalendar } = useAddToCalendar();

  // While there is no order the list is empty and the callback never runs, which is why `order!`
  // holds inside it. `language` is not read in the callback, so the lint rule would drop it;
  // without it, dates would keep the previous language's form until the order or account changed.
  const products = useMemo(
    () => (order?.products ?? []).map((product) => productBlock(product, order!, account)),
    // The language changes the dates' form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, account, language],
  );
  // Order 57 with the reference "AB12" ends the title with "57 / AB12"; without a reference the
  // slash goes too, and before the id is known only the label remains.
  const reference = order?.reference ? ` / ${order.reference}` : '';
  const title = `${capitalized('orders.order_number')}${orderId ?? ''}${reference}`;
  // Groups what the rescheduling layer needs under one identity, which changes only when one of
  // the six values does.
  const rescheduleAgenda = useMemo<RescheduleAgendaState>(
    () => ({ slots: newSlots, day: newSlotDay, account, timezone, language, focused }),
    [newSlots, newSlotDay, account, timezone, language, focused],
  );
  // Looks only at the layer that is open: with hosting open, a rating still being saved does not
  // make it busy. With no layer open the last test gives false, so the value is a boolean in each
  // case.
  const layerBusy =
    flow.layer.open === 'rating'
      ? ratingBusy
      : flow.layer.open === 'reschedule'
        ? flow.reschedule.saving
        : flow.layer.open === 'hosting' && flow.hosting.submitting;

  // `flow` is spread last, so a field of the same name in it would replace a prop given above;
  // keep the names apart when adding to either. While no order is loaded, `orderCancelled` is
  // false, not undefined. `ratingBusy` is passed apart from `layerBusy`, which follows the rating
  // only while its layer is open.
  return (
    <OrderProductMediasView
      texts={texts}
      title={title}
      loading={loading}
      products={products}
      orderCancelled={order?.cancelled === true}
      isDownloading={isDownloading}
      layerBusy={layerBusy}
      rescheduleAgenda={rescheduleAgenda}
      canOrderAgain={canOrderAgain(order)}
      onOrderAgain={onOrderAgain}
      onAddToCalendar={onAddToCalendar}
      ratingBusy={ratingBusy}
      {...flow}
    />
  );
}

export default OrderProductMediasScreen;
