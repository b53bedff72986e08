import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { WebView } from '@/platform/webView';

export interface PayLayerProps {
  url: string | undefined;
  title: string;
  closeLabel: string;
  onNavigate: (address: string) => void;
  onClose: () => void;
}

/** The service's payment page over the screen; a tap on the frame around it closes it. */
export function PayLayer({ url, title, closeLabel, onNavigate, onClose }: PayLayerProps) {
  return (
    // react-native-web gives the modal itself the dialog role and passes these props on to it.
    <Modal
      visible={url !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      role="dialog"
      aria-modal
      aria-label={title}
    >
      <View style={styles.layer}>
        <Pressable
          testID="payLayerOutside"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        {url ? (
          <View style={styles.page}>
            <WebView testID="payWebView" url={url} startInLoadingState onNavigate={onNavigate} style={styles.web} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  page: { width: '80%', height: '80%', backgroundColor: colors.surface, overflow: 'hidden' },
  web: { flex: 1 },
});
