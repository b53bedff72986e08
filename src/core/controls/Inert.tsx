import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Props {
  /** Out of sight: nothing inside takes focus, presses or the screen reader's attention. */
  inert: boolean;
  children: ReactNode;
}

/** A part of the screen that can be put away, as the closed drawer is. */
export function Inert({ inert, children }: Props) {
  const node = useRef<View>(null);
  useEffect(() => {
    // The browser's own inert keeps the part out of the tab order as well.
    if (Platform.OS === 'web' && node.current) (node.current as unknown as HTMLElement).inert = inert;
  }, [inert]);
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
