import { memo } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fontSizes } from './theme';

export interface BaseTextProps extends Omit<TextProps, 'style' | 'children'> {
  text?: string | number | null;
  style?: StyleProp<TextStyle>;
}

/**
 * The application's text: regular font, dark grey, with the caller's style over it; nothing for
 * nothing. Memoised: a label whose text and style stay does not draw again with its field.
 */
export const BaseText = memo(function BaseText({ text, style, ...rest }: BaseTextProps) {
  // Most texts are service fields: one of another type (a record, a list) would make React throw.
  const shown: unknown = text;
  if (!(typeof shown === 'string' && shown !== '') && !(typeof shown === 'number' && Number.isFinite(shown))) {
    return null;
  }
  return (
    <Text {...rest} style={[styles.text, breakLongWords, style]}>
      {text}
    </Text>
  );
});

/**
 * A word longer than its line (a German compound in large text) breaks inside the line rather than
 * running out of it; phones do so by themselves.
 */
export const breakLongWords: TextStyle | null =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: fontSizes.regular },
});
