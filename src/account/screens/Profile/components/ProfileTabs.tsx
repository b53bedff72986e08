import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors } from '@/core/controls';
import type { ProfileTab } from '@/account/state/profileForm';

interface Props {
  active: ProfileTab;
  labels: Readonly<Record<ProfileTab, string>>;
  onChoose: (tab: ProfileTab) => void;
}

const TABS: readonly ProfileTab[] = ['infos', 'settings', 'password'];

/** The three tabs in capitals; the shown one bold and underlined. */
export function ProfileTabs({ active, labels, onChoose }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            testID={`profileTab-${tab}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChoose(tab)}
            style={styles.tab}
          >
            <BaseText text={labels[tab]} style={selected ? styles.selected : styles.label} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text or a narrow screen a tab that has no room goes to the next line, whole.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 12, paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  label: { color: colors.muted, textAlign: 'center' },
  selected: { fontWeight: 'bold', textDecorationLine: 'underline', textAlign: 'center' },
});
