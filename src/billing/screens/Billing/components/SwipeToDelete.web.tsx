/*
 * Browser counterpart of the swipeable row, with the same props type and test ids, so callers and
 * tests can use either. It needs no gesture and no ref: the button is visible all the time and a
 * press goes straight to `onDelete`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';
import type { SwipeToDeleteProps } from './SwipeToDelete';

/** Nobody swipes with a mouse: in a browser the delete button stands beside the card. */
export function SwipeToDelete({ children, deleteLabel, onDelete, testID }: SwipeToDeleteProps) {
  // `deleteText` is not used, since the narrow button has room for the icon alone; `deleteLabel`
  // still names it for screen readers.
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.card}>{children}</View>
      <Pressable
        testID={`${testID}Delete`}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && styles.deletePressed]}
      >
        <Icon name="delete" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The card takes the width the 48-point button leaves, and `stretch` makes the button as tall as
 * the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 1 },
  delete: {
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  deletePressed: { backgroundColor: colors.accentSoft },
});
