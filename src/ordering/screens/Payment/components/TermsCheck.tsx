import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, spacing } from '@/core/controls/theme';

export interface TermsCheckProps {
  checked: boolean;
  text: string;
  linkText: string;
  onToggle: () => void;
  onOpenTerms: () => void;
}

/** The acceptance of the terms, with a link to read them. */
export function TermsCheck({ checked, text, linkText, onToggle, onOpenTerms }: TermsCheckProps) {
  return (
    <View style={styles.block}>
      <Pressable
        testID="termsCheck"
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.row}
      >
        <Icon
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={checked ? colors.strongText : colors.secondaryText}
        />
        <BaseText text={text} style={styles.text} />
      </Pressable>
      <Pressable testID="termsLink" accessibilityRole="link" onPress={onOpenTerms} style={styles.link}>
        <BaseText text={linkText} style={styles.linkText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.xs },
  text: { flex: 1 },
  link: { alignSelf: 'flex-start', marginLeft: 34, paddingVertical: spacing.xxs },
  linkText: { color: colors.link, textDecorationLine: 'underline' },
});
