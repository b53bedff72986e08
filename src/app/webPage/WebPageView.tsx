import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '@/core/controls/BackArrow';
import { WebView } from '@/platform/webView';
import { colors } from '@/core/controls/theme';

export interface WebPageViewProps {
  url?: string;
  onBack: () => void;
}

/**
 * A back arrow over one page. The seam's web view shows only the service's and the web
 * application's pages; any other address, given or reached by a link, goes to the system browser.
 */
export function WebPageView({ url, onBack }: WebPageViewProps) {
  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']} testID="screen-webview">
      <View style={styles.bar}>
        <BackArrow onPress={onBack} testID="webPageBack" />
      </View>
      {url ? <WebView url={url} style={styles.page} startInLoadingState testID="webPageView" /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  page: { flex: 1 },
});
