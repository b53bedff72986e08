/*
 * Chooses between a failure message, the PDF and a waiting spinner, using the flags and the
 * address it is given; it holds no state of its own. The title bar stays in every case, so the way
 * back remains even when nothing can be shown. Results of the PDF view go back through `onPdfLoad`
 * and `onPdfError`, and the owner answers with new props.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BackArrow, BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { PdfView } from '@/platform/pdf';
import type { InvoiceTexts } from './invoiceTexts';
import type { InvoiceFlow } from './useInvoice';
import { ScreenHeading } from '@/core/controls/ScreenHeading';

/**
 * The part that comes from outside the invoice hook: texts, title, the download's state and the
 * request's origin.
 */
export interface InvoiceState {
  texts: InvoiceTexts;
  /** "Invoice #" and the number. */
  title: string;
  /**
   * While true, a spinner takes the place of the download button, so a second download cannot be
   * started from here.
   */
  downloading: boolean;
  /** Sent with the PDF's request where the platform lets it. */
  origin: string;
}

/**
 * One flat object, so the state and the hook's result can be spread side by side; the two must not
 * use the same name for different things.
 */
export type InvoiceViewProps = InvoiceState & InvoiceFlow;

/** One invoice as a PDF, under a title bar with the way back and the download. */
export function InvoiceView(props: InvoiceViewProps) {
  // Only the values that decide what is drawn are taken out; the handlers are passed on from
  // `props` where they are used.
  const { texts, title, downloading, pdfUrl, pdfFailed, hasInvoice } = props;
  // A failure hides the PDF even if `pdfUrl` is still set, and offers a retry only when there is
  // an invoice to ask for. Without an invoice the message stands alone and the download is
  // disabled. The spinner is for the time between: an invoice, no failure, no address yet. An
  // address must not come without an invoice, or the message and the PDF would both be drawn.
  return (
    <View testID="screen-invoice" style={styles.screen}>
      <View style={styles.titleRow}>
        <BackArrow testID="invoiceBack" accessibilityLabel={texts.back} onPress={props.onBack} />
        <ScreenHeading testID="invoiceTitle" text={title} style={styles.title} />
        {downloading ? (
          <ActivityIndicator
            testID="invoiceDownloading"
            accessibilityLabel={texts.downloading}
            color={colors.strongText}
            style={styles.action}
          />
        ) : (
          <Pressable
            testID="invoiceDownload"
            accessibilityRole="button"
            accessibilityLabel={texts.download}
            disabled={!hasInvoice}
            hitSlop={8}
            onPress={props.onDownload}
            style={styles.action}
          >
            <Icon name="file-download" size={26} color={colors.strongText} />
          </Pressable>
        )}
      </View>
      {pdfFailed || !hasInvoice ? (
        <View testID="invoiceLoadError" accessibilityRole="alert" style={styles.failure}>
          <BaseText text={texts.loadError} style={styles.failureText} />
          {hasInvoice ? (
            <Pressable testID="invoiceRetry" accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
              <Icon name="refresh" size={20} color={colors.onAccent} />
              <BaseText text={texts.retry} style={styles.retryText} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {!pdfFailed && pdfUrl ? (
        <PdfView
          // A new address (a retry) is a new document.
          key={pdfUrl}
          testID="invoicePdf"
          url={pdfUrl}
          headers={{ origin: props.origin }}
          texts={texts.pdf}
          onLoad={props.onPdfLoad}
          onError={props.onPdfError}
          style={styles.pdf}
        />
      ) : null}
      {!pdfFailed && !pdfUrl && hasInvoice ? <ActivityIndicator color={colors.text} style={styles.waiting} /> : null}
    </View>
  );
}

/**
 * `action` is shared by the download button and its spinner, and its minimum width of 42 gives
 * both the same least room beside the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.strongText },
  action: { padding: spacing.xs, minWidth: 42, alignItems: 'center' },
  pdf: { flex: 1 },
  waiting: { marginTop: spacing.xl },
  failure: { alignItems: 'center', padding: spacing.lg },
  failureText: { color: colors.danger, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  retryText: { marginLeft: spacing.xxs, color: colors.onAccent, fontWeight: 'bold' },
});
