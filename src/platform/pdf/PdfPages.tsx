import { getDocument, GlobalWorkerOptions, TextLayer, version, type PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { PdfViewProps } from './types';

// The worker comes from the app's own export (public/pdfjs, copied there at install), never from elsewhere.
GlobalWorkerOptions.workerSrc = `/pdfjs/pdf.worker-${version}.min.mjs`;

const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;
const PAGE_GAP = 12;

// The text layer's own rules (from pdf.js's viewer): transparent runs laid over the drawn page,
// so the text can be selected, searched and read aloud.
const TEXT_LAYER_CSS = `
.orvellaPdfText{position:absolute;inset:0;overflow:clip;opacity:1;line-height:1;text-align:initial;
letter-spacing:normal;word-spacing:normal;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;z-index:0;
--min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));
--min-font-size-inv:calc(1 / var(--min-font-size));}
.orvellaPdfText span,.orvellaPdfText br{color:transparent;position:absolute;white-space:pre;cursor:text;
transform-origin:0% 0%;user-select:text;}
.orvellaPdfText > :not(.markedContent),.orvellaPdfText .markedContent span:not(.markedContent){z-index:1;
--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;
transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.orvellaPdfText .markedContent{display:contents;}
.orvellaPdfText ::selection{background:rgba(0,0,255,0.25);color:transparent;}
`;

function ensureTextLayerStyle(): void {
  if (document.getElementById('orvellaPdfTextStyle')) return;
  const style = document.createElement('style');
  style.id = 'orvellaPdfTextStyle';
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

interface PageProps {
  doc: PDFDocumentProxy;
  number: number;
  /** CSS pixels per PDF point. */
  scale: number;
  onError: (error: unknown) => void;
}

/** One page: drawn on a canvas at the screen's density, its text laid over it. */
function PdfPage({ doc, number, scale, onError }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let current = true;
    let cancel: (() => void) | undefined;
    doc.getPage(number).then(
      (page) => {
        if (!current || !canvas.current || !text.current) return;
        const viewport = page.getViewport({ scale });
        const density = window.devicePixelRatio || 1;
        canvas.current.width = Math.floor(viewport.width * density);
        canvas.current.height = Math.floor(viewport.height * density);
        setSize({ width: viewport.width, height: viewport.height });
        const drawing = page.render({
          canvas: canvas.current,
          viewport,
          transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
        });
        text.current.replaceChildren();
        const layer = new TextLayer({ textContentSource: page.streamTextContent(), container: text.current, viewport });
        cancel = () => {
          drawing.cancel();
          layer.cancel();
        };
        Promise.all([drawing.promise, layer.render()]).catch((error: unknown) => {
          // A drawing replaced by the next zoom is cancelled, not failed.
          if (current && (error as { name?: string })?.name !== 'RenderingCancelledException') onError(error);
        });
      },
      (error: unknown) => current && onError(error),
    );
    return () => {
      current = false;
      cancel?.();
    };
  }, [doc, number, scale, onError]);

  const box: CSSProperties = {
    position: 'relative',
    margin: `0 auto ${PAGE_GAP}px`,
    width: size?.width,
    height: size?.height,
    backgroundColor: colors.surface,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    ['--scale-factor' as string]: scale,
    ['--total-scale-factor' as string]: scale,
    ['--scale-round-x' as string]: '1px',
    ['--scale-round-y' as string]: '1px',
  };
  return (
    <div data-testid={`pdfPage-${number}`} style={box}>
      <canvas ref={canvas} style={{ display: 'block', width: size?.width, height: size?.height }} aria-hidden />
      <div ref={text} className="orvellaPdfText" data-testid={`pdfText-${number}`} />
    </div>
  );
}

/** The pages of a PDF drawn by pdf.js, fitted to the width, with zoom and the page count. */
export function PdfPages({ url, onError, onLoad, texts, style, testID }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(2);
  const reported = useRef(false);
  const fail = useRef(onError);
  useEffect(() => {
    fail.current = onError;
  }, [onError]);
  const [failOnce] = useState(() => (error: unknown) => {
    if (reported.current) return;
    reported.current = true;
    fail.current?.(error);
  });

  useEffect(() => {
    ensureTextLayerStyle();
    reported.current = false;
    let current = true;
    const task = getDocument({ url });
    task.promise.then(
      async (opened) => {
        const first = await opened.getPage(1);
        if (!current) return;
        setPageWidth(first.getViewport({ scale: 1 }).width);
        setDoc(opened);
        onLoad?.(opened.numPages);
      },
      (error: unknown) => current && failOnce(error),
    );
    return () => {
      current = false;
      void task.destroy();
    };
    // A new address is a new document; the callbacks may change with each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const fit = pageWidth && width ? (width - 2 * spacing.xs) / pageWidth : 1;
  const scale = fit * ZOOMS[zoom];
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.container, style]}>
      <View style={styles.bar}>
        <Text testID="pdfPageCount" style={styles.barText}>
          {doc ? `${texts?.pages ?? 'pages'}: ${doc.numPages}` : ''}
        </Text>
        <Pressable
          testID="pdfZoomOut"
          accessibilityRole="button"
          accessibilityLabel={texts?.zoomOut ?? 'zoom out'}
          disabled={zoom === 0}
          onPress={() => setZoom((level) => Math.max(0, level - 1))}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomSign}>−</Text>
        </Pressable>
        <Text testID="pdfZoom" style={styles.barText}>{`${Math.round(ZOOMS[zoom] * 100)} %`}</Text>
        <Pressable
          testID="pdfZoomIn"
          accessibilityRole="button"
          accessibilityLabel={texts?.zoomIn ?? 'zoom in'}
          disabled={zoom === ZOOMS.length - 1}
          onPress={() => setZoom((level) => Math.min(ZOOMS.length - 1, level + 1))}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomSign}>+</Text>
        </Pressable>
      </View>
      <View style={styles.scroller} onLayout={onLayout}>
        {/* Focusable, so the pages scroll with the keyboard too. */}
        <div role="document" aria-label={texts?.document} tabIndex={0} style={scrollStyle}>
          {doc && width ? (
            Array.from({ length: doc.numPages }, (_, index) => (
              <PdfPage key={index + 1} doc={doc} number={index + 1} scale={scale} onError={failOnce} />
            ))
          ) : (
            <ActivityIndicator testID="pdfLoading" color={colors.text} style={styles.loading} />
          )}
        </div>
      </View>
    </View>
  );
}

const scrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  padding: `${PAGE_GAP}px ${spacing.xs}px`,
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.separator },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: colors.surface,
  },
  barText: { color: colors.text, fontSize: fontSizes.small, marginHorizontal: spacing.xs },
  zoomButton: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  zoomSign: { fontSize: fontSizes.large, color: colors.strongText },
  scroller: { flex: 1 },
  loading: { marginTop: spacing.xl },
});
