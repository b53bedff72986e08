import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fontSizes } from './theme';

export interface BaseTextProps extends Omit<TextProps, 'style' | 'children'> {
  text?: string | number | null;
  style?: StyleProp<TextStyle>;
}

/** The application's text: regular font, dark grey, with the caller's style over it; nothing for nothing. */
export function BaseText({ text, style, ...rest }: BaseTextProps) {
  if (text === undefined || text === null || text === '') return null;
  return (
    <Text {...rest} style={[styles.text, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: fontSizes.regular },
});
