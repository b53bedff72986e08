import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors } from '@/core/controls';
import { rovingTabIndex } from '@/core/controls/keyboardPatterns';
import { translate } from '@/core/i18n';

export type AuthTab = 'login' | 'register';

interface Props {
  active: AuthTab;
  onChoose: (tab: AuthTab) => void;
}

const TABS: readonly { tab: AuthTab; label: () => string | undefined; testID: string }[] = [
  { tab: 'login', label: () => translate('auth.login'), testID: 'loginTab' },
  { tab: 'register', label: () => translate('auth.register'), testID: 'registerTab' },
];

/** "Log in" and "register"; the shown one is bold and underlined. */
export function AuthTabs({ active, onChoose }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map(({ tab, label, testID }, index) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            testID={testID}
            accessibilityRole="tab"
            aria-selected={selected}
            // The shown tab is the list's Tab stop; the arrows choose the other.
            tabIndex={rovingTabIndex(
              index,
              TABS.findIndex((entry) => entry.tab === active),
            )}
            onPress={() => onChoose(tab)}
            style={styles.tab}
          >
            <BaseText text={label()?.toUpperCase()} style={selected ? styles.selected : styles.label} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text a tab that has no room beside the other goes to the next line, whole.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 12, paddingHorizontal: 8 },
  tab: { paddingHorizontal: 16, paddingVertical: 8, maxWidth: '100%' },
  label: { color: colors.muted, textAlign: 'center' },
  selected: { fontWeight: 'bold', textDecorationLine: 'underline', textAlign: 'center' },
});
