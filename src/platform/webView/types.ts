import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  headers?: Record<string, string>;
  /** Called with each address the page navigates to (including the first). */
  onNavigate?: (url: string) => void;
  onLoadEnd?: () => void;
  /** Shows the view's own loading indicator until the first page has loaded (phones). */
  startInLoadingState?: boolean;
  /** Android drawing layer; "software" turns hardware acceleration off for this view. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  /** Loaded and scripted but never shown: no focus, hidden from assistive technology. */
  hidden?: boolean;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs a script in the loaded page. */
  injectJavaScript(script: string): void;
}
