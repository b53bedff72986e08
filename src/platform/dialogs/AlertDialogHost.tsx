import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { AlertQueue } from './alertQueue';

interface Props {
  queue: AlertQueue;
}

/**
 * Draws the oldest queued alert as an accessible modal dialog. Used where the system has no alert
 * of its own (the browser): a modal dialog named by the title, the text as an alert region, then
 * the buttons in the given order. The browser ignores `accessible`; it makes the two regions
 * elements of their own in React Native's accessibility tree, which the component tests query.
 */
export function AlertDialogHost({ queue }: Props) {
  const alerts = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const alert = alerts[0];
  if (!alert) return null;
  const dismiss = () => queue.dismiss(alert.id);
  // Escape (the modal's close request) is the way out a keyboard has: it dismisses what a tap outside
  // would, else presses the cancel button, or the one button there is; a choice between two stays open.
  const escape = () => {
    if (alert.options.cancelable) {
      dismiss();
      return;
    }
    const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
    const index = cancel >= 0 ? cancel : alert.buttons.length === 1 ? 0 : -1;
    if (index >= 0) queue.press(alert.id, index);
  };
  return (
    // react-native-web gives the modal itself the dialog role and passes these props on to it.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={escape}
      accessible
      role="dialog"
      aria-modal
      aria-label={alert.title}
      testID="dialog"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          // A pointer's way out only: no Tab stop, nothing for a screen reader (Escape and the buttons close it).
          accessible={false}
          focusable={false}
          // The browser's pressable is a Tab stop unless told otherwise.
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="dialogBackdrop"
        />
        <View style={styles.box}>
          <View accessible role="alert">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          </View>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                role="button"
                testID={button.testID ?? `dialogButton${index}`}
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: colors.surface,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.strongText, marginBottom: spacing.xs },
  message: { fontSize: fontSizes.regular, color: colors.text, marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.regular, fontWeight: '600', color: colors.link },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.danger },
});
