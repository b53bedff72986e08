import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { BaseText, colors } from '@/core/controls';

interface Props {
  label?: string;
  /** Yellow and pressable only when the form check passes. */
  active: boolean;
  busy?: boolean;
  onPress: () => void;
  testID: string;
}

/** The tab's button at the bottom; a press while inactive or busy does nothing. */
export function SubmitButton({ label, active, busy = false, onPress, testID }: Props) {
  const enabled = active && !busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      onPress={enabled ? onPress : undefined}
      style={[styles.bar, active ? styles.active : styles.inactive]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}Spinner`} color={colors.onAccent} />
      ) : (
        <BaseText text={label} style={[styles.label, active ? styles.activeText : styles.inactiveText]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  active: { backgroundColor: colors.accent },
  inactive: { backgroundColor: colors.disabled },
  label: { fontWeight: 'bold' },
  activeText: { color: colors.onAccent },
  inactiveText: { color: colors.onDisabled },
});
