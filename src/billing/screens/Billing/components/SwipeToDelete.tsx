/*
 * Wraps a card in a swipeable row whose right side holds the delete button. The swipe only
 * uncovers the button; pressing it covers the row again and then calls `onDelete`, which leaves
 * any question to the user and the deletion itself to the parent.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** The delete button's label, naming what it deletes. */
  deleteLabel: string;
  /**
   * The short word drawn under the icon, while `deleteLabel` is what a screen reader speaks.
   */
  deleteText: string;
  onDelete: () => void;
  /**
   * Names the row; the button gets the same id with `Delete` appended, in the browser variant too.
   */
  testID: string;
}

/** A row that uncovers a red delete button when swiped to the left (the card also offers the delete action). */
export function SwipeToDelete({ children, deleteLabel, deleteText, onDelete, testID }: SwipeToDeleteProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          testID={`${testID}Delete`}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          onPress={() => {
            // Closed first, so the row is not left open if the user then cancels. The ref is empty
            // while the row is not mounted, hence the `?.`.
            swipeable.current?.close();
            onDelete();
          }}
          style={styles.delete}
        >
          <Icon name="delete" size={22} color={colors.onBrand} />
          <BaseText text={deleteText} style={styles.deleteText} />
        </Pressable>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  delete: {
    width: 96,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
    paddingHorizontal: spacing.xs,
  },
  deleteText: { color: colors.onBrand, fontSize: fontSizes.small, fontWeight: 'bold' },
});
