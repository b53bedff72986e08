import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Props {
  /** Out of sight: nothing inside takes focus, presses or the screen reader's attention. */
  inert: boolean;
  children: ReactNode;
  /** The part's outer view (the drawer looks for its first control there). */
  ref?: RefObject<View | null>;
}

/** A part of the screen that can be put away, as the closed drawer is. */
export function Inert({ inert, children, ref }: Props) {
  const own = useRef<View>(null);
  const node = ref ?? own;
  useEffect(() => {
    // The browser's own inert keeps the part out of the tab order as well.
    if (Platform.OS === 'web' && node.current) (node.current as unknown as HTMLElement).inert = inert;
  }, [inert, node]);
  return (
    <View
      ref={node}
      style={styles.fill}
      aria-hidden={inert || undefined}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      pointerEvents={inert ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
