import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { translate, type TranslationKey } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import {
  selectNewSlotsLoading,
  selectOrderData,
  selectOrderDownloading,
  selectOrderLoading,
  selectOrdersToggle,
  selectRatingLoading,
} from '@/orders/state/selectors';
import { OrderProductMediasView, type OrderProductMediasTexts } from './OrderProductMediasView';
import { productBlock } from './productBlock';
import { useOrderProductMedias } from './useOrderProductMedias';

const capital = (key: TranslationKey) => capitalizeFirstLetter(translate(key) ?? '') ?? '';

/** The texts in the session's language (the argument makes a change of language build them again). */
function deliverablesTexts(_language: string): OrderProductMediasTexts {
  return {
    back: capital('generic.back'),
    unavailable: capital('medias.medias_unavailable'),
    close: capital('generic.close'),
    form: capital('medias.media_type_form.view'),
    layers: {
      rating: capital('medias.rating.trigger_rating'),
      reschedule: capital('medias.reschedule'),
      hosting: capital('medias.hosting_plans.modal.title'),
    },
    viewer: {
      close: capital('generic.close'),
      previous: capital('medias.viewer.previous'),
      next: capital('medias.viewer.next'),
      picture: capital('medias.viewer.picture'),
    },
    rate: capital('medias.rating.trigger_rating'),
    rated: capital('medias.rating.given'),
    expireLabel: capital('medias.hosting_plans.expire_label'),
    expiredLabel: capital('medias.hosting_plans.expired_label'),
    reschedule: capital('medias.reschedule'),
    cancel: capital('medias.cancel_order'),
    cancelling: capital('medias.cancel_loading_text'),
    cancelledMark: translate('medias.cancelled') ?? '',
    renew: capital('medias.hosting_plans.button'),
    download: capital('medias.download'),
    view: capital('medias.open_iframe'),
    openFile: capital('medias.open_file'),
    openPage: capital('medias.open_iframe'),
    picture: capital('medias.viewer.picture'),
    viewForm: capital('medias.media_type_form.view'),
    cancelled: capital('medias.cancelled'),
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
  const slotsBusy = useAppSelector(selectNewSlotsLoading);
  const { orderId, ...flow } = useOrderProductMedias(props);

  const products = useMemo(
    () => (order?.products ?? []).map((product) => productBlock(product, order!, account)),
    // The language changes the dates' form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, account, language],
  );
  const reference = order?.reference ? ` / ${order.reference}` : '';
  const title = `${capital('orders.order_number')}${orderId ?? ''}${reference}`;
  const layerBusy = flow.layer.open === 'rating' ? ratingBusy : flow.layer.open === 'reschedule' ? slotsBusy : false;

  return (
    <OrderProductMediasView
      texts={texts}
      title={title}
      loading={loading}
      products={products}
      orderCancelled={order?.cancelled === true}
      isDownloading={isDownloading}
      layerBusy={layerBusy}
      {...flow}
    />
  );
}

export default OrderProductMediasScreen;
