import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './types';

interface PdfRecord {
  props: PdfViewProps;
  mounted: boolean;
}

let records: PdfRecord[] = [];

function latest(): PdfRecord | undefined {
  return records.filter((record) => record.mounted).pop();
}

export const pdfDouble = {
  /** The props of the latest shown PDF view. */
  get last(): PdfViewProps | undefined {
    return latest()?.props;
  },
  get lastUrl(): string | undefined {
    return latest()?.props.url;
  },
  /** The shown PDF fails to load (wrap in act()). */
  fail(error: unknown = new Error('PDF failed to load')): void {
    const record = latest();
    if (!record) throw new Error('No PDF view is shown');
    record.props.onError?.(error);
  },
  reset(): void {
    records = [];
  },
};

export function PdfView(props: PdfViewProps) {
  const record = useRef<PdfRecord | null>(null);
  if (record.current === null) {
    record.current = { props, mounted: true };
    records.push(record.current);
  }
  record.current.props = props;
  useEffect(() => {
    const current = record.current;
    if (current) current.mounted = true;
    return () => {
      if (current) current.mounted = false;
    };
  }, []);
  return <View testID={props.testID ?? 'pdfView'} style={props.style} />;
}
