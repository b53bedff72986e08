import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps, PdfViewTexts } from './types';

/** The phone's own PDF view: pages scroll, and zoom by pinching. */
export function PdfView({ url, headers, onError, onLoad, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Pdf
        source={{ uri: url, headers, cache: false }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        onError={onError}
        onLoadComplete={(pages) => onLoad?.(pages)}
        style={styles.container}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
