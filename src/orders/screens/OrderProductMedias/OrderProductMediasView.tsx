/*
 * Draws one order's screen purely from its props and keeps no state of its own. The screen's data
 * and the flow's state and handlers arrive merged in one props object; the view names those it
 * uses itself and spreads the remainder onto each product block. Below the header, the body shows
 * a spinner, the product blocks or an unavailable message. The open layer, the picture viewer and
 * the form sheet are drawn after the body, each only while its own prop is set.
 */
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrow, BaseText } from '@/core/controls';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { FormSheet } from './components/FormSheet';
import { LayerPanel } from './components/LayerPanel';
import { OrderAgainButton } from './components/OrderAgainButton';
import { PictureViewer, type PictureViewerTexts } from './components/PictureViewer';
import { RescheduleLayer, type RescheduleAgendaState } from './components/RescheduleLayer';
import { HostingForm, type HostingFormTexts } from './hosting/HostingForm';
import { RatingForm, type RatingFormTexts } from './rating/RatingForm';
import { ProductBlock, type ProductBlockTexts } from './components/ProductBlock';
import type { LayerKind } from './layers';
import type { ProductBlockModel } from './productBlock';
import type { OrderProductMediasFlow, OrderProductMediasFlowState } from './useOrderProductMedias';
import { ScreenHeading } from '@/core/controls/ScreenHeading';

/**
 * Extends the block's texts so that the same object can be handed whole to each ProductBlock.
 */
export interface OrderProductMediasTexts extends ProductBlockTexts {
  back: string;
  unavailable: string;
  close: string;
  form: string;
  /**
   * Panel titles, looked up by the open layer's kind; the Record type makes a kind without a title
   * a compile error.
   */
  layers: Record<LayerKind, string>;
  viewer: PictureViewerTexts;
  /** The rescheduling layer's button, upper-cased. */
  rescheduleButton: string;
  orderAgain: string;
  rating: RatingFormTexts;
  hosting: HostingFormTexts;
}

export interface OrderProductMediasState {
  texts: OrderProductMediasTexts;
  title: string;
  /**
   * Brings up the spinner only while the product list is empty, so a reload leaves blocks already
   * drawn in place.
   */
  loading: boolean;
  products: readonly ProductBlockModel[];
  orderCancelled: boolean;
  /** An archive download runs. */
  isDownloading: boolean;
  /** The layer's call runs: its close button waits. */
  layerBusy: boolean;
  /**
   * Spread onto RescheduleLayer before the flow's reschedule props, so those win if both hold the
   * same name.
   */
  rescheduleAgenda: RescheduleAgendaState;
  /** The order's property is known: it can be ordered again. */
  canOrderAgain: boolean;
  onOrderAgain: () => void;
  /**
   * Not named in the view's destructuring: it reaches the product blocks through the flow spread.
   */
  onAddToCalendar: (productId: number) => void;
  /** A rating is being sent. */
  ratingBusy: boolean;
}

/**
 * The flow's orderId is left out; the reschedule layer takes the order id from the product it is
 * opened for. A member added to these types goes to each ProductBlock unless the view destructures
 * it by name.
 */
export type OrderProductMediasViewProps = OrderProductMediasState &
  Omit<OrderProductMediasFlowState, 'orderId'> &
  OrderProductMediasFlow;

/** One order: each ordered service with its appointment, buttons and deliverables, and the layers over them. */
export function OrderProductMediasView({
  texts,
  title,
  loading,
  products,
  orderCancelled,
  isDownloading,
  layerBusy,
  rescheduleAgenda,
  canOrderAgain,
  onOrderAgain,
  ratingBusy,
  cancellingId,
  downloadTarget,
  layer,
  viewer,
  formUrl,
  onBack,
  onCloseLayer,
  onCloseForm,
  onCloseViewer,
  reschedule,
  hosting,
  onSubmitRating,
  ...flow
}: OrderProductMediasViewProps) {
  // The target counts only while a download runs; otherwise the blocks get null, even if
  // downloadTarget is still set.
  const downloading = isDownloading ? downloadTarget : null;
  // Undefined when another layer is open or the id is not in the list; in the latter case the
  // panel opens with its title but no content. With products 5 and 7 and a reschedule layer for 7,
  // this is product 7 and the rated one is undefined.
  const rescheduled =
    layer.open === 'reschedule' ? products.find((product) => product.id === layer.productId) : undefined;
  const rated = layer.open === 'rating' ? products.find((product) => product.id === layer.productId) : undefined;
  // A band precedes each block but the first, so three products get two bands. The layer contents
  // are keyed by product id, so switching product remounts them rather than carrying one product's
  // local state to another.
  return (
    <View testID="screen-order_product_medias" style={styles.screen}>
      <View style={styles.header}>
        <BackArrow testID="orderProductMediasBack" accessibilityLabel={texts.back} onPress={onBack} />
        <ScreenHeading testID="orderTitle" text={title} style={styles.title} />
      </View>
      <ScrollView testID="orderProductMediasBody" style={styles.body}>
        {loading && products.length === 0 ? (
          <ActivityIndicator testID="orderLoading" style={styles.spinner} color={colors.text} />
        ) : products.length > 0 ? (
          products.map((product, index) => (
            <Fragment key={product.id}>
              {index > 0 ? <View style={styles.band} /> : null}
              <ProductBlock
                product={product}
                texts={texts}
                cancelling={cancellingId === product.id}
                downloading={downloading}
                orderCancelled={orderCancelled}
                {...flow}
              />
            </Fragment>
          ))
        ) : (
          <BaseText testID="mediasUnavailable" text={texts.unavailable} style={styles.unavailable} />
        )}
        {canOrderAgain && products.length > 0 ? (
          <OrderAgainButton label={texts.orderAgain} onPress={onOrderAgain} />
        ) : null}
      </ScrollView>
      {layer.open ? (
        <LayerPanel
          layer={layer.open}
          title={texts.layers[layer.open]}
          closeLabel={texts.close}
          closeDisabled={layerBusy}
          onClose={onCloseLayer}
        >
          {rescheduled ? (
            <RescheduleLayer
              key={rescheduled.id}
              productId={rescheduled.id}
              orderId={rescheduled.orderId}
              button={texts.rescheduleButton}
              {...rescheduleAgenda}
              {...reschedule}
            />
          ) : null}
          {layer.open === 'rating' && rated ? (
            <RatingForm
              key={rated.id}
              texts={texts.rating}
              productEvaluation={{ rating: rated.rating }}
              productName={rated.name}
              iconSize={30}
              isLoading={ratingBusy}
              onSubmit={onSubmitRating}
            />
          ) : null}
          {layer.open === 'hosting' ? <HostingForm texts={texts.hosting} {...hosting} /> : null}
        </LayerPanel>
      ) : null}
      {viewer ? (
        <PictureViewer pictures={viewer.pictures} index={viewer.index} texts={texts.viewer} onClose={onCloseViewer} />
      ) : null}
      {formUrl ? <FormSheet url={formUrl} title={texts.form} closeLabel={texts.close} onClose={onCloseForm} /> : null}
    </View>
  );
}

/**
 * The body's flex gives the scroll area the height left under the header, and the title's flex
 * gives it the width left beside the back arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  body: { flex: 1 },
  spinner: { marginVertical: spacing.xl },
  band: { height: spacing.sm, backgroundColor: colors.disabled },
  unavailable: { textAlign: 'center', margin: spacing.xl },
});
