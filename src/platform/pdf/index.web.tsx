import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/controls/theme';
import { moduleLoader } from '@/core/lazy/lazyComponent';
import type { PdfViewProps } from './types';

export type { PdfViewProps, PdfViewTexts } from './types';

// pdf.js is large: it comes in a chunk of its own when the first PDF is shown.
const loadPages = moduleLoader(() => import('./PdfPages'));

/**
 * The browser twin draws the pages itself with pdf.js (canvas and text layer), so a PDF looks and
 * scrolls the same in every browser: some phones' browsers and headless ones draw no PDF in a frame.
 * Browsers set `Origin` themselves, so `headers` go unused here.
 */
export function PdfView(props: PdfViewProps) {
  const [module, setModule] = useState(() => loadPages.loaded);
  const { onError } = props;
  useEffect(() => {
    if (module) return undefined;
    let shown = true;
    loadPages().then(
      (loaded) => shown && setModule(loaded),
      (error: unknown) => shown && onError?.(error),
    );
    return () => {
      shown = false;
    };
  }, [module, onError]);
  if (!module) {
    return (
      <View testID={props.testID} style={[styles.waiting, props.style]}>
        <ActivityIndicator color={colors.text} />
      </View>
    );
  }
  return <module.PdfPages {...props} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
