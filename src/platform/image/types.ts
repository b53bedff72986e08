import type { StyleProp, ViewStyle } from 'react-native';

export interface CachedImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills its box. */
  contentFit?: 'cover' | 'contain';
  /** Said by assistive technology; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}
