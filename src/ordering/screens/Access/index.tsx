import { useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import {
  setComment,
  setDigicode,
  setFloor,
  setInterphone,
  setPersonOnSpot,
  setReference,
  type OrderingForms,
} from '@/ordering/state/orderingForms';
import { capitalized, translate, type TranslationKey } from '@/core/i18n';
import { selectCartProperty } from '@/ordering/state/selectors';
import { editProperty } from '../backTo';
import { canGiveAccess, prefillAccess } from './accessPrefill';
import { AccessView, type AccessTextField, type AccessTexts } from './AccessView';

const selectCanGoOn = ({ forms }: { forms: Pick<OrderingForms, 'property'> }) => canGiveAccess(forms.property);

const upper = (key: TranslationKey) => translate(key).toUpperCase();

/** The texts in the session's language (the argument makes a change of language build them again). */
function accessTexts(_language: string): AccessTexts {
  return {
    title: capitalized('access.title'),
    labels: {
      floor: upper('form.property.floor.label'),
      digicode: upper('form.property.digicode.label'),
      interphone: upper('form.property.interphone.label'),
      person_on_spot: upper('form.property.person_on_spot.label'),
      phone: upper('form.property.phone_on_spot.label'),
      reference: upper('form.property.reference.label'),
      comment: upper('form.property.comments.label'),
    },
    button: upper('cart.button'),
  };
}

const goBack = () => navigate('services');
const goOn = () => navigate('paiement');

/** The access screen: the access fields of the property form, prefilled with the user's name and mobile. */
export function AccessScreen(_props: ScreenProps<'access'>) {
  const store = useAppStore();
  const language = useUserLanguage();
  const texts = useMemo(() => accessTexts(language), [language]);
  const canGoOn = useAppSelector(selectCanGoOn);
  const property = useAppSelector(selectCartProperty);

  useEffect(() => prefillAccess(store), [store]);
  // Read at the press: the form's state is the store's, whichever field Enter was pressed in.
  const submit = useMemo(() => () => (canGiveAccess(store.getState().forms.property) ? goOn() : undefined), [store]);

  const editors = useMemo<Record<AccessTextField, (text: string) => void>>(() => {
    const bind = (creator: (text: string) => Parameters<typeof store.dispatch>[0]) => (text: string) =>
      store.dispatch(creator(text));
    return {
      floor: bind(setFloor),
      digicode: bind(setDigicode),
      interphone: bind(setInterphone),
      person_on_spot: bind(setPersonOnSpot),
      reference: bind(setReference),
      comment: bind(setComment),
    };
  }, [store]);

  return (
    <AccessView
      texts={texts}
      canGoOn={canGoOn}
      editors={editors}
      property={property}
      onEditProperty={editProperty}
      onBack={goBack}
      onNext={goOn}
      onSubmit={submit}
    />
  );
}

export default AccessScreen;
