import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  headers?: Record<string, string>;
  /** Called with each address the page navigates to (including the first). */
  onNavigate?: (url: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs a script in the loaded page. */
  injectJavaScript(script: string): void;
}
