import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { BackArrow, BaseText } from '@/core/controls';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { AccountPrefix } from '@/core/api';
import { WebView } from '@/platform/webView';

export interface CreatePaymentMethodTexts {
  title: string;
  back: string;
  personal: string;
  company: string;
  /** Shown when no token can be read. */
  noSession: string;
}

export interface CreatePaymentMethodViewProps {
  texts: CreatePaymentMethodTexts;
  /** Company administrators choose the account; nobody else sees the choice. */
  showAccountChoice: boolean;
  account: AccountPrefix;
  /** Undefined while the token is being read, null when there is none. */
  token: string | null | undefined;
  formUrl?: string;
  onBack: () => void;
  onToggleAccount: () => void;
  onNavigate: (address: string) => void;
}

const FORM_HEADERS = { 'Content-Type': 'multipart/form-data;' };

/** The service's own payment-method form in a web view, under a title and the account choice. */
export function CreatePaymentMethodView({
  texts,
  showAccountChoice,
  account,
  token,
  formUrl,
  onBack,
  onToggleAccount,
  onNavigate,
}: CreatePaymentMethodViewProps) {
  const company = account === 'companies';
  return (
    <View testID="screen-create_payment_method" style={styles.screen}>
      <View style={styles.titleRow}>
        <BackArrow testID="createPaymentMethodBack" accessibilityLabel={texts.back} onPress={onBack} />
        <ScreenHeading text={texts.title} style={styles.title} />
      </View>
      {showAccountChoice ? (
        <View testID="paymentMethodAccount" style={styles.banner}>
          <BaseText text={texts.personal} style={company ? styles.other : styles.chosen} />
          <Switch
            testID="paymentMethodAccountSwitch"
            accessibilityLabel={texts.company}
            value={company}
            onValueChange={onToggleAccount}
            trackColor={{ true: colors.accent, false: colors.separator }}
            style={styles.switch}
          />
          <BaseText text={texts.company} style={company ? styles.chosen : styles.other} />
        </View>
      ) : null}
      {token === undefined ? <ActivityIndicator testID="paymentMethodTokenSpinner" color={colors.text} /> : null}
      {token === null ? <BaseText testID="paymentMethodNoSession" text={texts.noSession} style={styles.error} /> : null}
      {formUrl ? (
        <WebView
          // A new account is a new form: the view starts afresh on it.
          key={account}
          testID="paymentMethodForm"
          title={texts.title}
          url={formUrl}
          headers={FORM_HEADERS}
          startInLoadingState
          onNavigate={onNavigate}
          style={styles.form}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: colors.accentSoft,
  },
  switch: { marginHorizontal: spacing.sm },
  chosen: { fontWeight: 'bold', color: colors.strongText },
  other: { color: colors.secondaryText },
  error: { color: colors.danger, padding: spacing.md },
  form: { flex: 1, minHeight: 500 },
});
