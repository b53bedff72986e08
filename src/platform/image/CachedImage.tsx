import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import type { CachedImageProps } from './types';

/**
 * A picture kept in the memory and disk caches. A grey tile stands behind it while it loads and
 * stays in its place when the address fails, so a list never shows a white hole.
 */
function CachedImageComponent({ uri, style, contentFit = 'cover', accessibilityLabel, testID }: CachedImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri ?? null), [uri]);
  const usable = typeof uri === 'string' && uri !== '' && failedUri !== uri;
  const label = accessibilityLabel ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const } : {};
  return (
    <View style={[styles.tile, style]} testID={testID} {...label}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={120}
          recyclingKey={uri}
          onError={onError}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

export const CachedImage = memo(CachedImageComponent);

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.disabled, overflow: 'hidden' },
});
