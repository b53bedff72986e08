import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Invoice } from '@/billing/state/billing';
import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, spacing } from '@/core/controls/theme';
import { formatDate } from '@/core/dates';
import { cardStyles } from './cardStyles';

export interface InvoiceCardTexts {
  invoiceNumber: string;
  taxExcluded: string;
  taxIncluded: string;
  pay: string;
}

export interface InvoiceCardProps {
  invoice: Invoice;
  texts: InvoiceCardTexts;
  onOpen: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
}

/**
 * A missing, empty or non-string amount becomes "-". A formatted zero is a non-empty string and is
 * shown as it is.
 */
const shownAmount = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

/** The pay button is offered only for an invoice whose payment failed. */
export const paymentFailed = (invoice: Invoice) => invoice.payment_status?.code === 'payment_failed';

/** One invoice: number, date, totals and payment status; it opens the invoice, and pays a failed one. */
export function InvoiceCard({ invoice, texts, onOpen, onPay }: InvoiceCardProps) {
  // Without a formatted number the label stands alone instead of ending in "undefined". The pay
  // button's spoken label reuses this text, so several failed invoices can be told apart.
  const number = `${texts.invoiceNumber}${invoice.number_formatted ?? ''}`;
  const date = formatDate(invoice.date, 'localized-date');
  // The amounts arrive formatted and are not calculated here. With both missing and the French
  // texts the line reads "- HT • - TTC".
  const totals =
    `${shownAmount(invoice.total_tax_excluded_formatted)} ${texts.taxExcluded} • ` +
    `${shownAmount(invoice.total_formatted)} ${texts.taxIncluded}`;
  const status = invoice.payment_status;
  // An empty address counts as no icon, so `Image` is not mounted without a source and the status
  // name stands alone.
  const icon = typeof status?.icon_url_dark === 'string' && status.icon_url_dark !== '' ? status.icon_url_dark : null;
  // The outer element is a plain `View` and the pay button sits beside the opening `Pressable`,
  // not inside it, so paying does not also open the invoice.
  return (
    <View testID={`invoiceCard-${invoice.id}`} style={cardStyles.card}>
      <Pressable
        testID={`invoiceOpen-${invoice.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(invoice)}
        style={cardStyles.main}
      >
        <View style={cardStyles.lines}>
          <BaseText text={number} style={cardStyles.bold} />
          <BaseText text={date} style={cardStyles.line} />
          <BaseText testID={`invoiceTotals-${invoice.id}`} text={totals} style={cardStyles.line} />
          <View style={styles.status}>
            {icon ? <Image source={{ uri: icon }} style={styles.statusIcon} /> : null}
            <BaseText testID={`invoiceStatus-${invoice.id}`} text={status?.name} style={cardStyles.line} />
          </View>
        </View>
        <Icon name="chevron-right" size={24} color={colors.text} />
      </Pressable>
      {paymentFailed(invoice) ? (
        <Pressable
          testID={`invoicePay-${invoice.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${texts.pay}: ${number}`}
          hitSlop={8}
          onPress={() => onPay(invoice)}
          style={styles.pay}
        >
          <Icon name="credit-card" size={24} color={colors.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  statusIcon: { width: 15, height: 15, marginRight: spacing.xxs, marginTop: 2 },
  pay: {
    marginLeft: spacing.xs,
    padding: spacing.xs,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
});
