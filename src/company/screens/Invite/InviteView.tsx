/*
 * Draws the invitation form from props and keeps no state. Typed text leaves through the editor of
 * its field, and no value or error is passed down: FormField gets only the collection and input
 * names to find them by. Sending can start from the footer button or from the keyboard's submit
 * key, and both call the same onSend.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrow, BaseText, colors, FooterStepButton } from '@/core/controls';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { fontSizes, spacing } from '@/core/controls/theme';
import { FormField } from '@/core/forms/FormField';
import type { InviteFieldName } from '@/company/state/inviteRules';

export interface InviteTexts {
  back: string;
  title: string;
  description: string;
  placeholder: string;
  button: string;
}

export interface InviteViewProps {
  texts: InviteTexts;
  allowed: boolean;
  /**
   * Lights the button only; a running request is told separately by sending, so both can be true
   * at once.
   */
  canSend: boolean;
  sending: boolean;
  editors: Record<InviteFieldName, (text: string) => void>;
  onSend: () => void;
  onBack: () => void;
}

/**
 * Each name serves as React key, as inputName and as index into editors. The order matters too, as
 * it gives the spoken number: invite_3 at index 2 is announced as the placeholder followed by 3.
 */
const FIELDS: ReadonlyArray<{ name: InviteFieldName; autoCapitalize: 'none' | 'sentences' }> = [
  { name: 'invite_1', autoCapitalize: 'none' },
  { name: 'invite_2', autoCapitalize: 'none' },
  // The third keeps the input's default, as on the other invitation forms.
  { name: 'invite_3', autoCapitalize: 'sentences' },
];

/** Up to three addresses to invite, each with the service's error under it. */
export function InviteView({ texts, allowed, canSend, sending, editors, onSend, onBack }: InviteViewProps) {
  // The redirect in useInvite is an effect and runs after this render, so a user without the right
  // gets an empty screen and not a glimpse of the form.
  if (!allowed) return <View testID="screen-invite" style={styles.screen} />;
  // The submit key calls onSend without passing through the button, so onSend must check for
  // itself whether sending is possible, as the one in useInvite does. With "handled", a tap on a
  // control inside the scroll view works while the keyboard is open, where the default would spend
  // the first tap on closing it.
  return (
    <View testID="screen-invite" style={styles.screen}>
      <View style={styles.titleRow}>
        <BackArrow testID="inviteBack" accessibilityLabel={texts.back} onPress={onBack} />
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenHeading text={texts.title} style={styles.title} />
          <BaseText text={texts.description} style={styles.description} />
          {FIELDS.map(({ name, autoCapitalize }, index) => (
            <FormField
              key={name}
              collectionName="invite"
              inputName={name}
              placeholder={texts.placeholder}
              accessibilityLabel={`${texts.placeholder} ${index + 1}`}
              keyboardType="email-address"
              autoCapitalize={autoCapitalize}
              onChangeText={editors[name]}
              onSubmitEditing={onSend}
            />
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
      <FooterStepButton testID="inviteButton" name={texts.button} active={canSend} loading={sending} onPress={onSend} />
    </View>
  );
}

/**
 * The body's flex takes the height left between the title row and the footer button, so the button
 * stays at the bottom however short the form is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingTop: spacing.xs },
  body: { flex: 1 },
  content: { padding: spacing.md },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.strongText,
    textAlign: 'center',
  },
  description: { textAlign: 'center', color: colors.secondaryText, marginTop: spacing.xs, marginBottom: spacing.lg },
});
