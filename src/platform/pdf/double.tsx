import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './types';

interface PdfRecord {
  id: number;
  props: PdfViewProps;
  mounted: boolean;
}

let records: PdfRecord[] = [];
let nextId = 1;

function latest(): PdfRecord | undefined {
  return records.filter((record) => record.mounted).pop();
}

function drawn(id: number, props: PdfViewProps): void {
  const record = records.find((candidate) => candidate.id === id);
  if (record) record.props = props;
  else records.push({ id, props, mounted: true });
}

function removed(id: number): void {
  const record = records.find((candidate) => candidate.id === id);
  if (record) record.mounted = false;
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
  /** The shown PDF opens with that many pages (wrap in act()). */
  load(pages = 1): void {
    const record = latest();
    if (!record) throw new Error('No PDF view is shown');
    record.props.onLoad?.(pages);
  },
  reset(): void {
    records = [];
  },
};

export function PdfView(props: PdfViewProps) {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => drawn(id, props));
  useLayoutEffect(() => () => removed(id), [id]);
  return <View testID={props.testID ?? 'pdfView'} style={props.style} />;
}
