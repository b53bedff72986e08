import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutside } from '@/platform/linking/handOver';
import { isInAppAddress } from './inAppAddress';
import type { WebViewHandle, WebViewProps } from './types';

type ScriptableWindow = Window & { eval(script: string): unknown };

/**
 * The browser twin: an iframe. The app and the service share one origin, so the frame's address
 * can be read after each load and scripts can run in its page; a page of another origin can be
 * neither observed nor scripted. An iframe sends no request headers of ours (the browser sets
 * Origin and the content type itself), so `headers` is not used here. The loading-indicator and
 * Android layer options have no meaning in a browser.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, onNavigate, onLoadEnd, style, hidden = false, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isInAppAddress(url);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        try {
          (frame.current?.contentWindow as ScriptableWindow | null | undefined)?.eval(script);
        } catch {
          // A page of another origin, or a failing script: the phone's view ignores both too.
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);

  const handleLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (address && address !== 'about:blank') onNavigate?.(address);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID} aria-hidden={hidden || undefined}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title={testID ?? 'page'}
          onLoad={handleLoad}
          style={hidden ? hiddenFrameStyle : frameStyle}
          // A hidden frame still loads and runs its page, but neither it nor its fields take focus.
          tabIndex={hidden ? -1 : undefined}
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
        />
      ) : null}
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
const hiddenFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
