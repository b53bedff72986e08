/*
 * Draws an address field, the predictions found for its text and a link for an address that is not
 * among them. It holds no state of its own: text, error, focus and predictions come in as props,
 * and typing, choosing and pressing the link go out through callbacks, so the owner decides what
 * changes. Without predictions or a link, the field stands alone. Being wrapped in memo, it skips
 * a redraw while its props are shallowly equal, which stable callbacks from the owner make
 * possible.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { BaseText, colors, fontSizes, FormFieldView } from '@/core/controls';
import type { PlacePrediction } from '@/ordering/state/placesOperations';

export interface AddressAutocompleteViewProps {
  label?: string;
  text: string;
  error?: string | null;
  focused: boolean;
  /**
   * An empty array removes the list with its border. The place_id is the React key, so it must be
   * unique within the array.
   */
  predictions: readonly PlacePrediction[];
  /** The address-not-found link, when the owner shows it and nothing better is on screen. */
  notFoundLink?: string;
  onChangeText: (text: string) => void;
  /**
   * Receives the whole prediction, not just its description. The field keeps its text until the
   * owner passes a new one.
   */
  onChoose: (prediction: PlacePrediction) => void;
  onNotFound: () => void;
  onFocus?: TextInputProps['onFocus'];
  onEndEditing?: TextInputProps['onEndEditing'];
  /**
   * Also the prefix of the inner IDs: "address" gives "addressSuggestions" for the list and
   * "addressSuggestion0" for its first row.
   */
  testID: string;
}

/** The address input, the suggestions under it and the link for an address that is not listed. */
export const AddressAutocompleteView = memo(function AddressAutocompleteView({
  label,
  text,
  error,
  focused,
  predictions,
  notFoundLink,
  onChangeText,
  onChoose,
  onNotFound,
  onFocus,
  onEndEditing,
  testID,
}: AddressAutocompleteViewProps) {
  return (
    <View>
      <FormFieldView
        label={label}
        text={text}
        error={error}
        focused={focused}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onEndEditing={onEndEditing}
        autoCorrect={false}
        testID={testID}
        viewStyle={predictions.length > 0 || notFoundLink ? styles.fieldAbove : undefined}
      />
      {predictions.length > 0 ? (
        <View testID={`${testID}Suggestions`} style={styles.list}>
          {predictions.map((prediction, index) => (
            <Pressable
              key={prediction.place_id}
              testID={`${testID}Suggestion${index}`}
              accessibilityRole="button"
              accessibilityLabel={prediction.description}
              onPress={() => onChoose(prediction)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <BaseText text={prediction.description} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {notFoundLink ? (
        <Pressable
          testID={`${testID}NotFound`}
          accessibilityRole="button"
          accessibilityLabel={notFoundLink}
          onPress={onNotFound}
          style={styles.link}
        >
          <BaseText text={notFoundLink} style={styles.linkText} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fieldAbove: { marginBottom: 4 },
  list: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.separator, marginBottom: 16 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  pressed: { backgroundColor: colors.disabled },
  link: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 16 },
  linkText: { textDecorationLine: 'underline', fontSize: fontSizes.small, color: colors.link },
});
