import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { useSidewaysWheel } from '@/core/controls/sidewaysWheel';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { Product } from '@/ordering/state/shop';

export interface ProductStripProps {
  products: readonly Product[];
  excludingTaxesText?: string;
  unavailableText?: string;
  /** The names of the buttons that move the strip by one card, on wide windows. */
  previousText?: string;
  nextText?: string;
  onPress: (product: Product) => void;
}

const CARD_WIDTH = 275;
const CARD_STEP = CARD_WIDTH + spacing.sm;
/** From this window width on, a mouse is likely: the strip gets buttons to move it. */
export const STRIP_BUTTONS_MIN_WIDTH = 600;

/**
 * The open group's products side by side; one not orderable here is dimmed and cannot be opened.
 * In a browser the strip shows its scrollbar and scrolls with the wheel; on wide windows two
 * buttons move it by one card.
 */
export function ProductStrip({
  products,
  excludingTaxesText,
  unavailableText,
  previousText,
  nextText,
  onPress,
}: ProductStripProps) {
  const list = useRef<FlatList<Product>>(null);
  useSidewaysWheel(list);
  const wide = useWindowDimensions().width >= STRIP_BUTTONS_MIN_WIDTH;
  const [offset, setOffset] = useState(0);
  const [shownWidth, setShownWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const room = Math.max(0, contentWidth - shownWidth);
  const moveBy = (cards: 1 | -1) =>
    list.current?.scrollToOffset({ offset: Math.max(0, Math.min(room, offset + cards * CARD_STEP)), animated: true });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  const onLayout = (event: LayoutChangeEvent) => setShownWidth(event.nativeEvent.layout.width);
  const strip = (
    <FlatList
      ref={list}
      testID="productStrip"
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={Platform.OS === 'web'}
      onScroll={wide ? onScroll : undefined}
      scrollEventThrottle={wide ? 32 : undefined}
      onLayout={wide ? onLayout : undefined}
      onContentSizeChange={wide ? (width) => setContentWidth(width) : undefined}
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
  // One shape whether the buttons show or not: the list is not drawn anew, so the wheel stays on it.
  return (
    <View>
      {strip}
      {wide && room > 0 ? (
        <View style={styles.buttons}>
          <StripButton
            testID="productStripPrevious"
            icon="chevron-left"
            label={previousText}
            disabled={offset <= 0}
            onPress={() => moveBy(-1)}
          />
          <StripButton
            testID="productStripNext"
            icon="chevron-right"
            label={nextText}
            disabled={offset >= room - 1}
            onPress={() => moveBy(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

interface StripButtonProps {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  label?: string;
  disabled: boolean;
  onPress: () => void;
}

function StripButton({ testID, icon, label, disabled, onPress }: StripButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Icon name={icon} size={28} color={disabled ? colors.muted : colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  button: {
    width: 44,
    height: 44,
    marginLeft: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  buttonDisabled: { opacity: 0.54 },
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
