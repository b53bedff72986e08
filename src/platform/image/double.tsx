import { memo } from 'react';
import { View } from 'react-native';

import type { CachedImageProps } from './types';

/** The picture as a plain tile that keeps its address, so tests can read what would be drawn. */
function CachedImageDouble({ uri, style, accessibilityLabel, testID }: CachedImageProps) {
  const label = accessibilityLabel ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const } : {};
  return <View testID={testID} style={style} {...label} {...{ 'data-uri': uri ?? null }} />;
}

export const CachedImage = memo(CachedImageDouble);
