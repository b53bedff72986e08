import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '@/core/controls/BackArrow';
import { Icon, type IconName } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { capitalized, translate } from '@/core/i18n';
import { capitalizeFirstLetter } from '@/core/text';
import type { RouteName } from '@/app/navigation/routes';
import type { WebAppPagePath } from '@/app/webPage/webAppPage';
import { drawerEntries, drawerPages } from './drawerEntries';

export interface DrawerMenuViewProps {
  firstName?: string | null;
  /** The user administers a company: the company entry is shown. */
  isCompanyAdmin: boolean;
  supportPhone?: string | null;
  onClose: () => void;
  onLogout: () => void;
  onOpenRoute: (route: RouteName) => void;
  onOpenPage: (path: WebAppPagePath) => void;
  onCallSupport: () => void;
}

const capitalised = (text: string | undefined) => capitalizeFirstLetter(text) ?? '';

export function welcomeText(firstName?: string | null): string {
  const welcome = capitalized('drawer.welcome');
  return firstName ? `${welcome} ${capitalised(firstName)}` : welcome;
}

interface RowProps {
  icon?: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}

function Row({ icon, label, onPress, testID }: RowProps) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      {icon ? <Icon name={icon} size={22} color={colors.text} style={styles.icon} /> : null}
      <Text style={icon ? styles.entryText : styles.pageText}>{label}</Text>
    </Pressable>
  );
}

export function DrawerMenuView({
  firstName,
  isCompanyAdmin,
  supportPhone,
  onClose,
  onLogout,
  onOpenRoute,
  onOpenPage,
  onCallSupport,
}: DrawerMenuViewProps) {
  return (
    <SafeAreaView
      style={styles.container}
      edges={['top', 'bottom']}
      testID="drawerMenu"
      role="navigation"
      aria-label={capitalised(translate('header.menu'))}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <BackArrow
            onPress={onClose}
            testID="drawerClose"
            accessibilityLabel={capitalised(translate('generic.close'))}
            style={styles.close}
          />
          <Text style={styles.welcome} testID="drawerWelcome">
            {welcomeText(firstName)}
          </Text>
          <Pressable onPress={onLogout} testID="drawerLogout" accessibilityRole="button">
            <Text style={styles.logout}>{capitalized('drawer.logout')}</Text>
          </Pressable>
        </View>

        <View style={styles.section}>
          {drawerEntries
            .filter((entry) => !entry.companyOnly || isCompanyAdmin)
            .map((entry) => (
              <Row
                key={entry.route}
                icon={entry.icon}
                label={capitalized(entry.text)}
                onPress={() => onOpenRoute(entry.route)}
                testID={`drawerEntry-${entry.route}`}
              />
            ))}
        </View>

        <View style={styles.section}>
          {drawerPages.map((page) => {
            const text = translate(page.text);
            return (
              <Row
                key={page.path}
                label={page.asWritten ? text : capitalised(text)}
                onPress={() => onOpenPage(page.path)}
                testID={`drawerPage-${page.path.slice(1)}`}
              />
            );
          })}
          <Row
            label={capitalized('accessibility.title')}
            onPress={() => onOpenRoute('accessibility')}
            testID="drawerStatement"
          />
          <Row icon="phone" label={supportPhone ?? ''} onPress={onCallSupport} testID="drawerSupportPhone" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  header: {
    paddingTop: spacing.xs,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  close: { alignSelf: 'flex-end' },
  welcome: { fontSize: fontSizes.heading, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  logout: { fontSize: fontSizes.regular, color: colors.muted, textDecorationLine: 'underline' },
  section: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.separator },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { marginRight: 16 },
  entryText: { fontSize: fontSizes.title, color: colors.text },
  pageText: { fontSize: fontSizes.regular, color: colors.secondaryText },
});
