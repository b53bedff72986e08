import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutside } from '@/platform/linking/handOver';
import { isInAppAddress } from './inAppAddress';
import type { LoadFailure, WebViewHandle, WebViewProps } from './types';

type ScriptableWindow = Window & { eval(script: string): unknown };

/**
 * What the framed page may do: submit its forms, and be read and filled by the app (same
 * origin). It runs no script of its own, so it can neither reach the app's storage nor move
 * itself elsewhere; it opens no window and cannot navigate the app. The sign-in, payment and
 * legal pages are plain forms and links.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-forms';

const BLANK = 'about:blank';

function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** The frame's address, or null when its page is of another origin (an error page included). */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The HTTP status the frame's page was answered with, when the browser tells it. */
function answerStatus(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const [entry] = frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as (PerformanceEntry & { responseStatus?: number }) | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}

function elementsOf(document: Document, ids: readonly string[]): (HTMLElement | null)[] {
  return ids.map((id) => document.getElementById(id));
}

/**
 * The browser twin: a sandboxed iframe. The app and the service share one origin, so the frame's
 * address can be read after each load and its forms filled from here, without running a script
 * in the page (which a Content-Security-Policy would refuse). Every load is checked against the
 * allowed origins; links and forms of the page that lead elsewhere are stopped before they leave
 * and handed to the system as on a phone. An iframe sends no request headers of ours, so
 * `headers` is not used; the loading-indicator and Android layer options mean nothing here.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { url, onNavigate, onLoadEnd, onLoadError, style, hidden = false, title, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isInAppAddress(url);
  const latest = useRef({ onNavigate, onLoadError });
  latest.current = { onNavigate, onLoadError };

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
      async submitForm(formId, values) {
        const document = readableDocument(frame.current);
        if (!document) return false;
        const form = document.getElementById(formId);
        const ids = Object.keys(values);
        const inputs = elementsOf(document, ids);
        // A form posting anywhere but our origins would hand the typed values to someone else.
        if (!form || form.tagName !== 'FORM' || !isInAppAddress((form as HTMLFormElement).action)) return false;
        if (inputs.some((input) => !input || !('value' in input))) return false;
        inputs.forEach((input, i) => {
          (input as HTMLInputElement).value = values[ids[i]];
        });
        // The page's own form method: an input named "submit" would hide `form.submit`.
        const frameWindow = document.defaultView as (Window & typeof globalThis) | null;
        (frameWindow?.HTMLFormElement ?? HTMLFormElement).prototype.submit.call(form);
        return true;
      },
      async hasElements(ids) {
        const document = readableDocument(frame.current);
        return document !== null && elementsOf(document, ids).every((element) => element !== null);
      },
    }),
    [],
  );

  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);

  /** Links and forms that would take the page elsewhere are kept from leaving, then handed over. */
  const guard = (document: Document) => {
    const leaving = (address: string, event: Event) => {
      if (isInAppAddress(address)) return;
      event.preventDefault();
      latest.current.onNavigate?.(address);
      openOutside(address);
    };
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (link) leaving(link.href, event);
      },
      true,
    );
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form?.action) leaving(form.action, event);
      },
      true,
    );
  };

  const leave = (failure: LoadFailure) => {
    latest.current.onLoadError?.(failure);
    // Whatever the frame shows now is not ours to show.
    if (frame.current) frame.current.src = BLANK;
  };

  const handleLoad = () => {
    const address = readableAddress(frame.current);
    // The frame emptied by `leave`: its load was reported already.
    if (address === BLANK) return;
    if (address === null) {
      // Another origin, a data: page or the browser's error page: nothing of it can be read.
      leave({});
    } else if (!isInAppAddress(address)) {
      onNavigate?.(address);
      openOutside(address);
      leave({ url: address });
    } else {
      onNavigate?.(address);
      const status = answerStatus(frame.current);
      if (status !== undefined && status >= 400) onLoadError?.({ status, url: address });
      const document = readableDocument(frame.current);
      if (document) guard(document);
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID} aria-hidden={hidden || undefined}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          sandbox={FRAME_SANDBOX}
          title={title ?? testID ?? 'page'}
          onLoad={handleLoad}
          style={hidden ? hiddenFrameStyle : frameStyle}
          // A hidden frame still loads its page and is filled from here, but neither it nor its fields take focus.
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
