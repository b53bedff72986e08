import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { Product, ProductGroup } from '@/ordering/state/shop';
import { ProductStrip } from './ProductStrip';

export interface GroupRowProps {
  group: ProductGroup;
  open: boolean;
  /** The products of the open group (this one when `open`). */
  productsLoading: boolean;
  products: readonly Product[] | null;
  unavailableText?: string;
  excludingTaxesText?: string;
  productUnavailableText?: string;
  previousProductsText?: string;
  nextProductsText?: string;
  onPress: (group: ProductGroup) => void;
  onProductPress: (product: Product) => void;
}

/** One product group; a group not orderable here is dimmed and cannot be opened. */
export const GroupRow = React.memo(function GroupRow({
  group,
  open,
  productsLoading,
  products,
  unavailableText,
  excludingTaxesText,
  productUnavailableText,
  previousProductsText,
  nextProductsText,
  onPress,
  onProductPress,
}: GroupRowProps) {
  const orderable = group.orderable === true;
  return (
    <View style={styles.block}>
      <Pressable
        testID={`groupRow-${group.id}`}
        accessibilityRole="button"
        accessibilityLabel={orderable ? group.name : `${group.name ?? ''} ${unavailableText ?? ''}`.trim()}
        aria-expanded={open}
        disabled={!orderable}
        onPress={() => onPress(group)}
        style={[styles.row, !orderable && styles.dimmed]}
      >
        {typeof group.icon_url_dark === 'string' && group.icon_url_dark !== '' ? (
          <Image source={{ uri: group.icon_url_dark }} style={styles.icon} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.icon} />
        )}
        <View style={styles.name}>
          <BaseText text={group.name} style={styles.nameText} />
          {!orderable ? <BaseText text={unavailableText} style={styles.unavailable} /> : null}
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={28} color={colors.text} />
      </Pressable>
      {open && productsLoading ? (
        <ActivityIndicator testID="productsSpinner" color={colors.strongText} style={styles.spinner} />
      ) : null}
      {open && !productsLoading && products && products.length > 0 ? (
        <ProductStrip
          products={products}
          excludingTaxesText={excludingTaxesText}
          unavailableText={productUnavailableText}
          previousText={previousProductsText}
          nextText={nextProductsText}
          onPress={onProductPress}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  dimmed: { opacity: 0.54 },
  icon: { width: 40, height: 40, marginRight: spacing.sm },
  name: { flex: 1 },
  nameText: { fontSize: fontSizes.large, fontWeight: 'bold' },
  unavailable: { fontSize: fontSizes.small, color: colors.muted },
  spinner: { marginVertical: spacing.md },
});
