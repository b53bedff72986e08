import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  url: string;
  headers?: Record<string, string>;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
