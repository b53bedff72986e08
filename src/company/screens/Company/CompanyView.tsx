/*
 * Draws the company screen from its props alone: it holds no state, and every press or edit goes
 * out through a callback. One of two tab bodies is mounted at a time, a details form with a save
 * button under it, or the member list with its invite link. Both bodies receive the full props and
 * pick what they need. A caller who is not allowed gets an empty screen before any text or field
 * is built.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Member } from '@/account/state/companyActions';
import { BaseText, colors, FooterStepButton, PhoneInput } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { fontSizes, spacing } from '@/core/controls/theme';
import { FormField } from '@/core/forms/FormField';
import type { FormField as FormFieldRecord } from '@/core/forms/forms';
import type { MembersShown } from '@/company/state/selectors';
import { MembersTable, type MembersTableTexts } from './components/MembersTable';

/**
 * These values also end up in the tabs' test ids, as in `companyTab-members`.
 */
export type CompanyTab = 'infos' | 'members';

export type CompanyTextField = 'legal_name' | 'commercial_name' | 'email' | 'website_url';

export interface CompanyTexts {
  title: string;
  infosTab: string;
  membersTab: string;
  labels: Record<CompanyTextField | 'phone' | 'fax', string>;
  save: string;
  invite: string;
  table: MembersTableTexts;
  membersError: string;
  retry: string;
  empty: string;
  deleting: string;
}

export interface CompanyViewProps {
  texts: CompanyTexts;
  /** Nothing of the company is drawn for anyone but its administrator. */
  allowed: boolean;
  tab: CompanyTab;
  onShowTab: (tab: CompanyTab) => void;
  /**
   * One writer per field, phone and fax included; each receives the full new text.
   */
  editors: Record<CompanyTextField | 'phone' | 'fax', (text: string) => void>;
  /**
   * Phone and fax come as records because `PhoneInput` is handed its value and error directly,
   * while the text fields are given only a group and a field name.
   */
  phone: FormFieldRecord;
  fax: FormFieldRecord;
  /**
   * Controls whether the save button is active; `saving` is passed separately and only drives its
   * loading mark.
   */
  canSave: boolean;
  saving: boolean;
  onSave: () => void;
  /**
   * `members` may be null, which is not the same as an empty list: null draws neither the table
   * nor the empty text.
   */
  membersShown: MembersShown;
  userId: number | string | undefined;
  deleting: boolean;
  onToggleAdmin: (member: Member) => void;
  onUnlink: (member: Member) => void;
  onRetryMembers: () => void;
  onInvite: () => void;
}

/**
 * The text fields are split in two lists because phone and fax are drawn between them. The order
 * in each list is the order on screen.
 */
const TEXT_FIELDS: readonly CompanyTextField[] = ['legal_name', 'commercial_name'];
const CONTACT_FIELDS: readonly CompanyTextField[] = ['email', 'website_url'];

/** The company's details and its members, on two tabs. */
export function CompanyView(props: CompanyViewProps) {
  const { texts, allowed, tab, onShowTab, canSave, saving, onSave } = props;
  // The empty view keeps the same test id and background, so the screen still exists while nothing
  // of the company is in it.
  if (!allowed) return <View testID="screen-company" style={styles.screen} />;
  return (
    <View testID="screen-company" style={styles.screen}>
      <ScreenHeading text={texts.title} style={styles.title} />
      <View role="tablist" style={styles.tabs}>
        {(['infos', 'members'] as const).map((name) => {
          // The selected tab is told twice: through `aria-selected` for assistive technology, and
          // by style for the eye.
          const selected = tab === name;
          return (
            <Pressable
              key={name}
              testID={`companyTab-${name}`}
              role="tab"
              aria-selected={selected}
              onPress={() => onShowTab(name)}
              style={styles.tab}
            >
              <BaseText
                text={name === 'infos' ? texts.infosTab : texts.membersTab}
                style={[styles.tabText, selected ? styles.tabSelected : null]}
              />
            </Pressable>
          );
        })}
      </View>
      {tab === 'infos' ? <InfosTab {...props} /> : <MembersTab {...props} />}
      {tab === 'infos' ? (
        <FooterStepButton testID="companySave" name={texts.save} active={canSave} loading={saving} onPress={onSave} />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while its tab is chosen, so anything that must outlive a tab change has to live
 * outside it. The save button is drawn by the parent, below the scrolled area, and therefore does
 * not scroll away with the fields.
 */
function InfosTab({ texts, editors, phone, fax }: CompanyViewProps) {
  // Builds one text field from its name alone, so `map` can use it directly for both lists.
  // Capitalisation is off for the names as well, and only the email and the website ask for a
  // special keyboard.
  const field = (name: CompanyTextField) => (
    <FormField
      key={name}
      collectionName="company"
      inputName={name}
      label={texts.labels[name]}
      onChangeText={editors[name]}
      autoCapitalize="none"
      keyboardType={name === 'email' ? 'email-address' : name === 'website_url' ? 'url' : 'default'}
    />
  );
  // Padding is added for the keyboard on iOS only; elsewhere no behaviour is set. With taps
  // "handled", a press on a control inside the scroll view reaches it at once instead of merely
  // closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {TEXT_FIELDS.map(field)}
        <PhoneInput
          label={texts.labels.phone}
          value={phone.value}
          error={phone.error}
          onChange={editors.phone}
          testID="companyPhoneInput"
        />
        <PhoneInput
          label={texts.labels.fax}
          value={fax.value}
          error={fax.error}
          onChange={editors.fax}
          testID="companyFaxInput"
        />
        {CONTACT_FIELDS.map(field)}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The blocks below are tested one by one rather than as a single either-or state, so several can
 * show together: the deleting mark, for example, sits above a table that stays in place.
 */
function MembersTab({
  texts,
  membersShown,
  userId,
  deleting,
  onToggleAdmin,
  onUnlink,
  onRetryMembers,
  onInvite,
}: CompanyViewProps) {
  // Loading hides the error and the empty text, and a failure hides the empty text, so a list that
  // could not be read is never presented as a company without members. The table looks at
  // `members` alone: with three records held and `loading` true, the spinner and the three rows
  // are both drawn.
  const { loading, failed, members, statusLoaders } = membersShown;
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <Pressable testID="companyInvite" role="link" onPress={onInvite} style={styles.inviteLink}>
        <Icon name="add-circle" size={22} color={colors.link} />
        <BaseText text={texts.invite} style={styles.inviteText} />
      </Pressable>
      {deleting ? (
        <View testID="memberDeleting" style={styles.status} aria-live="polite">
          <ActivityIndicator color={colors.text} />
          <BaseText text={texts.deleting} style={styles.statusText} />
        </View>
      ) : null}
      {loading ? <ActivityIndicator testID="membersLoading" color={colors.text} style={styles.spinner} /> : null}
      {!loading && failed ? (
        <View testID="membersError" style={styles.status} role="alert">
          <BaseText text={texts.membersError} style={styles.statusText} />
          <Pressable testID="membersRetry" role="button" onPress={onRetryMembers} style={styles.retry}>
            <Icon name="refresh" size={20} color={colors.link} />
            <BaseText text={texts.retry} style={styles.inviteText} />
          </Pressable>
        </View>
      ) : null}
      {!loading && !failed && members !== null && members.length === 0 ? (
        <BaseText testID="membersEmpty" text={texts.empty} style={styles.statusText} />
      ) : null}
      {members !== null && members.length > 0 ? (
        <MembersTable
          texts={texts.table}
          members={members}
          userId={userId}
          statusLoaders={statusLoaders}
          onToggleAdmin={onToggleAdmin}
          onUnlink={onUnlink}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The pressable rows set a minimum height instead of a fixed one, so they can grow when the text
 * is enlarged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.strongText,
    textAlign: 'center',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
  // With large text a tab that has no room goes to the next line, whole.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  tab: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minHeight: 44, maxWidth: '100%' },
  tabText: { fontSize: fontSizes.regular, color: colors.secondaryText, textAlign: 'center' },
  tabSelected: {
    fontWeight: 'bold',
    color: colors.strongText,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  body: { flex: 1 },
  content: { padding: spacing.md },
  inviteLink: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  inviteText: { color: colors.link, marginLeft: spacing.xs, textDecorationLine: 'underline' },
  spinner: { marginTop: spacing.md },
  status: { marginTop: spacing.md, alignItems: 'flex-start' },
  statusText: { color: colors.secondaryText, marginTop: spacing.xs },
  retry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: spacing.xs },
});
