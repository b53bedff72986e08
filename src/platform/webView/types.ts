import type { StyleProp, ViewStyle } from 'react-native';

/** A load that did not show its page. */
export interface LoadFailure {
  /** The HTTP status the page was answered with (400 or more), when it was answered. */
  status?: number;
  /** The address of the failed load, when it can be known. */
  url?: string;
}

export interface WebViewProps {
  url: string;
  headers?: Record<string, string>;
  /** Called with each address the page navigates to (including the first). */
  onNavigate?: (url: string) => void;
  onLoadEnd?: () => void;
  /**
   * A load ended in an HTTP error status, or could not reach or show its page (no network, a
   * dropped connection, a page of an origin the view does not show). Comes before that load's
   * `onLoadEnd`.
   */
  onLoadError?: (failure: LoadFailure) => void;
  /** Shows the view's own loading indicator until the first page has loaded (phones). */
  startInLoadingState?: boolean;
  /** Android drawing layer; "software" turns hardware acceleration off for this view. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  /** Loaded and scripted but never shown: no focus, hidden from assistive technology. */
  hidden?: boolean;
  /** What the page is, for screen readers (the browser's frame title), in the user's language. */
  title?: string;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs a script in the loaded page. */
  injectJavaScript(script: string): void;
  /**
   * Sets the inputs named by id in `values` and submits the form with id `form`. Resolves false,
   * submitting nothing, when the loaded page lacks the form or one of the inputs.
   */
  submitForm(form: string, values: Readonly<Record<string, string>>): Promise<boolean>;
  /** Whether the loaded page has an element with each of these ids. */
  hasElements(ids: readonly string[]): Promise<boolean>;
}
