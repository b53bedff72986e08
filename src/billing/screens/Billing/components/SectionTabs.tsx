/*
 * Draws the row of section tabs and reports the one pressed. The shown section comes in as a prop
 * and is not kept here, so the underline moves only when the parent passes the new `section` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { BillingSection } from '../useBilling';

export interface SectionTabsProps {
  /**
   * The `Record` type demands a label for each section, so one left out is a type error.
   */
  labels: Readonly<Record<BillingSection, string>>;
  section: BillingSection;
  /**
   * Also called for the tab already shown, so the parent has to cope with the same section again.
   */
  onShow: (section: BillingSection) => void;
}

/**
 * Sets the order on screen. A section added to the type but not to this list compiles, yet gets no
 * tab.
 */
const ORDER: readonly BillingSection[] = ['invoices', 'payment_methods', 'addresses'];

/** The three sections; the shown one bold and underlined. */
export function SectionTabs({ labels, section, onShow }: SectionTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {ORDER.map((name) => {
        // Drives both the style and `aria-selected`, so what is seen and what is announced agree.
        const selected = name === section;
        return (
          <Pressable
            key={name}
            testID={`billingTab-${name}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={labels[name]}
            onPress={() => onShow(name)}
            style={styles.tab}
          >
            <BaseText text={labels[name]} style={[styles.label, selected && styles.selected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tabs share the row; with large text one that has no room goes to the next line, whole.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  tab: {
    flexGrow: 1,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  label: { fontSize: fontSizes.small, textAlign: 'center', color: colors.secondaryText },
  selected: { fontWeight: 'bold', color: colors.strongText, textDecorationLine: 'underline' },
});
