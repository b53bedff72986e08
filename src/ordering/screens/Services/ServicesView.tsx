import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/controls/theme';
import type { FieldRequirement } from '@/core/forms/fieldRequirement';
import { StepHeader } from '@/ordering/components/StepHeader';
import type { Product, ProductGroup } from '@/ordering/state/shop';
import { GroupRow } from './components/GroupRow';
import { MissingFieldsPanel, type MissingFieldsTexts } from './components/MissingFieldsPanel';
import { OrderButton } from './components/OrderButton';

export interface ServicesTexts {
  title?: string;
  unavailable?: string;
  excludingTaxes?: string;
  productUnavailable?: string;
  order?: string;
  panel: MissingFieldsTexts;
}

export interface MissingPanelState {
  fields: readonly FieldRequirement[];
  focused: string | null;
  busy: boolean;
}

export interface ServicesViewProps {
  texts: ServicesTexts;
  groupsLoading: boolean;
  groups: readonly ProductGroup[] | null;
  /** The open group, if any. */
  openGroupId: number | null;
  productsLoading: boolean;
  products: readonly Product[] | null;
  /** Shown in place of the list while the service asks for facts about the property. */
  panel: MissingPanelState | null;
  /** The cart's total for the order button; none while the cart holds no line. */
  order: { total?: string; loading: boolean } | null;
  onGroupPress: (group: ProductGroup) => void;
  onProductPress: (product: Product) => void;
  onOrder: () => void;
  onFieldChange: (name: string, value: string | null) => void;
  onFieldFocus: (name: string) => void;
  onFieldEndEditing: () => void;
  onPanelNext: () => void;
  onPanelClose: () => void;
}

export function ServicesView({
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
      <StepHeader step="2/4" title={texts.title} />
      <ScrollView style={styles.list}>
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
});
