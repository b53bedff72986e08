/*
 * Draws the address editor from its props and keeps no state of its own. The back arrow and the
 * heading are always there; below them comes either the message for a change without its record or
 * the form with its save button. The contents of the two fields do not pass through the props: the
 * address field gets a binding and the name field a collection and an input name, so only the
 * events travel up through the handlers.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { usableAddressField } from '@/billing/state/usableAddressField';
import { BackArrow, BaseText, FormField } from '@/core/controls';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { AddressField } from '@/core/forms/AddressField';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { AccountPrefix } from '@/core/api';
import { SaveButton } from './components/SaveButton';

/**
 * Strings ready to draw: the view translates nothing and changes no letter case.
 */
export interface UsableAddressTexts {
  title: string;
  back: string;
  personal: string;
  company: string;
  addressLabel: string;
  nameLabel: string;
  save: string;
  /** A change opened without the address it changes. */
  reopen: string;
}

/**
 * What is drawn, kept apart from the handlers so that each half can be supplied by a different
 * source.
 */
export interface UsableAddressState {
  /** The route drawn: a creation or a change. */
  route: 'create_usable_address' | 'update_usable_address';
  texts: UsableAddressTexts;
  /** A change without its record (a reloaded page): only the way back is offered. */
  missing: boolean;
  /** Company administrators choose the account; nobody else sees the choice. */
  showAccountChoice: boolean;
  /**
   * `companies` puts the switch on and the company label in bold; any other value puts it off,
   * with the personal label in bold.
   */
  account: AccountPrefix;
  /** The form check passes. */
  ready: boolean;
  /** An address is being saved. */
  saving: boolean;
}

export interface UsableAddressFlow {
  onBack: () => void;
  /**
   * Takes no value although the switch reports one: it asks for the other account, and the switch
   * moves once `account` comes back changed.
   */
  onToggleAccount: () => void;
  /**
   * Runs when the address field gains the focus, before any letter is typed.
   */
  onAddressFocus: () => void;
  onNameChange: (text: string) => void;
  /**
   * Can run while `ready` is false, since the button stays pressable then; the handler has to
   * check the form itself. It is not called while `saving` is true.
   */
  onSave: () => void;
}

export type UsableAddressViewProps = UsableAddressState & UsableAddressFlow;

/** Creates or changes an invoice address: the address from suggestions, its name, and the save. */
export function UsableAddressView({
  route,
  texts,
  missing,
  showAccountChoice,
  account,
  ready,
  saving,
  onBack,
  onToggleAccount,
  onAddressFocus,
  onNameChange,
  onSave,
}: UsableAddressViewProps) {
  // The form needs just this yes or no, so the account itself stops here.
  const company = account === 'companies';
  // The padding behaviour is set on iOS alone; elsewhere `undefined` leaves the component without
  // an adjustment of its own. The `testID` follows the route, for example
  // `screen-create_usable_address`.
  return (
    <KeyboardAvoidingView
      testID={`screen-${route}`}
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.titleRow}>
        <BackArrow testID="usableAddressBack" accessibilityLabel={texts.back} onPress={onBack} />
        <ScreenHeading text={texts.title} style={styles.title} />
      </View>
      {missing ? (
        <BaseText testID="usableAddressMissing" text={texts.reopen} style={styles.missing} />
      ) : (
        <UsableAddressForm
          texts={texts}
          showAccountChoice={showAccountChoice}
          company={company}
          ready={ready}
          saving={saving}
          onToggleAccount={onToggleAccount}
          onAddressFocus={onAddressFocus}
          onNameChange={onNameChange}
          onSave={onSave}
        />
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The view's props less the four it uses up itself, plus the account reduced to `company`. A prop
 * added to the state or the flow therefore becomes required here too, and must be passed on or
 * omitted.
 */
interface FormProps extends Omit<UsableAddressViewProps, 'route' | 'missing' | 'account' | 'onBack'> {
  company: boolean;
}

/**
 * Mounted only when there is something to edit: with `missing` true neither the fields nor the
 * save button exist, so no save can start.
 */
function UsableAddressForm({
  texts,
  showAccountChoice,
  company,
  ready,
  saving,
  onToggleAccount,
  onAddressFocus,
  onNameChange,
  onSave,
}: FormProps) {
  // The save button is a sibling of the scroll view, not its child, so it stays at the bottom
  // while the fields scroll.
  return (
    <>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        // A press on a suggestion lands while the keyboard is open; dragging hides it.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {showAccountChoice ? (
          <View testID="usableAddressAccount" style={styles.banner}>
            <BaseText text={texts.personal} style={company ? styles.other : styles.chosen} />
            <Switch
              testID="usableAddressAccountSwitch"
              accessibilityLabel={texts.company}
              value={company}
              onValueChange={onToggleAccount}
              trackColor={{ true: colors.accent, false: colors.separator }}
              style={styles.switch}
            />
            <BaseText text={texts.company} style={company ? styles.chosen : styles.other} />
          </View>
        ) : null}
        <AddressField
          binding={usableAddressField}
          label={texts.addressLabel}
          // An invoice goes to a street address wherever the user lives.
          isBlacklisted={false}
          onFocus={onAddressFocus}
        />
        <FormField
          collectionName="address"
          inputName="address_name"
          label={texts.nameLabel}
          onChangeText={onNameChange}
          autoCorrect={false}
        />
      </ScrollView>
      <SaveButton testID="usableAddressSave" label={texts.save} ready={ready} busy={saving} onPress={onSave} />
    </>
  );
}

/**
 * `screen` and `body` both need `flex: 1`: the first fills the height, the second takes what the
 * title row and the save button leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  body: { flex: 1 },
  content: { padding: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
    backgroundColor: colors.accentSoft,
  },
  switch: { marginHorizontal: spacing.sm },
  chosen: { fontWeight: 'bold', color: colors.strongText },
  other: { color: colors.secondaryText },
  missing: { padding: spacing.md, color: colors.text },
});
