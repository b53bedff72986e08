import { ScrollView, StyleSheet, View } from 'react-native';

import type { PaymentMethod, UsableAddress } from '@/billing/state/billing';
import { FooterStepButton, FormField } from '@/core/controls';
import { colors, spacing } from '@/core/controls/theme';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import { ORDER_TEXT_MAX_LENGTH } from '@/ordering/state/orderTexts';
import { ChoiceSection } from './components/ChoiceSection';
import { DiscountRowView } from './components/DiscountRow';
import { TermsCheck } from './components/TermsCheck';
import { getMethodName, myBuildAddress } from './paymentTexts';
import type { PaymentFlow } from './usePayment';

/** One of the two lists as the screen shows it. */
export interface ChoiceList<T> {
  entries: readonly T[] | null;
  chosen: number;
  loading: boolean;
  /** The last load failed: said, with a way to load it again. */
  failed: boolean;
  open: boolean;
}

export type HandlePressKind = 'method_list' | 'method_create' | 'address_list' | 'address_create';

export interface PaymentTexts {
  title: string;
  methodHeading: string;
  methodEmpty: string;
  methodAdd: string;
  addressHeading: string;
  addressEmpty: string;
  addressAdd: string;
  terms: string;
  termsLink: string;
  /** Upper-cased. */
  pay: string;
  discountPlaceholder: string;
  discountApply: string;
  /** The reference field's label. */
  reference: string;
  /** After the total: including taxes, short. */
  includingTaxes: string;
  needsMethod: string;
  needsAddress: string;
  needsTerms: string;
  methodsFailed: string;
  addressesFailed: string;
  retry: string;
}

/** The discount code, as the container selected it. */
export interface DiscountState {
  code: string;
  loading: boolean;
  /** The service's reason for refusing the code. */
  error?: string;
}

/** What the container selects for the view; the rest of its props is the hook's flow. */
export interface PaymentState {
  texts: PaymentTexts;
  methods: ChoiceList<PaymentMethod>;
  addresses: ChoiceList<UsableAddress>;
  cgv: boolean;
  /** The cart's total and its tax suffix, when the cart has one. */
  total?: string;
  payActive: boolean;
  /** What is missing while the pay button is inactive. */
  payReason?: string;
  /** An order request runs. */
  ordering: boolean;
  discount: DiscountState;
  onBack: () => void;
  onOpenTerms: () => void;
}

export type PaymentViewProps = PaymentState & PaymentFlow;

/** Step 4/4: how to pay, where to send the invoice, a discount, the terms, and the pay button. */
export function PaymentView({
  texts,
  methods,
  addresses,
  cgv,
  total,
  payActive,
  payReason,
  ordering,
  discount,
  onBack,
  onOpenTerms,
  ...flow
}: PaymentViewProps) {
  return (
    <View testID="screen-paiement" style={styles.screen}>
      <StepHeaderView step="4/4" title={texts.title} arrowBack onPress={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChoiceSection
          testID="paymentMethods"
          heading={texts.methodHeading}
          emptyText={texts.methodEmpty}
          addLabel={texts.methodAdd}
          {...methods}
          failedText={texts.methodsFailed}
          retryLabel={texts.retry}
          onRetry={flow.onRetryMethods}
          describe={getMethodName}
          onAdd={() => flow.onHandlePress('method_create')}
          onUnfold={() => flow.onHandlePress('method_list')}
          onSelect={flow.onSelectMethod}
        />
        <ChoiceSection
          testID="addresses"
          heading={texts.addressHeading}
          emptyText={texts.addressEmpty}
          addLabel={texts.addressAdd}
          {...addresses}
          failedText={texts.addressesFailed}
          retryLabel={texts.retry}
          onRetry={flow.onRetryAddresses}
          describe={myBuildAddress}
          onAdd={() => flow.onHandlePress('address_create')}
          onUnfold={() => flow.onHandlePress('address_list')}
          onSelect={flow.onSelectAddress}
        />
        <DiscountRowView
          {...discount}
          placeholder={texts.discountPlaceholder}
          applyLabel={texts.discountApply}
          maxLength={ORDER_TEXT_MAX_LENGTH.discount_code}
          applied={!discount.error && flow.discountMark === 1}
          onChangeText={flow.onDiscountChange}
          onFocus={flow.onDiscountFocus}
          onEndEditing={flow.onDiscountEndEditing}
          onApply={flow.onApplyDiscount}
        />
        <View style={styles.reference}>
          <FormField
            collectionName="property"
            inputName="reference"
            label={texts.reference}
            onChangeText={flow.onEditReference}
            autoCorrect={false}
            clearButtonMode="while-editing"
            maxLength={ORDER_TEXT_MAX_LENGTH.reference}
            counter
          />
        </View>
        <TermsCheck
          checked={cgv}
          text={texts.terms}
          linkText={texts.termsLink}
          onToggle={flow.onToggleTerms}
          onOpenTerms={onOpenTerms}
        />
      </ScrollView>
      <FooterStepButton
        testID="payButton"
        name={texts.pay}
        right={total}
        active={payActive}
        reason={payReason}
        failure={flow.payFailure}
        loading={ordering}
        onPress={flow.onPay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  reference: { paddingHorizontal: spacing.md },
});
