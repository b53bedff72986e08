import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { LayerKind } from '../layers';

export interface LayerPanelProps {
  layer: LayerKind;
  title: string;
  closeLabel: string;
  /** The close button waits while the layer's call runs. */
  closeDisabled?: boolean;
  onClose: () => void;
  /** The layer's form. */
  children?: ReactNode;
}

/** A white layer over the whole screen with its close button; its form comes with the layers' own work. */
export function LayerPanel({ layer, title, closeLabel, closeDisabled = false, onClose, children }: LayerPanelProps) {
  // The system back button (and Escape in the browser) closes the layer like its button, not while its call runs.
  const onRequestClose = closeDisabled ? ignore : onClose;
  return (
    <Modal {...dialogName(title)} visible transparent={false} animationType="slide" onRequestClose={onRequestClose}>
      <View testID={`layer-${layer}`} style={styles.layer} accessibilityViewIsModal>
        <View style={styles.top}>
          <BaseText text={title} style={styles.title} accessibilityRole="header" />
          <Pressable
            testID={`layer-${layer}-close`}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            accessibilityState={{ disabled: closeDisabled }}
            disabled={closeDisabled}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={26} color={colors.text} />
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

const ignore = () => undefined;

// The browser's dialog takes its name from the props it is given.
const dialogName = (name: string) => ({ 'aria-label': name }) as object;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.surface },
  top: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  close: { padding: spacing.xs },
});
