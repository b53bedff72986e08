import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { FieldRequirement } from '@/core/forms/fieldRequirement';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import type { PropertyObject } from '@/ordering/state/cart';
import type { Product, ProductGroup } from '@/ordering/state/shop';
import { GroupRow } from './components/GroupRow';
import { MissingFieldsPanel, type MissingFieldsTexts } from './components/MissingFieldsPanel';
import { OrderButton } from './components/OrderButton';
import { ProductStrip } from './components/ProductStrip';
import type { ServicesFlow } from './useServices';

export interface ServicesTexts {
  title?: string;
  unavailable?: string;
  excludingTaxes?: string;
  productUnavailable?: string;
  /** The strip's buttons on wide windows. */
  previousProducts?: string;
  nextProducts?: string;
  order?: string;
  /** After the order button's total: excluding taxes, short. */
  shortSuffix?: string;
  panel: MissingFieldsTexts;
  /** Heading of the past order's services, before its number. */
  orderAgain?: string;
  orderNumber?: string;
}

export interface MissingPanelState {
  fields: readonly FieldRequirement[];
  focused: string | null;
  busy: boolean;
}

/** What the container selects for the view; the rest of its props is the hook's flow. */
export interface ServicesState {
  /** The cart's property, summed up under the title. */
  property: PropertyObject | null;
  onEditProperty: () => void;
  texts: ServicesTexts;
  groupsLoading: boolean;
  groups: readonly ProductGroup[] | null;
  productsLoading: boolean;
  products: readonly Product[] | null;
  /** Shown in place of the list while the service asks for facts about the property. */
  panel: MissingPanelState | null;
  /** The cart's total for the order button; none while the cart holds no line. */
  order: { total?: string; loading: boolean } | null;
  onOrder: () => void;
  /** "Order again": the past order's services, shown before the groups; null otherwise. */
  orderAgain: { orderId: number; loading: boolean; products: readonly Product[] } | null;
}

export type ServicesViewProps = ServicesState & ServicesFlow;

export function ServicesView({
  property,
  onEditProperty,
  texts,
  groupsLoading,
  groups,
  openGroupId,
  productsLoading,
  products,
  panel,
  order,
  onGroupPress,
  onProductPress,
  onOrder,
  orderAgain,
  onFieldChange,
  onFieldFocus,
  onFieldEndEditing,
  onPanelNext,
  onPanelClose,
}: ServicesViewProps) {
  if (panel) {
    return (
      <View testID="screen-services" style={styles.screen}>
        <MissingFieldsPanel
          fields={panel.fields}
          focused={panel.focused}
          busy={panel.busy}
          texts={texts.panel}
          onChange={onFieldChange}
          onFocus={onFieldFocus}
          onEndEditing={onFieldEndEditing}
          onNext={onPanelNext}
          onClose={onPanelClose}
        />
      </View>
    );
  }
  return (
    <View testID="screen-services" style={styles.screen}>
      <StepHeaderView step="2/4" title={texts.title} property={property} onEdit={onEditProperty} />
      <ScrollView style={styles.list}>
        {orderAgain && (orderAgain.loading || orderAgain.products.length > 0) ? (
          <View testID="orderAgainSection" style={styles.again}>
            <BaseText
              role="heading"
              aria-level={2}
              text={`${texts.orderAgain ?? ''} (${texts.orderNumber ?? ''}${orderAgain.orderId})`}
              style={styles.againTitle}
            />
            {orderAgain.loading ? (
              <ActivityIndicator testID="orderAgainSpinner" color={colors.strongText} style={styles.spinner} />
            ) : (
              <ProductStrip
                products={orderAgain.products}
                excludingTaxesText={texts.excludingTaxes}
                unavailableText={texts.productUnavailable}
                onPress={onProductPress}
              />
            )}
          </View>
        ) : null}
        {groupsLoading ? (
          <ActivityIndicator testID="groupsSpinner" color={colors.strongText} style={styles.spinner} />
        ) : (
          (groups ?? []).map((group) => {
            const open = group.id === openGroupId;
            // Only the open group takes the products, so the others do not redraw with them.
            return (
              <GroupRow
                key={group.id}
                group={group}
                open={open}
                productsLoading={open && productsLoading}
                products={open ? products : null}
                unavailableText={texts.unavailable}
                excludingTaxesText={texts.excludingTaxes}
                productUnavailableText={texts.productUnavailable}
                previousProductsText={texts.previousProducts}
                nextProductsText={texts.nextProducts}
                onPress={onGroupPress}
                onProductPress={onProductPress}
              />
            );
          })
        )}
      </ScrollView>
      {order ? <OrderButton label={texts.order} total={order.total} loading={order.loading} onPress={onOrder} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  spinner: { marginVertical: spacing.xl },
  again: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  againTitle: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
});
