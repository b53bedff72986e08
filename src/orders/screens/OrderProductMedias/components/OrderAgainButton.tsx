/*
 * Draws the centred button that offers to order again and leaves the whole action to the onPress
 * it is given.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/core/controls';
import { colors, spacing } from '@/core/controls/theme';

/** Starts a new order from this one's property and services; the usual steps follow. */
export function OrderAgainButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label is both the visible text and the name a screen reader says.
  return (
    <Pressable
      testID="orderAgain"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <BaseText text={label} style={styles.label} />
    </Pressable>
  );
}

/**
 * minHeight instead of a fixed height lets the button grow with enlarged text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  label: { color: colors.onAccent, fontWeight: 'bold' },
});
