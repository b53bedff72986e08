import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export function PdfView({ url, headers, onError, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Pdf
        source={{ uri: url, headers, cache: false }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        onError={onError}
        style={styles.container}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
