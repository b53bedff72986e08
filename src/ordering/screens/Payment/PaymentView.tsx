import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PaymentMethod, UsableAddress } from '@/billing/state/billing';
import { FooterStepButton } from '@/core/controls';
import { colors, spacing } from '@/core/controls/theme';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import { ChoiceSection } from './components/ChoiceSection';
import { TermsCheck } from './components/TermsCheck';
import { getMethodName, myBuildAddress } from './paymentTexts';

/** One of the two lists as the screen shows it. */
export interface ChoiceList<T> {
  entries: readonly T[] | null;
  chosen: number;
  loading: boolean;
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
}

export interface PaymentViewProps {
  texts: PaymentTexts;
  methods: ChoiceList<PaymentMethod>;
  addresses: ChoiceList<UsableAddress>;
  cgv: boolean;
  /** The cart's total and its tax suffix, when the cart has one. */
  total?: string;
  payActive: boolean;
  /** An order request runs. */
  ordering: boolean;
  discountRow: ReactNode;
  referenceField: ReactNode;
  onBack: () => void;
  onHandlePress: (kind: HandlePressKind) => void;
  onSelectMethod: (index: number) => void;
  onSelectAddress: (index: number) => void;
  onToggleTerms: () => void;
  onOpenTerms: () => void;
  onPay: () => void;
}

/** Step 4/4: how to pay, where to send the invoice, a discount, the terms, and the pay button. */
export function PaymentView({
  texts,
  methods,
  addresses,
  cgv,
  total,
  payActive,
  ordering,
  discountRow,
  referenceField,
  onBack,
  onHandlePress,
  onSelectMethod,
  onSelectAddress,
  onToggleTerms,
  onOpenTerms,
  onPay,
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
          describe={getMethodName}
          onAdd={() => onHandlePress('method_create')}
          onUnfold={() => onHandlePress('method_list')}
          onSelect={onSelectMethod}
        />
        <ChoiceSection
          testID="addresses"
          heading={texts.addressHeading}
          emptyText={texts.addressEmpty}
          addLabel={texts.addressAdd}
          {...addresses}
          describe={myBuildAddress}
          onAdd={() => onHandlePress('address_create')}
          onUnfold={() => onHandlePress('address_list')}
          onSelect={onSelectAddress}
        />
        {discountRow}
        <View style={styles.reference}>{referenceField}</View>
        <TermsCheck
          checked={cgv}
          text={texts.terms}
          linkText={texts.termsLink}
          onToggle={onToggleTerms}
          onOpenTerms={onOpenTerms}
        />
      </ScrollView>
      <FooterStepButton
        testID="payButton"
        name={texts.pay}
        right={total}
        active={payActive}
        loading={ordering}
        onPress={onPay}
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
