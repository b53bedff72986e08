import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors, FooterStepButton } from '@/core/controls';
import { spacing } from '@/core/controls/theme';
import { FormField } from '@/core/forms/FormField';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import type { PropertyObject } from '@/ordering/state/cart';
import { COUNTED_ORDER_TEXTS, ORDER_TEXT_MAX_LENGTH } from '@/ordering/state/orderTexts';
import { PhoneOnSpotField } from './components/PhoneOnSpotField';

export type AccessTextField = 'floor' | 'digicode' | 'interphone' | 'person_on_spot' | 'reference' | 'comment';

export interface AccessTexts {
  title?: string;
  labels: Record<AccessTextField | 'phone', string>;
  button?: string;
}

export interface AccessViewProps {
  /** The cart's property, summed up under the title. */
  property: PropertyObject | null;
  onEditProperty: () => void;
  texts: AccessTexts;
  canGoOn: boolean;
  editors: Record<AccessTextField, (text: string) => void>;
  onBack: () => void;
  onNext: () => void;
  /** Enter in a field of one line: goes on when the form is complete. */
  onSubmit: () => void;
}

/** Step 3: how the provider gets into the property and whom to meet there. */
export function AccessView({
  texts,
  canGoOn,
  editors,
  property,
  onBack,
  onEditProperty,
  onNext,
  onSubmit,
}: AccessViewProps) {
  const field = (name: AccessTextField, extra: { multiline?: boolean; half?: boolean } = {}) => (
    <FormField
      collectionName="property"
      inputName={name}
      label={texts.labels[name]}
      onChangeText={editors[name]}
      autoCorrect={false}
      clearButtonMode="while-editing"
      multiline={extra.multiline}
      maxLength={ORDER_TEXT_MAX_LENGTH[name]}
      counter={COUNTED_ORDER_TEXTS.has(name)}
      onSubmitEditing={extra.multiline ? undefined : onSubmit}
      viewStyle={extra.half ? styles.half : undefined}
    />
  );
  return (
    <View testID="screen-access" style={styles.screen}>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {/* The title and the property scroll with the form: with large text they would fill a third
              of the screen, and the fields typed in would have the rest. */}
          <StepHeaderView
            title={texts.title}
            step="3/4"
            arrowBack
            onPress={onBack}
            property={property}
            onEdit={onEditProperty}
          />
          <View style={styles.content}>
            <View style={styles.pair}>
              {field('floor', { half: true })}
              <View style={styles.gap} />
              {field('digicode', { half: true })}
            </View>
            {field('interphone')}
            {field('person_on_spot')}
            <PhoneOnSpotField label={texts.labels.phone} onSubmit={onSubmit} />
            {field('reference')}
            {field('comment', { multiline: true })}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <FooterStepButton testID="accessButton" name={texts.button} active={canGoOn} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { padding: spacing.md },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: spacing.md },
});
