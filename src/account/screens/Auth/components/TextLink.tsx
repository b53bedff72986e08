import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/core/controls';

interface Props {
  text?: string;
  onPress: () => void;
  testID: string;
}

export function TextLink({ text, onPress, testID }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <BaseText text={text} style={styles.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 6 },
  text: { textDecorationLine: 'underline' },
});
