import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { breakLongWords } from './BaseText';
import { colors, fontSizes } from './theme';

/**
 * Moves the keyboard's focus (in the browser) or the screen reader's (on phones) to `target`.
 * The browser's focus needs a focusable element: the heading is one from script only (tabindex -1).
 */
export function moveFocusTo(target: RefObject<Text | View | null>): void {
  const node = target.current;
  if (!node) return;
  if (Platform.OS === 'web') {
    const element = node as unknown as HTMLElement;
    // Focusable from script only, so the heading is no Tab stop.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  } else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * Focuses `target` whenever the screen around it becomes the one shown: when it is drawn already
 * focused (a lazy screen arrives after its focus event), and on each later focus event (going back
 * to it). `drawn` false while the target waits for its text: it is focused once it appears.
 * Outside a navigator (component tests of a view) nothing moves.
 */
export function useFocusOnScreenEntry(target: RefObject<Text | null>, drawn = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !drawn) return undefined;
    let frame: ReturnType<typeof setTimeout> | undefined;
    // A turn later: the screen that was shown before may still hold the focus it is giving up.
    const focusSoon = () => {
      if (frame !== undefined) clearTimeout(frame);
      frame = setTimeout(() => moveFocusTo(target), 0);
    };
    if (navigation.isFocused()) focusSoon();
    const unsubscribe = navigation.addListener('focus', focusSoon);
    return () => {
      unsubscribe();
      if (frame !== undefined) clearTimeout(frame);
    };
  }, [navigation, target, drawn]);
}

export interface ScreenHeadingProps {
  text?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The one first-level heading of a screen. Each time the screen is shown, focus moves to it, so a
 * keyboard or screen-reader user starts reading the new screen at its title.
 */
export function ScreenHeading({ text, style, testID }: ScreenHeadingProps) {
  const node = useRef<Text>(null);
  const shown = typeof text === 'string' && text !== '';
  useFocusOnScreenEntry(node, shown);
  if (!shown) return null;
  return (
    <Text ref={node} role="heading" aria-level={1} testID={testID} style={[styles.heading, breakLongWords, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A heading is not a control: the focus ring would suggest one.
  heading: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', outlineWidth: 0 },
});
