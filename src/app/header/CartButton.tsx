import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { navigate } from '../navigation/navigation';

export function CartButton() {
  return (
    <Pressable onPress={() => navigate('cart')} style={styles.button} testID="cartButton" accessibilityRole="button" accessibilityLabel="cart">
      <MaterialIcons name="shopping-cart" size={26} color="#333333" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12, paddingVertical: 6 } });
