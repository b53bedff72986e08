import { useEffect, useId, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BaseText } from './BaseText';
import { useFooterLayout } from './footerInset';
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
  /**
   * Why the inactive button cannot be pressed yet. Given, the inactive button stays a Tab stop and
   * screen readers hear the reason with it (its hint, and in the browser its description).
   */
  reason?: string;
  /** Why the last press failed: a line above the button, describing it, until the next press. */
  failure?: string;
  testID?: string;
}

/**
 * The browser's button that is disabled leaves the Tab order (react-native-web makes it a disabled
 * `<button>`): one that must stay reachable to say why it is inactive is marked `aria-disabled` here.
 */
function useReachableWhileInactive(node: React.RefObject<View | null>, on: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !node.current) return;
    const element = node.current as unknown as HTMLElement;
    if (on) element.setAttribute('aria-disabled', 'true');
    else if (!element.hasAttribute('disabled')) element.removeAttribute('aria-disabled');
  }, [node, on]);
}

/** The full-width bar at the bottom of the ordering screens; inactive, it ignores presses. */
export function FooterStepButton({
  name,
  active,
  onPress,
  left,
  right,
  loading = false,
  reason,
  failure,
  testID = 'footerStepButton',
}: FooterStepButtonProps) {
  const pressable = active && !loading;
  const why = !active && reason ? reason : undefined;
  const id = useId();
  const reasonId = `${id}-reason`;
  const failureId = `${id}-failure`;
  const failed = failure && !loading ? failure : undefined;
  const describedBy = [why ? reasonId : null, failed ? failureId : null].filter(Boolean).join(' ');
  const node = useRef<View>(null);
  useReachableWhileInactive(node, !pressable && !!why);
  const textStyle = pressable ? styles.activeText : styles.inactiveText;
  // The name's room before the sides go to a line of their own, as large as the text is.
  const { fontScale } = useWindowDimensions();
  const nameBasis = { flexBasis: NAME_ROOM * fontScale };
  const onLayout = useFooterLayout();
  const button = (
    <Pressable
      ref={node}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="button"
      // The spinner takes the name's place: screen readers still hear it.
      accessibilityLabel={loading ? [left, name, right].filter(Boolean).join(' ') : undefined}
      // Without a reason an inactive button leaves the Tab order; with one it stays, to say it
      // (`false` would override the state's `disabled` below.)
      disabled={!pressable && !why ? true : undefined}
      accessibilityState={{ disabled: !pressable, busy: loading }}
      accessibilityHint={[failed, why].filter(Boolean).join(' ') || undefined}
      aria-describedby={describedBy || undefined}
      aria-busy={loading}
      onPress={pressable ? onPress : undefined}
      style={[styles.bar, pressable ? styles.active : styles.inactive]}
    >
      {left ? <BaseText text={left} style={[styles.side, textStyle]} /> : null}
      {loading ? (
        <ActivityIndicator testID={`${testID}Spinner`} color={colors.onDisabled} />
      ) : (
        <BaseText text={name} style={[styles.name, nameBasis, textStyle]} />
      )}
      {right ? <BaseText text={right} style={[styles.side, styles.right, textStyle]} /> : null}
    </Pressable>
  );
  // The reason sits beside the button, not in it: the button's text stays its name and total.
  return (
    <>
      {failed ? (
        // The snackbar announces the failure; this line keeps it beside the button once it goes.
        <BaseText testID={`${testID}Failure`} nativeID={failureId} text={failed} style={styles.failure} />
      ) : null}
      {button}
      {why ? <BaseText nativeID={reasonId} text={why} style={styles.reason} /> : null}
    </>
  );
}

/** The width the name keeps beside a total at the normal text size: its longest word in German. */
const NAME_ROOM = 150;

const styles = StyleSheet.create({
  // The side texts (a total) keep their width and the label takes what is left, on two lines if it
  // must: a long label ("ZAHLUNGSPFLICHTIG BESTELLEN") beside a total still fits a phone's width.
  // With large text the label no longer has its room beside them: the total goes under it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 2,
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 56,
  },
  active: { backgroundColor: colors.accent },
  inactive: { backgroundColor: colors.disabled },
  activeText: { color: colors.onAccent },
  inactiveText: { color: colors.onDisabled },
  name: { fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center', flexGrow: 1, flexShrink: 1 },
  side: { flexShrink: 0, maxWidth: '100%' },
  right: { textAlign: 'right' },
  failure: {
    color: colors.danger,
    backgroundColor: colors.surface,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  // Read as the button's description, not drawn: the inactive colours already show it is not ready.
  reason: { display: 'none' },
});
