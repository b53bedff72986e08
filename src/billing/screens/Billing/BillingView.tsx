/*
 * Draws the billing screen from its props and hands presses and scrolling back through callbacks,
 * keeping no state of its own. The outer component lays out the heading, the section tabs, the
 * optional account choice and a scrolling area, with the payment layer beside them rather than
 * inside. The scrolling area shows the cards of the current section, followed by at most one of a
 * spinner, a load error or an empty-list text. The props join two sources: the data to show, and
 * the flow that brings the callbacks together with the current section, the failures and the
 * payment address.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BillingLists } from '@/billing/state/selectors';
import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { BillingTexts } from './billingTexts';
import { AccountBanner } from './components/AccountBanner';
import { AddressCard } from './components/AddressCard';
import { InvoiceCard } from './components/InvoiceCard';
import { PaymentMethodCard } from './components/PaymentMethodCard';
import { PayLayer } from './components/PayLayer';
import { SectionTabs } from './components/SectionTabs';
import { SwipeToDelete } from './components/SwipeToDelete';
import type { BillingFlow } from './useBilling';
import { ScreenHeading } from '@/core/controls/ScreenHeading';

/**
 * The data half of the props. The current section is not in here but comes with BillingFlow, so
 * `loading` has to be worked out for the same section that the flow reports.
 */
export interface BillingState {
  texts: BillingTexts;
  /** A company administrator chooses the account; nobody else sees the choice. */
  showAccountChoice: boolean;
  /**
   * Sets the position of the account choice and is also passed to each payment method card as
   * `company`.
   */
  companyShown: boolean;
  /**
   * Locks the account choice while true. It is separate from `loading`, which only decides between
   * the spinner and the error or empty text of the shown section.
   */
  anyLoading: boolean;
  /** Whether the shown section's list is loading. */
  loading: boolean;
  /**
   * Keyed by section name. A list may be missing, which differs from an empty one: a missing list
   * draws no cards and no empty text, while an empty list that has neither failed nor is loading
   * draws the text.
   */
  lists: BillingLists;
}

/**
 * An intersection, so one flat object carries both halves and can be spread unchanged into the
 * section content.
 */
export type BillingViewProps = BillingState & BillingFlow;

/** The invoices, payment methods and invoice addresses of the person or the company, one section at a time. */
export function BillingView(props: BillingViewProps) {
  // Any `payUrl` other than undefined counts as an open payment page and dims the content, so
  // closing it means setting the value back to undefined.
  const { texts, showAccountChoice, companyShown, anyLoading, section, payUrl } = props;
  // PayLayer is a sibling of the dimmed view because opacity applies to a whole subtree; placed
  // inside, it would fade to 0.1 as well. The scroll handler passes on the three measures that
  // give the distance left to the end: with a content height of 2000, an offset of 1200 and a
  // layout height of 700, 100 remain. The throttle asks for at most one such report every 100 ms.
  return (
    <View testID="screen-billing" style={styles.screen}>
      <View style={[styles.screen, payUrl !== undefined && styles.dimmed]}>
        <View style={styles.header}>
          <Icon name="receipt" size={24} color={colors.strongText} />
          <ScreenHeading text={texts.title} style={styles.title} />
        </View>
        <SectionTabs labels={texts.tabs} section={section} onShow={props.onShowSection} />
        {showAccountChoice ? (
          <AccountBanner
            personal={texts.personal}
            company={texts.company}
            label={texts.accountChoice}
            companyShown={companyShown}
            disabled={anyLoading}
            onToggle={props.onToggleAccount}
          />
        ) : null}
        <ScrollView
          testID="billingScroll"
          scrollEventThrottle={100}
          onScroll={({ nativeEvent }) =>
            props.onScroll({
              layoutHeight: nativeEvent.layoutMeasurement.height,
              offsetY: nativeEvent.contentOffset.y,
              contentHeight: nativeEvent.contentSize.height,
            })
          }
          contentContainerStyle={styles.content}
        >
          <SectionContent {...props} />
        </ScrollView>
      </View>
      <PayLayer
        url={payUrl}
        title={texts.payPage}
        closeLabel={texts.payClose}
        onNavigate={props.onPayNavigate}
        onClose={props.onClosePay}
      />
    </View>
  );
}

/**
 * The row above the payment methods and the addresses that starts a new entry; invoices have none.
 * It scrolls away with the list, being drawn inside the scrolling area.
 */
function AddButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.add}>
      <Icon name="add-circle" size={22} color={colors.strongText} />
      <BaseText text={label} style={styles.addText} />
    </Pressable>
  );
}

/**
 * Cards are drawn whatever `loading` and `failed` say, so entries already there stay visible
 * during a further load or after it fails. With 20 invoices present and a failed load, the 20
 * cards remain and the error with its retry button follows below them. For payment methods and
 * addresses, the swipe row and the card inside it both receive the same delete callback, so a
 * change to deletion belongs in the flow.
 */
function SectionContent(props: BillingViewProps) {
  const { texts, section, lists, loading, failed, companyShown } = props;
  // The section name is the key into `lists`, `failed` and `texts.empty` alike, and it is also
  // part of the test id. A new section needs an entry in each of them, as well as its own branch
  // below.
  const data = lists[section];
  // False for a missing list as well as for an empty one, which is why the empty text below also
  // checks `data`: undefined shows nothing there, [] shows the text.
  const hasEntries = !!data && data.length > 0;
  // The three endings exclude each other: loading hides the error and the empty text, and a
  // failure hides the empty text. A retry that sets `loading` therefore replaces the error with
  // the spinner, even if the failure is still recorded.
  return (
    <View testID={`billingSection-${section}`}>
      {section === 'payment_methods' ? (
        <AddButton testID="billingAddPaymentMethod" label={texts.addPaymentMethod} onPress={props.onAddPaymentMethod} />
      ) : null}
      {section === 'addresses' ? (
        <AddButton testID="billingAddAddress" label={texts.addAddress} onPress={props.onAddAddress} />
      ) : null}
      {section === 'invoices'
        ? lists.invoices?.map((invoice) => (
            <InvoiceCard
              key={invoice.id}
              invoice={invoice}
              texts={texts}
              onOpen={props.onOpenInvoice}
              onPay={props.onPayInvoice}
            />
          ))
        : null}
      {section === 'payment_methods'
        ? lists.payment_methods?.map((method) => (
            <SwipeToDelete
              key={method.id}
              testID={`paymentMethodRow-${method.id}`}
              deleteText={texts.delete}
              deleteLabel={`${texts.delete}: ${method.type} ${method.name}`}
              onDelete={() => props.onDeletePaymentMethod(method)}
            >
              <PaymentMethodCard
                method={method}
                company={companyShown}
                texts={texts}
                onOpen={props.onOpenPaymentMethod}
                onDelete={props.onDeletePaymentMethod}
              />
            </SwipeToDelete>
          ))
        : null}
      {section === 'addresses'
        ? lists.addresses?.map((address) => (
            <SwipeToDelete
              key={address.id}
              testID={`addressRow-${address.id}`}
              deleteText={texts.delete}
              deleteLabel={`${texts.delete}: ${address.name}`}
              onDelete={() => props.onDeleteAddress(address)}
            >
              <AddressCard
                address={address}
                texts={texts}
                onOpen={props.onOpenAddress}
                onDelete={props.onDeleteAddress}
              />
            </SwipeToDelete>
          ))
        : null}
      {loading ? <ActivityIndicator testID="billingSpinner" color={colors.text} style={styles.spinner} /> : null}
      {!loading && failed[section] ? (
        <View testID="billingLoadError" accessibilityRole="alert" style={styles.failure}>
          <BaseText text={texts.loadError} style={styles.failureText} />
          <Pressable testID="billingRetry" accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
            <Icon name="refresh" size={20} color={colors.onAccent} />
            <BaseText text={texts.retry} style={styles.retryText} />
          </Pressable>
        </View>
      ) : null}
      {/* Only an answered empty list is "none yet": a failed one says so above. */}
      {!loading && !failed[section] && data && !hasEntries ? (
        <BaseText testID="billingEmpty" text={texts.empty[section]} style={styles.empty} />
      ) : null}
    </View>
  );
}

/**
 * `screen` is used for the root and for the view inside it, so that the inner one fills the root;
 * `dimmed` is added after it and changes the opacity alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  dimmed: { opacity: 0.1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { marginLeft: spacing.xs, fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.strongText },
  content: { paddingBottom: spacing.xl },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  addText: { marginLeft: spacing.xs, fontWeight: 'bold', color: colors.strongText },
  spinner: { marginVertical: spacing.md },
  failure: { alignItems: 'center', padding: spacing.md },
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
  empty: { padding: spacing.md, textAlign: 'center', color: colors.secondaryText },
});
