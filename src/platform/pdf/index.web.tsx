import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './types';

/**
 * The browser shows the PDF itself in an iframe. No request headers can be given to a frame, and
 * a frame reports no loading failure, so `headers` and `onError` go unused here.
 */
export function PdfView({ url, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe src={url} title={testID ?? 'pdf'} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ container: { flex: 1 } });
