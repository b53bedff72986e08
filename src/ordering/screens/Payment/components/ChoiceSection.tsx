import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { rovingTabIndex, useArrowsMoveOnly } from '@/core/controls/keyboardPatterns';
import { moveFocusTo } from '@/core/controls/ScreenHeading';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

export interface ChoiceSectionProps<T> {
  /** Prefix of the section's test ids ("paymentMethods", "addresses"). */
  testID: string;
  heading: string;
  emptyText: string;
  addLabel: string;
  entries: readonly T[] | null;
  /** Index of the entry shown as chosen. */
  chosen: number;
  loading: boolean;
  /** The last load failed: `failedText` is said with a button that loads the list again. */
  failed: boolean;
  failedText: string;
  retryLabel: string;
  onRetry: () => void;
  open: boolean;
  describe: (entry: T) => string;
  onAdd: () => void;
  onUnfold: () => void;
  onSelect: (index: number) => void;
}

/** A heading with its add icon, the chosen entry with the unfold icon, and the unfolded entries. */
export function ChoiceSection<T>({
  testID,
  heading,
  emptyText,
  addLabel,
  entries,
  chosen,
  loading,
  failed,
  failedText,
  retryLabel,
  onRetry,
  open,
  describe,
  onAdd,
  onUnfold,
  onSelect,
}: ChoiceSectionProps<T>) {
  const hasEntries = !!entries && entries.length > 0;
  // The chosen entry folds the list away: focus goes back to the button that shows the choice.
  const unfold = useRef<View>(null);
  // Choosing folds the list, so the arrows only move through it; Space or Enter chooses.
  const list = useRef<View>(null);
  useArrowsMoveOnly(list, open);
  const choose = (index: number) => {
    onSelect(index);
    setTimeout(() => moveFocusTo(unfold), 0);
  };
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.headingRow}>
        <BaseText text={heading} style={styles.heading} role="heading" aria-level={2} />
        <Pressable
          testID={`${testID}Add`}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          hitSlop={8}
          onPress={onAdd}
        >
          <Icon name="add-circle" size={26} color={hasEntries ? colors.strongText : colors.accent} />
        </Pressable>
      </View>
      {loading ? <ActivityIndicator testID={`${testID}Spinner`} color={colors.text} /> : null}
      {!loading && failed ? (
        <View testID={`${testID}Failed`} accessibilityRole="alert" style={styles.failed}>
          <BaseText text={failedText} style={styles.failedText} />
          <Pressable
            testID={`${testID}Retry`}
            accessibilityRole="button"
            accessibilityLabel={`${retryLabel}: ${heading}`}
            onPress={onRetry}
            style={styles.retry}
          >
            <Icon name="refresh" size={18} color={colors.onAccent} />
            <BaseText text={retryLabel} style={styles.retryText} />
          </Pressable>
        </View>
      ) : null}
      {/* A list that failed shows its previous entries, never the empty text. */}
      {!loading && entries && (hasEntries || !failed) ? (
        <Pressable
          ref={unfold}
          testID={`${testID}Unfold`}
          accessibilityRole="button"
          accessibilityLabel={hasEntries ? `${heading}: ${describe(entries[chosen])}` : `${heading}: ${emptyText}`}
          aria-expanded={open && hasEntries}
          aria-disabled={!hasEntries}
          onPress={onUnfold}
          style={styles.chosenRow}
        >
          <BaseText
            testID={`${testID}Chosen`}
            text={hasEntries ? describe(entries[chosen]) : emptyText}
            style={[styles.chosen, !hasEntries && styles.empty]}
          />
          <Icon
            name={open ? 'expand-less' : 'expand-more'}
            size={26}
            color={hasEntries ? colors.strongText : colors.muted}
          />
        </Pressable>
      ) : null}
      {!loading && open && hasEntries ? (
        <View ref={list} testID={`${testID}List`} accessibilityRole="radiogroup" accessibilityLabel={heading}>
          {entries.map((entry, index) => (
            <Pressable
              // Entries are service records without a key of their own that is sure to be unique.
              key={index}
              testID={`${testID}Row${index}`}
              accessibilityRole="radio"
              aria-checked={index === chosen}
              tabIndex={rovingTabIndex(index, chosen)}
              onPress={() => choose(index)}
              style={[styles.row, index === chosen && styles.rowChosen]}
            >
              <BaseText text={describe(entry)} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold', fontSize: fontSizes.title },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  chosen: { flex: 1, marginRight: spacing.xs },
  empty: { color: colors.secondaryText },
  failed: { marginTop: spacing.xs, alignItems: 'flex-start' },
  failedText: { color: colors.danger },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  retryText: { marginLeft: spacing.xxs, color: colors.onAccent, fontWeight: 'bold' },
  row: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  rowChosen: { backgroundColor: colors.accentSoft },
});
