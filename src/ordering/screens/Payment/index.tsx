import { useCallback, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { checkCGV } from '@/account/state/authActions';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import {
  setSelectedAddress,
  setSelectedPaymentMethod,
  type PaymentMethod,
  type UsableAddress,
} from '@/billing/state/billing';
import { FormField, useUserLanguage } from '@/core/controls';
import { setReference } from '@/core/forms/forms';
import { capitalized, translate } from '@/core/i18n';
import { toggleAddresses, togglePaymentMethods } from '@/ordering/state/toggles';
import { DiscountRow } from './components/DiscountRow';
import { PaymentView, type ChoiceList, type PaymentTexts } from './PaymentView';
import { usePayment } from './usePayment';

/** The screen's texts in the session's language (the argument makes a change of language redraw them). */
function paymentTexts(_language: string): PaymentTexts {
  return {
    title: capitalized('payment.title'),
    methodHeading: capitalized('payment.payment_method'),
    methodEmpty: capitalized('payment.payment_method_empty'),
    methodAdd: capitalized('billing.add_new_payment_method'),
    addressHeading: capitalized('payment.billing_address'),
    addressEmpty: capitalized('payment.billing_address_empty'),
    addressAdd: capitalized('billing.add_new_billing_address'),
    terms: capitalized('payment.cgv_text'),
    termsLink: translate('drawer.cgv'),
    pay: translate('payment.button').toUpperCase(),
  };
}

/** The index shown as chosen: `selected` while it names an entry, else the first. */
const chosenIndex = (data: readonly unknown[] | null, selected: number) =>
  data && selected >= 0 && selected < data.length ? selected : 0;

// Each selection returns the few values drawn, compared shallowly: the screen redraws when one changes.
const selectMethods = (state: RootState): ChoiceList<PaymentMethod> => {
  const { data, loading, selected } = state.billing.payment_methods;
  return { entries: data, loading, chosen: chosenIndex(data, selected), open: state.toggles.payment_methods.open };
};
const selectAddresses = (state: RootState): ChoiceList<UsableAddress> => {
  const { data, loading, selected } = state.billing.addresses;
  return { entries: data, loading, chosen: chosenIndex(data, selected), open: state.toggles.addresses.open };
};
const selectCgv = (state: RootState) => state.auth.cgv;
const selectOrdering = (state: RootState) => state.orders.loading;
const selectTotal = (state: RootState) => state.cart.data?.total_formatted;

const openTerms = () => navigate('webview', { url: webAppPageUrl('/termsOfUse') });
const backToAccess = () => navigate('access');

/** Step 4/4 of an order: payment method, invoice address, discount, terms, and placing the order. */
export function PaymentScreen(_props: ScreenProps<'paiement'>) {
  const dispatch = useAppDispatch();
  const methods = useAppSelector(selectMethods, shallowEqual);
  const addresses = useAppSelector(selectAddresses, shallowEqual);
  const cgv = useAppSelector(selectCgv);
  const ordering = useAppSelector(selectOrdering);
  const totalFormatted = useAppSelector(selectTotal);
  const { discount, handlePress, applyDiscount, pay } = usePayment();
  const language = useUserLanguage();
  const texts = useMemo(() => paymentTexts(language), [language]);

  const selectMethod = useCallback(
    (index: number) => {
      dispatch(setSelectedPaymentMethod(index));
      dispatch(togglePaymentMethods());
    },
    [dispatch],
  );
  const selectAddress = useCallback(
    (index: number) => {
      dispatch(setSelectedAddress(index));
      dispatch(toggleAddresses());
    },
    [dispatch],
  );
  const toggleTerms = useCallback(() => dispatch(checkCGV()), [dispatch]);
  const editReference = useCallback((text: string) => dispatch(setReference(text)), [dispatch]);

  const payActive = !!methods.entries?.length && !!addresses.entries?.length && cgv && !ordering;
  const total =
    typeof totalFormatted === 'string' && totalFormatted !== ''
      ? `${totalFormatted} ${translate('product.including_taxes_short')}`
      : undefined;

  return (
    <PaymentView
      texts={texts}
      methods={methods}
      addresses={addresses}
      cgv={cgv}
      total={total}
      payActive={payActive}
      ordering={ordering}
      discountRow={<DiscountRow discount={discount} onApply={applyDiscount} />}
      referenceField={
        <FormField
          collection_name="property"
          input_name="reference"
          label={translate('form.property.reference.label').toUpperCase()}
          onChangeText={editReference}
          autoCorrect={false}
          clearButtonMode="while-editing"
        />
      }
      onBack={backToAccess}
      onHandlePress={handlePress}
      onSelectMethod={selectMethod}
      onSelectAddress={selectAddress}
      onToggleTerms={toggleTerms}
      onOpenTerms={openTerms}
      onPay={pay}
    />
  );
}

export default PaymentScreen;
