import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { WebView } from '@/platform/webView';

export interface FormSheetProps {
  url: string;
  title: string;
  closeLabel: string;
  onClose: () => void;
}

/**
 * A deliverable form in the app's own web view: its address carries the session, which a browser
 * would keep in its history and address bar.
 */
export function FormSheet({ url, title, closeLabel, onClose }: FormSheetProps) {
  return (
    <Modal {...dialogName(title)} visible animationType="slide" onRequestClose={onClose}>
      <View testID="deliverableForm" style={styles.sheet} accessibilityViewIsModal>
        <View style={styles.top}>
          <BaseText text={title} style={styles.title} accessibilityRole="header" />
          <Pressable
            testID="deliverableFormClose"
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={26} color={colors.text} />
          </Pressable>
        </View>
        <WebView testID="deliverableFormPage" url={url} startInLoadingState style={styles.page} />
      </View>
    </Modal>
  );
}

// The browser's dialog takes its name from the props it is given.
const dialogName = (name: string) => ({ 'aria-label': name }) as object;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  top: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  close: { padding: spacing.xs },
  page: { flex: 1 },
});
