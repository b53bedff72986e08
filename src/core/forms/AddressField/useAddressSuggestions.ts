import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { askPlacePredictions, choosePlace, type PlacePrediction } from '@/core/api/places';
import { removeFocusedInput } from '@/core/forms/forms';
import type { AddressFieldBinding } from './binding';

/** Suggestions are asked for from this many typed characters on (blanks around them do not count). */
export const MIN_SUGGESTION_LENGTH = 2;

export interface AddressSuggestionsOptions<S> {
  binding: AddressFieldBinding<S>;
  isBlacklisted: boolean;
  /** The owner's own handling, after the field's. */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** The edit is over: the field was left, or a chosen suggestion's details came back. */
  onEndEditing?: () => void;
}

/** What could not be had for the field: its suggestions, or a chosen suggestion's details. */
export type AddressUnavailable = 'suggestions' | 'details' | null;

export interface AddressSuggestions {
  predictions: PlacePrediction[];
  /** Said under the field; typing is never blocked, and the next keystroke asks again. */
  unavailable: AddressUnavailable;
  changeText: (text: string) => void;
  choose: (prediction: PlacePrediction) => void;
  focus: () => void;
  endEditing: () => void;
}

/**
 * Where the edit stands: open (typing, or left the ordinary way), a suggestion chosen and its
 * details on their way, or ended by that choice.
 */
type EditPhase = 'open' | 'choosing' | 'chosen';

/** The same suggestions, as drawn and as chosen from. */
const samePredictions = (shown: readonly PlacePrediction[], found: readonly PlacePrediction[]): boolean =>
  shown.length === found.length &&
  shown.every(
    (prediction, index) =>
      prediction.place_id === found[index].place_id && prediction.description === found[index].description,
  );

// An answer equal to the list shown keeps that list, so nothing under the field draws again.
const keepIfSame = (found: PlacePrediction[]) => (shown: PlacePrediction[]) =>
  samePredictions(shown, found) ? shown : found;

/**
 * The suggestions of an address field and what typing and choosing do. Every keystroke and every
 * choice starts a new generation; an answer of an older generation arrives too late to be shown,
 * so a slow answer for "ri" never replaces the suggestions for "rivoli".
 *
 * Choosing a suggestion ends the edit, but only once its details are in: hiding the keyboard
 * (or, in a browser, leaving the input for the list) ends editing before the chosen address is
 * known, and the owner's end of editing weighs the address shown (the cart question does). That
 * early end is absorbed; the owner hears of it once, with the chosen address in the form.
 */
export function useAddressSuggestions<S>({
  binding,
  isBlacklisted,
  onChangeText,
  onFocus,
  onEndEditing,
}: AddressSuggestionsOptions<S>): AddressSuggestions {
  const store = useStore<S>();
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [unavailable, setUnavailable] = useState<AddressUnavailable>(null);
  const generation = useRef(0);
  const mounted = useRef(true);
  const phase = useRef<EditPhase>('open');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeText = useCallback(
    (text: string) => {
      for (const action of binding.typed(text)) store.dispatch(action);
      generation.current += 1;
      const ticket = generation.current;
      setUnavailable(null);
      if (text.trim().length < MIN_SUGGESTION_LENGTH) {
        setPredictions(keepIfSame([]));
      } else {
        void askPlacePredictions(text, isBlacklisted).then((found) => {
          if (!mounted.current || ticket !== generation.current) return;
          // Suggestions for an earlier text are not offered for this one: the field says why.
          setPredictions(keepIfSame(found ?? []));
          if (found === null) setUnavailable('suggestions');
        });
      }
      onChangeText?.(text);
    },
    [store, binding, isBlacklisted, onChangeText],
  );

  const focus = useCallback(() => {
    phase.current = 'open';
    onFocus?.();
  }, [onFocus]);

  const endEditing = useCallback(() => {
    if (phase.current === 'open') onEndEditing?.();
  }, [onEndEditing]);

  const choose = useCallback(
    (prediction: PlacePrediction) => {
      phase.current = 'choosing';
      Keyboard.dismiss();
      generation.current += 1;
      const ticket = generation.current;
      setPredictions(keepIfSame([]));
      setUnavailable(null);
      store.dispatch(removeFocusedInput());
      const shown = () => binding.select(store.getState()).value;
      const chosenFrom = shown();
      void choosePlace({
        placeId: prediction.place_id,
        // Typing again, another choice, or the cart's property taken back makes these details stale.
        isCurrent: () => ticket === generation.current && shown() === chosenFrom,
        onSuccess: (place) => {
          for (const action of binding.chosen(place)) store.dispatch(action);
        },
        onDone: (outcome) => {
          if (mounted.current && ticket === generation.current && outcome === 'unanswered') setUnavailable('details');
          // Focused again meanwhile, the edit goes on; a newer choice ends it itself.
          if (!mounted.current || ticket !== generation.current || phase.current !== 'choosing') return;
          phase.current = 'chosen';
          onEndEditing?.();
        },
      });
    },
    [store, binding, onEndEditing],
  );

  return { predictions, unavailable, changeText, choose, focus, endEditing };
}
