import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { useFooterLayout } from '@/core/controls/footerInset';

interface Props {
  label?: string;
  /** Yellow and pressable only when the form check passes. */
  active: boolean;
  busy?: boolean;
  onPress: () => void;
  /** What is missing while the button is inactive: the screen reader's hint, and a line once tried. */
  reason?: string;
  /** A press came while the button was inactive: the reason shows under the button. */
  tried?: boolean;
  /** A press while inactive; the press itself does nothing else. */
  onInactivePress?: () => void;
  /** Why the last attempt failed: shown under the button until the next one, and describing it. */
  failure?: string;
  testID: string;
}

/** The tab's button at the bottom; a press while inactive or busy does nothing but note the try. */
export const SubmitButton = memo(function SubmitButton({
  label,
  active,
  busy = false,
  onPress,
  reason,
  tried = false,
  onInactivePress,
  failure,
  testID,
}: Props) {
  const enabled = active && !busy;
  const why = active ? undefined : reason;
  const onLayout = useFooterLayout();
  const reasonID = `${testID}Reason`;
  const failureID = `${testID}Failure`;
  const describedBy = [why ? reasonID : null, failure ? failureID : null].filter(Boolean).join(' ');
  return (
    <View onLayout={onLayout}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={why}
        // The browser has no hint: the lines below describe the button, the reason drawn or not.
        aria-describedby={describedBy || undefined}
        aria-disabled={!enabled}
        aria-busy={busy}
        onPress={enabled ? onPress : active ? undefined : onInactivePress}
        style={[styles.bar, active ? styles.active : styles.inactive]}
      >
        {busy ? (
          <ActivityIndicator testID={`${testID}Spinner`} color={colors.onAccent} />
        ) : (
          <BaseText text={label} style={[styles.label, active ? styles.activeText : styles.inactiveText]} />
        )}
      </Pressable>
      {failure && !busy ? (
        // The snackbar announces the failure; this line keeps it beside the button once it goes.
        <BaseText testID={failureID} nativeID={failureID} text={failure} style={styles.reason} />
      ) : null}
      {why ? (
        <BaseText testID={reasonID} nativeID={reasonID} text={why} style={tried ? styles.reason : styles.notYet} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  active: { backgroundColor: colors.accent },
  inactive: { backgroundColor: colors.disabled },
  label: { fontWeight: 'bold' },
  activeText: { color: colors.onAccent },
  inactiveText: { color: colors.onDisabled },
  notYet: { display: 'none' },
  reason: {
    fontSize: fontSizes.small,
    color: colors.danger,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
});
