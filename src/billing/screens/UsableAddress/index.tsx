/*
 * Connects the address editor's flow to its view. `useUsableAddress` settles the account, whether
 * a record is missing and the handlers; two selectors add whether the form passes and whether a
 * save runs; the texts depend on the language and on `updating`.
 */
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { selectAddressesBusy, selectUsableAddressReady } from '@/billing/state/selectors';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate, type TranslationKey } from '@/core/i18n';
import { useUsableAddress, type UsableAddressRoute } from './useUsableAddress';
import { UsableAddressView, type UsableAddressTexts } from './UsableAddressView';

/**
 * Capitals are applied after the translation, so they hold for every language.
 */
const upper = (key: TranslationKey) => translate(key).toUpperCase();

/** The editor's texts in the session's language (the argument makes a change of language redraw them). */
export function usableAddressTexts(_language: string, updating: boolean): UsableAddressTexts {
  return {
    title: translate(updating ? 'usable_address.edit_address' : 'usable_address.add_address'),
    back: capitalized('generic.back'),
    personal: capitalized('payment.user_orders_label'),
    company: capitalized('payment.company_orders_label'),
    addressLabel: upper('form.usable_address.address.label'),
    nameLabel: upper('form.usable_address.address_name.label'),
    save: upper(updating ? 'usable_address.save' : 'usable_address.add'),
    reopen: translate('usable_address.reopen_from_list'),
  };
}

export type UsableAddressScreenProps = ScreenProps<UsableAddressRoute>;

/** Creates an invoice address, or changes one, for the person or, for an administrator, the company. */
export function UsableAddressScreen({ route }: UsableAddressScreenProps) {
  // Any name other than the change route counts as a creation. `updating` can still be true then,
  // through the `mode` parameter, and it is what picks the title and the save label.
  const routeName: UsableAddressRoute = route.name === 'update_usable_address' ? route.name : 'create_usable_address';
  const { updating, missing, admin, account, flow } = useUsableAddress(routeName, route.params);
  // Only affects how the save button looks; `onSave` checks the form again from the store.
  const ready = useAppSelector(selectUsableAddressReady);
  const saving = useAppSelector(selectAddressesBusy);
  const language = useUserLanguage();
  const texts = useMemo(() => usableAddressTexts(language, updating), [language, updating]);
  return (
    <UsableAddressView
      route={routeName}
      texts={texts}
      missing={missing}
      showAccountChoice={admin}
      account={account}
      ready={ready}
      saving={saving}
      {...flow}
    />
  );
}

export default UsableAddressScreen;
