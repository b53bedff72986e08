import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/core/controls';
import { useFooterLayout } from '@/core/controls/footerInset';
import { colors, fontSizes } from '@/core/controls/theme';

export interface SaveButtonProps {
  label: string;
  /** Yellow when the form check passes; a press runs the save's check either way. */
  ready: boolean;
  /** The save runs: a spinner instead of the label, and presses are ignored. */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The bar at the bottom of the address editor. Unlike the order steps' button it stays pressable
 * while the form check fails, so that a press says under each field what is wrong.
 */
export const SaveButton = memo(function SaveButton({ label, ready, busy, onPress, testID }: SaveButtonProps) {
  const onLayout = useFooterLayout();
  return (
    <Pressable
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.bar, ready && !busy ? styles.ready : styles.notReady]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}Spinner`} color={colors.onDisabled} />
      ) : (
        <BaseText text={label} style={[styles.label, ready ? styles.readyText : styles.notReadyText]} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, minHeight: 56 },
  ready: { backgroundColor: colors.accent },
  notReady: { backgroundColor: colors.disabled },
  label: { fontSize: fontSizes.large, fontWeight: 'bold', textAlign: 'center' },
  readyText: { color: colors.onAccent },
  notReadyText: { color: colors.strongText },
});
