import { forwardRef, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { LoadFailure, WebViewHandle, WebViewProps } from './types';

export interface WebViewRecord {
  id: number;
  /** The props of the latest drawing. */
  props: WebViewProps;
  /** Scripts run in this view's page, in order. */
  injected: string[];
  /** Forms submitted through the handle, in order (only those the page had). */
  submitted: { form: string; values: Record<string, string> }[];
  mounted: boolean;
}

let records: WebViewRecord[] = [];
let injected: string[] = [];
let nextId = 1;
// The ids the shown pages have; null: every id asked for.
let pageElements: ReadonlySet<string> | null = null;

const pageHas = (ids: readonly string[]) => pageElements === null || ids.every((id) => pageElements?.has(id));

function find(testID?: string): WebViewRecord {
  const mounted = records.filter(
    (record) => record.mounted && (testID === undefined || record.props.testID === testID),
  );
  const record = mounted[mounted.length - 1];
  if (!record) throw new Error(testID ? `No web view "${testID}" is shown` : 'No web view is shown');
  return record;
}

function byId(id: number): WebViewRecord | undefined {
  return records.find((record) => record.id === id);
}

function drawn(id: number, props: WebViewProps): void {
  const record = byId(id);
  if (record) record.props = props;
  else records.push({ id, props, injected: [], submitted: [], mounted: true });
}

function removed(id: number): void {
  const record = byId(id);
  if (record) record.mounted = false;
}

function inject(id: number, script: string): void {
  byId(id)?.injected.push(script);
  injected.push(script);
}

function submit(id: number, form: string, values: Readonly<Record<string, string>>): boolean {
  if (!pageHas([form, ...Object.keys(values)])) return false;
  byId(id)?.submitted.push({ form, values: { ...values } });
  return true;
}

/**
 * Controls of the web view double. Calls that reach the screen (navigate, finishLoad) update its
 * state: wrap them in act().
 */
export const webViewDouble = {
  /** The latest shown web view (or the one with that testID). */
  current: (testID?: string): WebViewRecord => find(testID),
  /** Every drawing of the web views with that testID (or of all), shown or gone, in order. */
  all: (testID?: string): readonly WebViewRecord[] =>
    records.filter((record) => testID === undefined || record.props.testID === testID),
  get lastUrl(): string | undefined {
    return records[records.length - 1]?.props.url;
  },
  get lastHeaders(): Record<string, string> | undefined {
    return records[records.length - 1]?.props.headers;
  },
  /** Every script injected into any web view, in order. */
  get injectedScripts(): readonly string[] {
    return injected;
  },
  /** The page moves to an address: the view reports it as a navigation. */
  navigate(url: string, testID?: string): void {
    find(testID).props.onNavigate?.(url);
  },
  /** A load ends: the navigation to its address (the shown one by default), then the end. */
  finishLoad(url?: string, testID?: string): void {
    const { props } = find(testID);
    props.onNavigate?.(url ?? props.url);
    props.onLoadEnd?.();
  },
  /** A load fails (an HTTP error status, or no page at all), then ends. */
  failLoad(failure: LoadFailure = {}, testID?: string): void {
    const { props } = find(testID);
    props.onLoadError?.(failure);
    if (failure.url) props.onNavigate?.(failure.url);
    props.onLoadEnd?.();
  },
  /** The ids the pages have from now on (forms and inputs); null: any id asked for. */
  setPageElements(ids: readonly string[] | null): void {
    pageElements = ids === null ? null : new Set(ids);
  },
  reset(): void {
    records = [];
    injected = [];
    pageElements = null;
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => drawn(id, props));
  useLayoutEffect(() => () => removed(id), [id]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inject(id, script),
      submitForm: async (form, values) => submit(id, form, values),
      hasElements: async (ids) => pageHas(ids),
    }),
    [id],
  );
  return <View testID={props.testID ?? 'webView'} style={props.style} />;
});
