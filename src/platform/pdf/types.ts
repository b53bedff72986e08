import type { StyleProp, ViewStyle } from 'react-native';

/** What the browser's page viewer says around the pages, in the user's language. */
export interface PdfViewTexts {
  /** The region holding the pages. */
  document: string;
  zoomIn: string;
  zoomOut: string;
  /** Before the page count. */
  pages: string;
}

export interface PdfViewProps {
  url: string;
  headers?: Record<string, string>;
  /** The document could not be loaded or drawn (a service error, no such file, not a PDF). */
  onError?: (error: unknown) => void;
  /** The document is open, with this many pages. */
  onLoad?: (pages: number) => void;
  texts?: PdfViewTexts;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
