import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { webAppPageUrl } from '@/app/webPage/webAppPage';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import {
  selectAddressChoice,
  selectCartTotal,
  selectDiscount,
  selectOrderPlacing,
  selectPaymentMethodChoice,
  selectTermsAccepted,
  shallowEqual,
} from '@/ordering/state/selectors';
import { PaymentView, type PaymentTexts } from './PaymentView';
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
    discountPlaceholder: translate('payment.promocode').toUpperCase(),
    discountApply: capitalized('payment.apply_promocode'),
    reference: translate('form.property.reference.label').toUpperCase(),
    includingTaxes: translate('product.including_taxes_short'),
    needsMethod: translate('payment.needs_method'),
    needsAddress: translate('payment.needs_address'),
    needsTerms: translate('payment.needs_terms'),
    methodsFailed: translate('payment.payment_methods_failed'),
    addressesFailed: translate('payment.billing_addresses_failed'),
    retry: capitalized('payment.retry'),
  };
}

// The terms page's back returns here, with the choices and the discount as they were.
const openTerms = () => navigate('webview', { url: webAppPageUrl('/termsOfUse'), back: 'paiement' });
const backToAccess = () => navigate('access');

/** Step 4/4 of an order: payment method, invoice address, discount, terms, and placing the order. */
export function PaymentScreen(_props: ScreenProps<'paiement'>) {
  const methods = useAppSelector(selectPaymentMethodChoice, shallowEqual);
  const addresses = useAppSelector(selectAddressChoice, shallowEqual);
  const discount = useAppSelector(selectDiscount, shallowEqual);
  const cgv = useAppSelector(selectTermsAccepted);
  const ordering = useAppSelector(selectOrderPlacing);
  const totalFormatted = useAppSelector(selectCartTotal);
  const flow = usePayment();
  const language = useUserLanguage();
  const texts = useMemo(() => paymentTexts(language), [language]);

  const payActive = !!methods.entries?.length && !!addresses.entries?.length && cgv && !ordering;
  // What is still missing, said with the inactive pay button: a list that failed says so.
  const payReason = [
    methods.entries?.length ? null : methods.failed ? texts.methodsFailed : texts.needsMethod,
    addresses.entries?.length ? null : addresses.failed ? texts.addressesFailed : texts.needsAddress,
    cgv ? null : texts.needsTerms,
  ]
    .filter((text) => text !== null)
    .join(' ');
  const total =
    typeof totalFormatted === 'string' && totalFormatted !== ''
      ? `${totalFormatted} ${texts.includingTaxes}`
      : undefined;

  return (
    <PaymentView
      {...flow}
      texts={texts}
      methods={methods}
      addresses={addresses}
      discount={discount}
      cgv={cgv}
      total={total}
      payActive={payActive}
      payReason={payReason}
      ordering={ordering}
      onBack={backToAccess}
      onOpenTerms={openTerms}
    />
  );
}

export default PaymentScreen;
