import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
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
  const texts = useMemo(() => deliverablesTexts(language), [language]);
  const order = useAppSelector(selectOrderData);
  const loading = useAppSelector(selectOrderLoading);
  const isDownloading = useAppSelector(selectOrderDownloading);
  const account = useAppSelector(selectOrdersToggle);
  const ratingBusy = useAppSelector(selectRatingLoading);
  const newSlots = useAppSelector(selectNewSlots, shallowEqual);
  const newSlotDay = useAppSelector(selectNewSlotDay);
  const timezone = useAppSelector(selectOrderTimezone);
  const focused = useScreenShown();
  const { orderId, ...flow } = useOrderProductMedias(props);
  const { onOrderAgain } = useOrderAgain();
  const { onAddToCalendar } = useAddToCalendar();

  const products = useMemo(
    () => (order?.products ?? []).map((product) => productBlock(product, order!, account)),
    // The language changes the dates' form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, account, language],
  );
  const reference = order?.reference ? ` / ${order.reference}` : '';
  const title = `${capitalized('orders.order_number')}${orderId ?? ''}${reference}`;
  const rescheduleAgenda = useMemo<RescheduleAgendaState>(
    () => ({ slots: newSlots, day: newSlotDay, account, timezone, language, focused }),
    [newSlots, newSlotDay, account, timezone, language, focused],
  );
  const layerBusy =
    flow.layer.open === 'rating' ? ratingBusy : flow.layer.open === 'reschedule' ? flow.reschedule.saving : false;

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
      {...flow}
    />
  );
}

export default OrderProductMediasScreen;
