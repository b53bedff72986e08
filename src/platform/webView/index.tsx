import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewProps as NativeWebViewProps } from 'react-native-webview';

import { openOutside } from '@/platform/linking/handOver';
import { isInAppAddress, loadDecision } from './inAppAddress';
import { elementsScript, formScript, readReply } from './pageScripts';
import { pendingReplies } from './pendingReplies';
import type { WebViewHandle, WebViewProps } from './types';

type LoadRequest = Parameters<NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>>[0];

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  {
    url,
    headers,
    onNavigate,
    onLoadEnd,
    onLoadError,
    startInLoadingState,
    androidLayerType,
    style,
    hidden = false,
    title,
    testID,
  },
  ref,
) {
  const page = useRef<NativeWebView>(null);
  const replies = useRef(pendingReplies()).current;
  const allowed = isInAppAddress(url);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => page.current?.injectJavaScript(script),
      submitForm(form, values) {
        const { call, answer } = replies.open();
        page.current?.injectJavaScript(formScript(call, form, values));
        return answer;
      },
      hasElements(ids) {
        const { call, answer } = replies.open();
        page.current?.injectJavaScript(elementsScript(call, ids));
        return answer;
      },
    }),
    [replies],
  );

  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);
  useEffect(() => () => replies.dropAll(), [replies]);

  if (!allowed) return <View style={style} testID={testID} />;

  const shouldStart = (request: LoadRequest): boolean => {
    const decision = loadDecision(request.url, request.isTopFrame !== false);
    if (decision !== 'handOver') return decision === 'load';
    onNavigate?.(request.url);
    openOutside(request.url);
    return false;
  };

  return (
    <NativeWebView
      ref={page}
      source={{ uri: url, headers }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={hidden}
      focusable={!hidden}
      startInLoadingState={startInLoadingState}
      androidLayerType={androidLayerType}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={(event) => {
        const answer = readReply(event.nativeEvent.data);
        if (answer) replies.settle(answer.call, answer.ok);
      }}
      onLoadStart={(event) => onNavigate?.(event.nativeEvent.url)}
      onHttpError={(event) => onLoadError?.({ status: event.nativeEvent.statusCode, url: event.nativeEvent.url })}
      onError={(event) => onLoadError?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => {
        // The address the load ended on is reported before the end itself.
        if (event.nativeEvent.url) onNavigate?.(event.nativeEvent.url);
        onLoadEnd?.();
      }}
    />
  );
});
