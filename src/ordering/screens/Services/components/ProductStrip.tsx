import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { Product } from '@/ordering/state/shop';

export interface ProductStripProps {
  products: readonly Product[];
  excludingTaxesText?: string;
  unavailableText?: string;
  onPress: (product: Product) => void;
}

const CARD_WIDTH = 275;

/** The open group's products side by side; one not orderable here is dimmed and cannot be opened. */
export function ProductStrip({ products, excludingTaxesText, unavailableText, onPress }: ProductStripProps) {
  return (
    <FlatList
      testID="productStrip"
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item: product }) => {
        const orderable = product.orderable === true;
        const price = `${product.price_tax_excluded_formatted ?? ''} ${excludingTaxesText ?? ''}`.trim();
        const description = orderable ? product.description : unavailableText;
        return (
          <Pressable
            testID={`productCard-${product.id}`}
            accessibilityRole="button"
            // No label of its own: the card's name, price and description are what is read out.
            disabled={!orderable}
            onPress={() => onPress(product)}
            style={[styles.card, !orderable && styles.dimmed]}
          >
            {typeof product.cover_url === 'string' && product.cover_url !== '' ? (
              <Image source={{ uri: product.cover_url }} style={styles.cover} accessibilityIgnoresInvertColors />
            ) : (
              <View style={styles.cover} />
            )}
            <View style={styles.body}>
              <BaseText text={product.name} style={styles.name} />
              <BaseText text={price} style={styles.price} />
              <BaseText text={description} style={styles.description} />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  card: {
    width: CARD_WIDTH,
    marginRight: spacing.sm,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  dimmed: { opacity: 0.54 },
  cover: { width: CARD_WIDTH, height: 180, backgroundColor: colors.disabled },
  body: { padding: spacing.sm },
  name: { fontWeight: 'bold', fontSize: fontSizes.title },
  price: { marginVertical: spacing.xxs },
  description: { color: colors.secondaryText, fontSize: fontSizes.small },
});
