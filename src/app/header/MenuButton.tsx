import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openDrawer } from '@/app/navigation/navigation';
import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';
import { useUserLanguage } from '@/core/controls/useUserLanguage';
import { translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import { menuButtonRef } from './menuButtonFocus';

// Memoised: the header is drawn again at every navigation, the button only for the language.
export const MenuButton = memo(function MenuButton() {
  // Drawn again when the language changes, so the name follows it.
  useUserLanguage();
  return (
    <Pressable
      ref={menuButtonRef}
      onPress={openDrawer}
      style={styles.button}
      testID="menuButton"
      accessibilityRole="button"
      accessibilityLabel={capitalizeFirstLetter(translate('header.menu'))}
    >
      <Icon name="menu" size={28} color={colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ button: { paddingHorizontal: 12, paddingVertical: 6 } });
