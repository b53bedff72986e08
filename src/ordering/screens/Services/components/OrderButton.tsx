import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { colors, spacing } from '@/core/controls/theme';

export interface OrderButtonProps {
  label?: string;
  /** The cart's total excluding taxes with its suffix; a spinner while the cart loads. */
  total?: string;
  loading: boolean;
  onPress: () => void;
}

/** The way to the cart once it holds a line. */
export function OrderButton({ label, total, loading, onPress }: OrderButtonProps) {
  return (
    <Pressable testID="servicesOrderButton" accessibilityRole="button" onPress={onPress} style={styles.bar}>
      <View style={styles.side} />
      <BaseText text={label} style={styles.label} />
      <View style={[styles.side, styles.right]}>
        {loading ? (
          <ActivityIndicator testID="servicesOrderSpinner" color={colors.onAccent} />
        ) : (
          <BaseText testID="servicesOrderTotal" text={total} style={styles.text} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    minHeight: 56,
    backgroundColor: colors.accent,
  },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  label: { fontWeight: 'bold', color: colors.onAccent, textAlign: 'center' },
  text: { color: colors.onAccent },
});
