import { memo, useCallback, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type ScrollView } from 'react-native';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import { config } from '@/core/config';
import { colors, FooterStepButton, useUserLanguage } from '@/core/controls';
import { setPropertySize, setPropertyType } from '@/ordering/state/orderingForms';
import { capitalized, translate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/keys';
import type { SizeProblem } from '@/ordering/state/property';
import {
  selectAddressBlacklisted,
  selectCanDescribeProperty,
  selectOrderAgainRequest,
  selectPropertyType,
  selectSizeProblem,
  selectUnitSystem,
} from '@/ordering/state/selectors';
import { showAddressNotFound } from './addressNotFound';
import { InfosView, type InfosTexts } from './InfosView';
import { propertyTypeChoices } from './propertyTypes';
import { useInfos } from './useInfos';

// Where the content is scrolled on each address change, so the suggestions show above the keyboard.
const SUGGESTIONS_SCROLL_Y = 80;

/** The size label: "SURFACE AREA (m²)", in the user's unit, else the configured one. */
export function sizeLabel(unitSystem: string | null): string {
  const unit =
    translate(`form.user.unit_system.${unitSystem ?? config.unit_system}_size_unit` as TranslationKey) ||
    translate(`form.user.unit_system.${config.unit_system}_size_unit` as TranslationKey);
  return `${translate('form.property.size.label').toUpperCase()} (${unit})`;
}

/** The texts in the session's language (the argument makes a change of language build them again). */
function infosTexts(_language: string, unitSystem: string | null): InfosTexts {
  return {
    title: capitalized('infos.title'),
    addressLabel: translate('form.property.address.label').toUpperCase(),
    sizeLabel: sizeLabel(unitSystem),
    typeLabel: translate('form.property.type.label').toUpperCase(),
    button: translate('infos.button').toUpperCase(),
  };
}

const SIZE_REASONS = {
  not_a_number: 'form.property.size.not_a_number',
  not_positive: 'form.property.size.not_positive',
  // the text names the bound, SIZE_MAX
  too_large: 'form.property.size.too_large',
} as const satisfies Record<SizeProblem, TranslationKey>;

/** Why the size cannot be taken, in the session's language (the argument says it again after a change). */
function sizeReason(problem: SizeProblem | null, _language: string): string | null {
  return problem === null ? null : translate(SIZE_REASONS[problem]);
}

/**
 * The step's button, which reads whether the property is described itself: the key that completes
 * the form redraws this button and the field typed in, not the whole screen.
 */
const InfosStepButton = memo(function InfosStepButton({ name, onPress }: { name?: string; onPress: () => void }) {
  const canGoOn = useAppSelector(selectCanDescribeProperty);
  return <FooterStepButton testID="infosButton" name={name} active={canGoOn} onPress={onPress} />;
});

/** The property screen: the property form group, the cart's property and the question about it. */
export function InfosScreen(_props: ScreenProps<'infos'>) {
  const store = useAppStore();
  const language = useUserLanguage();
  const propertyType = useAppSelector(selectPropertyType);
  const unitSystem = useAppSelector(selectUnitSystem);
  const isBlacklisted = useAppSelector(selectAddressBlacklisted);
  const sizeProblem = useAppSelector(selectSizeProblem);
  const orderAgainRequest = useAppSelector(selectOrderAgainRequest);
  const { alert, focusAddress, endAddressEditing, endSizeEditing, submitAddress, submitSize } = useInfos({
    orderAgainRequest,
  });
  const scrollRef = useRef<ScrollView>(null);

  const texts = useMemo(() => infosTexts(language, unitSystem), [language, unitSystem]);
  const sizeError = useMemo(() => sizeReason(sizeProblem, language), [sizeProblem, language]);
  // The same list while the language stays, so the chips do not redraw with the button.
  const typeChoices = useMemo(() => propertyTypeChoices(language), [language]);

  const onAddressChanged = useCallback(
    () => scrollRef.current?.scrollTo({ y: SUGGESTIONS_SCROLL_Y, animated: true }),
    [],
  );
  const onSizeChange = useCallback((text: string) => store.dispatch(setPropertySize(text)), [store]);
  const onChooseType = useCallback((value: string) => store.dispatch(setPropertyType(value)), [store]);
  const onNext = useCallback(() => navigate('services'), []);
  const onAddressNotFound = useCallback(() => showAddressNotFound(store.getState().auth), [store]);

  // The step button is drawn beside the view, not by it: it redraws on its own when the form
  // becomes complete, and the keyboard lifts both.
  return (
    <KeyboardAvoidingView
      testID="screen-infos"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <InfosView
        texts={texts}
        alert={alert}
        isBlacklisted={isBlacklisted}
        typeChoices={typeChoices}
        propertyType={propertyType}
        sizeError={sizeError}
        scrollRef={scrollRef}
        onAddressChanged={onAddressChanged}
        onAddressFocus={focusAddress}
        onAddressEndEditing={endAddressEditing}
        onAddressNotFound={onAddressNotFound}
        onAddressSubmit={submitAddress}
        onSizeSubmit={submitSize}
        onSizeChange={onSizeChange}
        onSizeEndEditing={endSizeEditing}
        onChooseType={onChooseType}
      />
      {alert ? null : <InfosStepButton name={texts.button} onPress={onNext} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});

export default InfosScreen;
