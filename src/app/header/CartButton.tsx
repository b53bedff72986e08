import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { navigate } from '@/app/navigation/navigation';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes } from '@/core/controls/theme';
import { useUserLanguage } from '@/core/controls/useUserLanguage';
import { translateCount } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';

/** The number of products in the cart; 0 while there is no cart or no list. */
export function cartProductCount(state: RootState): number {
  const products: unknown = state.cart.data?.products;
  return Array.isArray(products) ? products.length : 0;
}

const openCart = () => navigate('cart');

/**
 * Follows the cart's product list, from the cart already in the store: the application branch
 * loads lazily, so the session's cart usually arrives before the button exists.
 */
export const CartButton = memo(function CartButton() {
  // A number: the button redraws when the count changes, not at every change of the cart.
  const nbCart = useAppSelector(cartProductCount);
  useUserLanguage();
  // One name with the count ("Cart, 1 item"): the badge beside the button is not read on its own.
  const label = capitalizeFirstLetter(translateCount('header.cart_count', nbCart));

  const icon = <Icon name="shopping-cart" size={26} color={colors.text} />;
  const badge = (
    <View style={styles.badge} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.badgeText} testID="cartBadge">
        {nbCart}
      </Text>
    </View>
  );

  // On Android the badge is part of the button; elsewhere only the icon reacts.
  if (Platform.OS === 'android') {
    return (
      <Pressable
        onPress={openCart}
        style={styles.button}
        testID="cartButton"
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {icon}
        {badge}
      </Pressable>
    );
  }
  return (
    <View style={styles.button}>
      <Pressable onPress={openCart} testID="cartButton" accessibilityRole="button" accessibilityLabel={label}>
        {icon}
      </Pressable>
      {badge}
    </View>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: '700', color: colors.onAccent },
});
