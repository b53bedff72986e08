import { useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useUserLanguage } from '@/core/controls';
import { setComment, setDigicode, setFloor, setInterphone, setPersonOnSpot, setReference } from '@/core/forms/forms';
import { capitalized, translate } from '@/core/i18n';
import { canGiveAccess, prefillAccess } from './accessOperations';
import { AccessView, type AccessTextField, type AccessTexts } from './AccessView';

const selectCanGoOn = (state: RootState) => canGiveAccess(state.forms.property);

const upper = (text: string | undefined) => text?.toUpperCase() ?? '';

const goBack = () => navigate('services');
const goOn = () => navigate('paiement');

/** The access screen: the access fields of the property form, prefilled with the user's name and mobile. */
export function AccessScreen(_props: ScreenProps<'access'>) {
  const store = useAppStore();
  useUserLanguage();
  const canGoOn = useAppSelector(selectCanGoOn);

  useEffect(() => prefillAccess(store), [store]);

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

  const texts: AccessTexts = {
    title: capitalized('access.title'),
    labels: {
      floor: upper(translate('form.property.floor.label')),
      digicode: upper(translate('form.property.digicode.label')),
      interphone: upper(translate('form.property.interphone.label')),
      person_on_spot: upper(translate('form.property.person_on_spot.label')),
      phone: upper(translate('form.property.phone_on_spot.label')),
      reference: upper(translate('form.property.reference.label')),
      comment: upper(translate('form.property.comments.label')),
    },
    button: upper(translate('cart.button')),
  };

  return <AccessView texts={texts} canGoOn={canGoOn} editors={editors} onBack={goBack} onNext={goOn} />;
}

export default AccessScreen;
