import { useMemo } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import { CreatePaymentMethodView, type CreatePaymentMethodTexts } from './CreatePaymentMethodView';
import { useCreatePaymentMethod } from './useCreatePaymentMethod';

/** The texts in the session's language (the argument makes a change of language redraw them). */
function pageTexts(_language: string): CreatePaymentMethodTexts {
  return {
    title: capitalized('billing.add_new_payment_method'),
    back: capitalized('generic.back'),
    personal: capitalized('payment.user_orders_label'),
    company: capitalized('payment.company_orders_label'),
    noSession: translate('generic.error_message'),
  };
}

/** Adds a payment method through the service's own form, for the person or, for an administrator, the company. */
export function CreatePaymentMethodScreen({ route }: ScreenProps<'create_payment_method'>) {
  const { admin, account, token, formUrl, onNavigate, onBack, onToggleAccount } = useCreatePaymentMethod(route.params);
  const language = useUserLanguage();
  const texts = useMemo(() => pageTexts(language), [language]);
  return (
    <CreatePaymentMethodView
      texts={texts}
      showAccountChoice={admin}
      account={account}
      token={token}
      formUrl={formUrl}
      onBack={onBack}
      onToggleAccount={onToggleAccount}
      onNavigate={onNavigate}
    />
  );
}

export default CreatePaymentMethodScreen;
