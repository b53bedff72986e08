import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The widest the screens are drawn: from a phone's width to a small tablet's. */
export const COLUMN_MAX_WIDTH = 720;

interface Props {
  children: ReactNode;
  /** Drawn over the screens (snackbars): no background, and presses beside its content pass through. */
  overlay?: boolean;
}

/**
 * In a wide browser window the screens keep a centred column instead of stretching their fields
 * and buttons across it; a phone's screen is the column. What it holds is clipped to it, so the
 * closed drawer stays out of sight.
 */
export function ReadableColumn({ children, overlay = false }: Props) {
  const touches = overlay ? 'box-none' : 'auto';
  return (
    <View pointerEvents={touches} style={overlay ? styles.overlay : styles.page}>
      <View pointerEvents={touches} style={[styles.column, overlay ? null : styles.surface]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.disabled },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? COLUMN_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
  surface: { backgroundColor: colors.surface },
});
