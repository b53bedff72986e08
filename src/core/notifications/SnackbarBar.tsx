import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFooterInset } from '@/core/controls/footerInset';
import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import type { SnackbarNotification } from './state/notifications';

export const SNACKBAR_COLORS = {
  success: colors.success,
  error: colors.danger,
  neutral: colors.inverse,
} as const;

export function snackbarColor(type: unknown): string {
  if (type === 'success') return SNACKBAR_COLORS.success;
  if (type === 'error') return SNACKBAR_COLORS.error;
  return SNACKBAR_COLORS.neutral;
}

interface Props {
  notification: SnackbarNotification;
  onClose: () => void;
}

/** The message bar over the bottom of the screen, above any footer button; nothing without a message. */
export function SnackbarBar({ notification, onClose }: Props) {
  // Read from the context so the bar also draws outside a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  const footer = useFooterInset();
  const { message } = notification;
  if (typeof message !== 'string' || message === '') return null;

  return (
    <View
      testID="snackbar"
      // An error interrupts; any other message waits for the reader to pause.
      role={notification.type === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={notification.type === 'error' ? 'assertive' : 'polite'}
      style={[
        styles.bar,
        { backgroundColor: snackbarColor(notification.type), bottom: (insets?.bottom ?? 0) + footer + 16 },
      ]}
    >
      <Text style={styles.message} numberOfLines={10}>
        {message}
      </Text>
      <Pressable
        testID="snackbarClose"
        accessibilityRole="button"
        accessibilityLabel={capitalizeFirstLetter(translate('generic.close'))}
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="close" size={22} color={colors.onInverse} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    elevation: 6,
  },
  message: {
    flex: 1,
    color: colors.onInverse,
    fontWeight: 'bold',
  },
  close: {
    marginLeft: 8,
    padding: 4,
  },
});
