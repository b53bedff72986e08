import { memo, useCallback, useId, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type ViewProps,
} from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { FormFieldView } from '@/core/controls/FormFieldView';
import { colors, fontSizes } from '@/core/controls/theme';
import type { PlacePrediction } from '@/core/api/places';
import { translateCount } from '@/core/i18n';

export interface AddressFieldViewProps {
  label?: string;
  text: string;
  error?: string | null;
  focused: boolean;
  predictions: readonly PlacePrediction[];
  /** What could not be had (suggestions, a place's details), said under the field. */
  unavailable?: string;
  /** The address-not-found link, when the owner shows it and nothing better is on screen. */
  notFoundLink?: string;
  onChangeText: (text: string) => void;
  onChoose: (prediction: PlacePrediction) => void;
  onNotFound: () => void;
  onFocus?: () => void;
  onEndEditing?: () => void;
  /** Enter while no suggestion is picked with the arrows. */
  onSubmitEditing?: () => void;
  testID: string;
}

/** Whether a browser focus change takes the focus out of the element listening (and its children). */
function focusLeaves(event: unknown): boolean {
  const { currentTarget, relatedTarget } = event as { currentTarget: Node; relatedTarget: Node | null };
  return relatedTarget === null || !currentTarget.contains(relatedTarget);
}

// In a browser, leaving the input ends the edit, and a press on a suggestion would first take the
// focus from the input: the edit would end (and the owner ask its questions) before the press
// lands. There the edit ends when the focus leaves the input and its suggestions together (Tab
// onto a suggestion is the same edit), and a mouse or touch press on the list keeps the focus
// where it is.
const webField = (onEndEditing: (() => void) | undefined): ViewProps =>
  Platform.OS === 'web' && onEndEditing
    ? {
        onBlur: (event) => {
          if (focusLeaves(event)) onEndEditing();
        },
      }
    : {};
const keepFocusOnPress =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

// The combobox's list of options. React Native's role type lacks it; react-native-web draws it as given.
const LISTBOX = 'listbox' as ViewProps['role'];

/**
 * The suggestion the arrows moved to (a combobox's active option): ArrowDown and ArrowUp move
 * through the list, round its ends, and a new list starts with none.
 */
function useActiveSuggestion(predictions: readonly PlacePrediction[]) {
  const [state, setState] = useState({ list: predictions, index: -1 });
  const index = state.list === predictions ? state.index : -1;
  const move = (step: 1 | -1) => {
    const count = predictions.length;
    const from = index < 0 && step < 0 ? count : index;
    setState({ list: predictions, index: (from + step + count) % count });
  };
  return { index, move };
}

const rowStyle =
  (active: boolean) =>
  ({ pressed }: { pressed: boolean }) => [styles.row, active ? styles.active : null, pressed ? styles.pressed : null];
const rowStyles = { active: rowStyle(true), idle: rowStyle(false) };

interface SuggestionRowProps {
  prediction: PlacePrediction;
  testID: string;
  nativeID: string;
  /** The option the arrows moved to. */
  active: boolean;
  onChoose: (prediction: PlacePrediction) => void;
}

/** One suggestion; a keystroke that leaves the list as it was does not draw it again. */
const SuggestionRow = memo(function SuggestionRow({
  prediction,
  testID,
  nativeID,
  active,
  onChoose,
}: SuggestionRowProps) {
  const choose = useCallback(() => onChoose(prediction), [onChoose, prediction]);
  return (
    <Pressable
      testID={testID}
      nativeID={nativeID}
      role="option"
      aria-selected={active}
      accessibilityLabel={prediction.description}
      onPress={choose}
      style={active ? rowStyles.active : rowStyles.idle}
    >
      <BaseText text={prediction.description} />
    </Pressable>
  );
});

/** The address input, the suggestions under it and the link for an address that is not listed. */
export const AddressFieldView = memo(function AddressFieldView({
  label,
  text,
  error,
  focused,
  predictions,
  unavailable,
  notFoundLink,
  onChangeText,
  onChoose,
  onNotFound,
  onFocus,
  onEndEditing,
  onSubmitEditing,
  testID,
}: AddressFieldViewProps) {
  const listId = `${useId()}-suggestions`;
  const count = predictions.length;
  const active = useActiveSuggestion(predictions);
  const optionId = (index: number) => `${listId}-${index}`;
  // The browser's keys; a phone's keyboard has no arrows.
  const onKeyPress =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          const { key } = event.nativeEvent;
          if (count === 0) return;
          if (key === 'ArrowDown' || key === 'ArrowUp') {
            event.preventDefault();
            active.move(key === 'ArrowDown' ? 1 : -1);
          } else if (key === 'Enter' && active.index >= 0) {
            // Picks the suggestion instead of submitting the form.
            event.preventDefault();
            onChoose(predictions[active.index]);
          }
        }
      : undefined;
  return (
    <View>
      {/* How many suggestions arrived, said without moving the focus from the input. */}
      <View style={styles.unseen} accessibilityLiveRegion="polite">
        {focused && count > 0 ? <BaseText text={translateCount('form.property.address.suggestions', count)} /> : null}
      </View>
      <View {...webField(onEndEditing)}>
        <FormFieldView
          label={label}
          text={text}
          error={error}
          focused={focused}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onEndEditing={Platform.OS === 'web' ? undefined : onEndEditing}
          autoCorrect={false}
          testID={testID}
          combobox={{ expanded: count > 0, listId, activeId: active.index >= 0 ? optionId(active.index) : undefined }}
          onKeyPress={onKeyPress}
          onSubmitEditing={onSubmitEditing}
          viewStyle={predictions.length > 0 || notFoundLink ? styles.fieldAbove : undefined}
        />
        {predictions.length > 0 ? (
          <View
            testID={`${testID}Suggestions`}
            nativeID={listId}
            style={styles.list}
            role={LISTBOX}
            {...keepFocusOnPress}
          >
            {predictions.map((prediction, index) => (
              <SuggestionRow
                key={prediction.place_id}
                prediction={prediction}
                testID={`${testID}Suggestion${index}`}
                nativeID={optionId(index)}
                active={index === active.index}
                onChoose={onChoose}
              />
            ))}
          </View>
        ) : null}
      </View>
      {/* Announced as it comes; the input keeps the focus and takes typing. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {unavailable ? (
          <BaseText testID={`${testID}Unavailable`} text={unavailable} style={styles.unavailable} />
        ) : null}
      </View>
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
  // Read, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  list: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.separator, marginBottom: 16 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  pressed: { backgroundColor: colors.disabled },
  active: { backgroundColor: colors.disabled },
  unavailable: { color: colors.danger, fontSize: fontSizes.small, marginBottom: 8 },
  link: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 16 },
  linkText: { textDecorationLine: 'underline', fontSize: fontSizes.small, color: colors.link },
});
