import { memo, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FormField } from '@/core/controls';
import { AddressField } from '@/core/forms/AddressField';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import { SIZE_MAX_LENGTH } from '@/ordering/state/property';
import { propertyAddressField } from '@/ordering/state/propertyAddressField';
import { PropertyTypeChips } from './components/PropertyTypeChips';
import type { PropertyTypeChoice } from './propertyTypes';

export interface InfosTexts {
  title?: string;
  addressLabel?: string;
  sizeLabel?: string;
  typeLabel?: string;
  button?: string;
}

export interface InfosViewProps {
  texts: InfosTexts;
  /** The cart question is open: only the header shows. */
  alert: boolean;
  isBlacklisted: boolean;
  typeChoices: readonly PropertyTypeChoice[];
  propertyType: string;
  /** Why the size typed cannot be taken, under the field. */
  sizeError?: string | null;
  scrollRef: RefObject<ScrollView | null>;
  onAddressChanged: () => void;
  onAddressFocus: () => void;
  onAddressEndEditing: () => void;
  onAddressNotFound: () => void;
  /** Enter in the address (no suggestion picked) or the size. */
  onAddressSubmit: () => void;
  onSizeSubmit: () => void;
  onSizeChange: (text: string) => void;
  onSizeEndEditing: () => void;
  onChooseType: (value: string) => void;
}

/**
 * Step 1: the property's address, surface area and type. The step button under it is the
 * container's (it draws alone when the form becomes complete), so this view is memoised.
 */
export const InfosView = memo(function InfosView({
  texts,
  alert,
  isBlacklisted,
  typeChoices,
  propertyType,
  sizeError,
  scrollRef,
  onAddressChanged,
  onAddressFocus,
  onAddressEndEditing,
  onAddressNotFound,
  onSizeChange,
  onSizeEndEditing,
  onChooseType,
  onAddressSubmit,
  onSizeSubmit,
}: InfosViewProps) {
  return (
    <>
      <StepHeaderView title={texts.title} step="1/4" />
      {alert ? (
        <View style={styles.body} />
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <AddressField
            binding={propertyAddressField}
            label={texts.addressLabel}
            onAddressNotFound={onAddressNotFound}
            isBlacklisted={isBlacklisted}
            onFocus={onAddressFocus}
            onEndEditing={onAddressEndEditing}
            onChangeText={onAddressChanged}
            onSubmitEditing={onAddressSubmit}
          />
          <FormField
            collectionName="property"
            inputName="size"
            label={texts.sizeLabel}
            keyboardType="numeric"
            autoCorrect={false}
            maxLength={SIZE_MAX_LENGTH}
            error={sizeError}
            onChangeText={onSizeChange}
            onEndEditing={onSizeEndEditing}
            onSubmitEditing={onSizeSubmit}
          />
          <PropertyTypeChips
            label={texts.typeLabel}
            choices={typeChoices}
            selected={propertyType}
            onChoose={onChooseType}
          />
        </ScrollView>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16 },
});
