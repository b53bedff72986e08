/*
 * Shows the two account names with a switch between them, the chosen name in bold. It keeps no
 * state: `companyShown` sets both the switch and the styles, and a toggle only calls `onToggle`,
 * so nothing moves for good until the parent passes a new value.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { colors, spacing } from '@/core/controls/theme';

export interface AccountBannerProps {
  personal: string;
  company: string;
  label: string;
  /** The company account is shown. */
  companyShown: boolean;
  disabled: boolean;
  /**
   * Called without the new value, so the parent has to work out the other account from the one it
   * shows now.
   */
  onToggle: () => void;
}

/** An administrator's choice between their own billing and the company's. */
export function AccountBanner({ personal, company, label, companyShown, disabled, onToggle }: AccountBannerProps) {
  return (
    <View testID="billingAccount" style={styles.banner}>
      <BaseText text={personal} style={companyShown ? styles.other : styles.chosen} />
      <Switch
        testID="billingAccountSwitch"
        accessibilityLabel={`${label}: ${company}`}
        value={companyShown}
        disabled={disabled}
        onValueChange={onToggle}
        trackColor={{ true: colors.accent, false: colors.separator }}
        style={styles.switch}
      />
      <BaseText text={company} style={companyShown ? styles.chosen : styles.other} />
    </View>
  );
}

/**
 * `chosen` and `other` trade places between the two names, so one of them is bold at any time.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    backgroundColor: colors.accentSoft,
  },
  switch: { marginHorizontal: spacing.sm },
  chosen: { fontWeight: 'bold', color: colors.strongText },
  other: { color: colors.secondaryText },
});
