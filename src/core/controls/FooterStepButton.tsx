import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from './BaseText';
import { colors } from './theme';

export interface FooterStepButtonProps {
  /** Passed upper-cased by the screens. */
  name?: string;
  active: boolean;
  onPress: () => void;
  left?: string;
  right?: string;
  /** The button's operation runs: a spinner instead of the name, and presses are ignored. */
  loading?: boolean;
  testID?: string;
}

/** The full-width bar at the bottom of the ordering screens; inactive, it ignores presses. */
export function FooterStepButton({
  name,
  active,
  onPress,
  left,
  right,
  loading = false,
  testID = 'footerStepButton',
}: FooterStepButtonProps) {
  const pressable = active && !loading;
  const textStyle = pressable ? styles.activeText : styles.inactiveText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[left, name, right].filter(Boolean).join(' ')}
      disabled={!pressable}
      accessibilityState={{ disabled: !pressable, busy: loading }}
      onPress={pressable ? onPress : undefined}
      style={[styles.bar, pressable ? styles.active : styles.inactive]}
    >
      <View style={styles.side}>
        <BaseText text={left} style={textStyle} />
      </View>
      {loading ? (
        <ActivityIndicator testID={`${testID}Spinner`} color={colors.onDisabled} />
      ) : (
        <BaseText text={name} style={[styles.name, textStyle]} />
      )}
      <View style={[styles.side, styles.right]}>
        <BaseText text={right} style={textStyle} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  active: { backgroundColor: colors.accent },
  inactive: { backgroundColor: colors.disabled },
  activeText: { color: colors.onAccent },
  inactiveText: { color: colors.onDisabled },
  name: { fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center', flexShrink: 1 },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
});
