import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

/** Where one picture upload stands. */
export interface UploadState {
  thumbnail_url: string | null;
  url: string | null;
  error: string | null;
  loading: boolean;
}

export interface UploadRowProps {
  name: string;
  label?: string;
  pickLabel?: string;
  upload: UploadState | undefined;
  onPick: (name: string) => void;
}

/** A "file" field: a tap picks a picture, which is sent and shown as a thumbnail. */
export function UploadRow({ name, label, pickLabel, upload, onPick }: UploadRowProps) {
  const thumbnail = upload?.thumbnail_url;
  const error = upload?.error || null;
  const errorId = `uploadError-${name}`;
  return (
    <View style={styles.block}>
      <BaseText text={label} style={styles.label} />
      <Pressable
        testID={`uploadRow-${name}`}
        accessibilityRole="button"
        // Phones read the error in the name; the browser reads it as the button's description.
        accessibilityLabel={[`${label ?? ''}: ${pickLabel ?? ''}`, Platform.OS === 'web' ? null : error]
          .filter(Boolean)
          .join(', ')}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        aria-busy={upload?.loading === true}
        onPress={() => onPick(name)}
        style={styles.row}
      >
        {upload?.loading ? (
          <ActivityIndicator testID={`uploadSpinner-${name}`} color={colors.strongText} />
        ) : thumbnail ? (
          <Image
            testID={`uploadThumbnail-${name}`}
            source={{ uri: thumbnail }}
            style={styles.thumbnail}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Icon name="file-upload" size={40} color={colors.secondaryText} />
        )}
      </Pressable>
      <View style={[styles.bar, thumbnail ? styles.barDone : null]} />
      {error ? (
        <BaseText
          testID={errorId}
          nativeID={errorId}
          text={error}
          style={styles.error}
          // Said as it appears, without moving the focus.
          accessibilityLiveRegion="polite"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: spacing.xxs },
  row: { minHeight: 100, justifyContent: 'center', alignItems: 'flex-start', paddingVertical: spacing.xs },
  thumbnail: { width: 100, height: 100 },
  bar: { height: 2, backgroundColor: colors.separator },
  barDone: { backgroundColor: colors.accent },
  error: { color: colors.danger, fontSize: fontSizes.small, marginTop: spacing.xxs },
});
