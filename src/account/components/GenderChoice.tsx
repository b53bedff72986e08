/*
 * Draws a gender choice as a radio group whose selection is owned by the caller. A press only
 * reports the gender through `onChoose`; the filled circle moves when the new `value` comes back
 * as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { rovingTabIndex } from '@/core/controls/keyboardPatterns';
import { capitalized } from '@/core/i18n';

type Gender = 'F' | 'M';

/**
 * `value` is a plain string, wider than the genders reported, so it can also hold something that
 * matches no choice.
 */
interface Props {
  value: string;
  error?: string | null;
  onChoose: (gender: Gender) => void;
}

/**
 * Labels are functions so that the text is looked up at each render, not fixed when the module
 * loads.
 */
const CHOICES: readonly { gender: Gender; label: () => string }[] = [
  { gender: 'F', label: () => capitalized('profile.miss') },
  { gender: 'M', label: () => capitalized('profile.mister') },
];

/** Two choice circles; the chosen one is filled. */
export function GenderChoice({ value, error, onChoose }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={capitalized('auth.gender')}>
        {CHOICES.map(({ gender, label }, index) => {
          // If `value` matches no choice, neither circle is filled and the findIndex below passes
          // -1 to rovingTabIndex.
          const chosen = value === gender;
          return (
            <Pressable
              key={gender}
              testID={`gender${gender}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              tabIndex={rovingTabIndex(
                index,
                CHOICES.findIndex((choice) => choice.gender === value),
              )}
              onPress={() => onChoose(gender)}
              style={styles.choice}
            >
              <View style={styles.circle}>{chosen ? <View style={styles.dot} /> : null}</View>
              <BaseText text={label()} />
            </Pressable>
          );
        })}
      </View>
      {error ? <BaseText testID="genderError" text={error} style={styles.error} /> : null}
    </View>
  );
}

/**
 * The circle is 20 wide with a 2 border, which leaves 16 inside; the centred dot of 10 has a gap
 * of 3 on each side.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  row: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
