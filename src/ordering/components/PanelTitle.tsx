import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

export interface PanelTitleProps {
  title?: string;
  closeLabel?: string;
  closeTestID: string;
  onClose: () => void;
}

/** The title of a panel of facts the service asks for, with its close icon at the right. */
export function PanelTitle({ title, closeLabel, closeTestID, onClose }: PanelTitleProps) {
  return (
    <View style={styles.row}>
      <BaseText text={title} style={styles.title} role="heading" aria-level={2} />
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        hitSlop={8}
      >
        <Icon name="close" size={26} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { flex: 1, fontSize: fontSizes.heading, fontWeight: 'bold' },
});
