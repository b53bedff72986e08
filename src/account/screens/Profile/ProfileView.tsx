/*
 * Draws the profile form from its props alone: a heading, the tab bar, the fields of the shown tab
 * and one save button shared by the tabs. It holds no state of its own; values, errors and flags
 * come in as ProfileState, and edits and presses go back out through ProfileFlow. ProfileView
 * mounts one tab body at a time and hands it all its props. Text fields are named by collection
 * and input and get no value here, while pickers and phone inputs get theirs from choices.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { BirthDatePickers } from '@/account/components/BirthDatePickers';
import { GenderChoice } from '@/account/components/GenderChoice';
import { SubmitButton } from '@/account/screens/Auth/components/SubmitButton';
import type { ProfileTab } from '@/account/state/profileForm';
import type { ProfileChoices } from '@/account/state/selectors';
import { BaseText, colors, fontSizes, FormField, PhoneInput, ScreenHeading } from '@/core/controls';
import { ChoicePicker, type Choice } from '@/core/controls/ChoicePicker';
import { Icon } from '@/core/controls/Icon';
import { SearchableSelect } from '@/core/controls/SearchableSelect';
import type { PickerEntry } from '@/core/controls/SearchablePicker';
import { USER_FIELD_MAX_LENGTH } from '@/account/screens/Auth/fieldLimits';
import { ProfileTabs } from './components/ProfileTabs';
import { labelOf } from './settingsChoices';
import type { ProfileEditors } from './useProfile';

/**
 * Strings ready to draw: nothing below translates or changes case. tabs and needs are records over
 * ProfileTab, so a new tab does not compile until it has both a name and a reason.
 */
export interface ProfileTexts {
  title: string;
  tabs: Readonly<Record<ProfileTab, string>>;
  lastName: string;
  firstName: string;
  mobile: string;
  phone: string;
  email: string;
  locale: string;
  localePlaceholder: string;
  timezone: string;
  timezonePlaceholder: string;
  currency: string;
  currencyPlaceholder: string;
  residence: string;
  residencePlaceholder: string;
  citizen: string;
  citizenPlaceholder: string;
  unitSystem: string;
  unitSystemPlaceholder: string;
  /**
   * Stands with the texts, not beside languages and currencies, because it is built again with
   * them when the language changes.
   */
  unitSystems: readonly Choice[];
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
  save: string;
  /** What the shown tab still lacks, said by the inactive save button. */
  needs: Readonly<Record<ProfileTab, string>>;
}

export interface ProfileState {
  texts: ProfileTexts;
  tab: ProfileTab;
  /** The shown tab's check passes. */
  ready: boolean;
  /** A save runs. */
  saving: boolean;
  /** The save was pressed while inactive. */
  tried: boolean;
  /**
   * The picked values with the error of each field, such as timezone and timezoneError.
   * ProfileScreen reads them from the store, apart from the rest of this state.
   */
  choices: ProfileChoices;
  languages: readonly Choice[];
  currencies: readonly Choice[];
  /**
   * Null means there is no list, which is not the same as an empty one; zonesFailed tells whether
   * loading it failed.
   */
  zones: readonly PickerEntry[] | null;
  zonesFailed: boolean;
  /**
   * One list serves both residence and citizenship, so a failure shows under both fields and a
   * retry from either one asks for both.
   */
  countries: readonly PickerEntry[] | null;
  countriesFailed: boolean;
}

/**
 * ProfileScreen spreads this over the state into one set of props, so a name used in both would
 * take the value given here.
 */
export interface ProfileFlow {
  onChooseTab: (tab: ProfileTab) => void;
  onSave: () => void;
  onInactivePress: () => void;
  /**
   * The setters are handed to the fields detached, as in onChange={edit.setUserPhone}, so they
   * must not rely on being called on this object.
   */
  edit: ProfileEditors;
  onRetryZones: () => void;
  onRetryCountries: () => void;
}

export type ProfileViewProps = ProfileState & ProfileFlow;

/**
 * Used by PickerRow alone: FormField, PhoneInput and SearchableSelect take their label as a prop.
 */
function Label({ text }: { text: string }) {
  return <BaseText text={text} style={styles.label} />;
}

/**
 * The name and email fields report edits but are given neither value nor error; collectionName and
 * inputName tell FormField which input it is. The birth date is three values under one error, and
 * its pickers get the whole edit object because they set more than one part. Length limits come
 * from the table kept with the Auth screens.
 */
function InfosTab({ texts, choices, edit }: Pick<ProfileViewProps, 'texts' | 'choices' | 'edit'>) {
  return (
    <>
      <GenderChoice value={choices.gender} error={choices.genderError} onChoose={edit.setUserGender} />
      <FormField
        collectionName="user"
        inputName="last_name"
        maxLength={USER_FIELD_MAX_LENGTH.last_name}
        label={texts.lastName}
        onChangeText={edit.setUserLastName}
      />
      <FormField
        collectionName="user"
        inputName="first_name"
        maxLength={USER_FIELD_MAX_LENGTH.first_name}
        label={texts.firstName}
        onChangeText={edit.setUserFirstName}
      />
      <BirthDatePickers
        day={choices.day}
        month={choices.month}
        year={choices.year}
        error={choices.birthError}
        edit={edit}
      />
      <PhoneInput
        testID="profileMobileInput"
        label={texts.mobile}
        value={choices.mobile}
        error={choices.mobileError}
        onChange={edit.setUserMobile}
      />
      <PhoneInput
        testID="profilePhoneInput"
        label={texts.phone}
        value={choices.phone}
        error={choices.phoneError}
        onChange={edit.setUserPhone}
      />
      <FormField
        collectionName="user"
        inputName="email"
        maxLength={USER_FIELD_MAX_LENGTH.email}
        label={texts.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={edit.setUserEmail}
      />
    </>
  );
}

interface PickerRowProps {
  label: string;
  /**
   * An empty text means no error: the line keeps its plain colour and no message is drawn.
   */
  error: string;
  /**
   * The same id as the picker inside; the row uses it only to name its message, so profileLocale
   * gives profileLocaleError.
   */
  testID: string;
  children: ReactNode;
}

/**
 * Gives a ChoicePicker the label, underline and error message that it is not asked to draw itself.
 * The live region has Android's screen reader announce the message when it appears, without
 * cutting off current speech.
 */
function PickerRow({ label, error, testID, children }: PickerRowProps) {
  return (
    <View style={styles.block}>
      <Label text={label} />
      <View style={[styles.pickerLine, error ? styles.lineError : null]}>{children}</View>
      {error ? (
        <BaseText testID={`${testID}Error`} text={error} style={styles.error} accessibilityLiveRegion="polite" />
      ) : null}
    </View>
  );
}

/**
 * Two kinds of picker: language, currency and unit system have their lists at hand and use
 * ChoicePicker inside a PickerRow. Zones and countries may be missing or failed, so they use
 * SearchableSelect, which takes the label, error, failure flag and retry itself. The choices hold
 * codes; labelOf looks up the text to show for a code and is also called while the list is null.
 */
function SettingsTab(props: ProfileViewProps) {
  const { texts, choices, edit, languages, currencies, zones, countries } = props;
  return (
    <>
      <PickerRow label={texts.locale} error={choices.localeError} testID="profileLocale">
        <ChoicePicker
          testID="profileLocale"
          placeholder={texts.localePlaceholder}
          items={languages}
          selected={choices.locale}
          onChange={edit.chooseLanguage}
        />
      </PickerRow>
      <SearchableSelect
        testID="profileTimezone"
        label={texts.timezone}
        placeholder={texts.timezonePlaceholder}
        shown={labelOf(zones, choices.timezone)}
        value={choices.timezone}
        error={choices.timezoneError}
        entries={zones}
        failed={props.zonesFailed}
        onRetry={props.onRetryZones}
        onChange={edit.setUserTimezone}
      />
      <PickerRow label={texts.currency} error={choices.currencyError} testID="profileCurrency">
        <ChoicePicker
          testID="profileCurrency"
          placeholder={texts.currencyPlaceholder}
          items={currencies}
          selected={choices.currency}
          onChange={edit.setUserCurrency}
        />
      </PickerRow>
      <SearchableSelect
        testID="profileResidence"
        label={texts.residence}
        placeholder={texts.residencePlaceholder}
        shown={labelOf(countries, choices.residence)}
        value={choices.residence}
        error={choices.residenceError}
        entries={countries}
        failed={props.countriesFailed}
        onRetry={props.onRetryCountries}
        onChange={edit.setUserResidenceCountry}
      />
      <SearchableSelect
        testID="profileCitizen"
        label={texts.citizen}
        placeholder={texts.citizenPlaceholder}
        shown={labelOf(countries, choices.citizen)}
        value={choices.citizen}
        error={choices.citizenError}
        entries={countries}
        failed={props.countriesFailed}
        onRetry={props.onRetryCountries}
        onChange={edit.setUserCitizenCountry}
      />
      <PickerRow label={texts.unitSystem} error={choices.unitSystemError} testID="profileUnitSystem">
        <ChoicePicker
          testID="profileUnitSystem"
          placeholder={texts.unitSystemPlaceholder}
          items={texts.unitSystems}
          selected={choices.unitSystem}
          onChange={edit.setUserUnitSystem}
        />
      </PickerRow>
    </>
  );
}

/**
 * Typed passwords must outlive this component, which is unmounted as soon as another tab is shown:
 * each change goes straight out through edit, and a later save from the identity tab can still
 * send them. Capitalisation is off because the keyboard would otherwise alter the first letter of
 * a password.
 */
function PasswordTab({ texts, edit }: Pick<ProfileViewProps, 'texts' | 'edit'>) {
  return (
    <>
      <FormField
        collectionName="user"
        inputName="old_password"
        label={texts.oldPassword}
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setCurrentPassword}
      />
      <FormField
        collectionName="user"
        inputName="new_password"
        label={texts.newPassword}
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setNewPassword}
      />
      <FormField
        collectionName="user"
        inputName="confirm_new_password"
        label={texts.confirmNewPassword}
        autoCapitalize="none"
        secureTextEntry
        onChangeText={edit.setConfirmNewPassword}
      />
    </>
  );
}

/** The profile: identity, settings and password in three tabs, and the save button of the shown one. */
export function ProfileView(props: ProfileViewProps) {
  // onSave and onInactivePress both go to the button, together with ready; the reason it is given
  // follows the shown tab, so on 'password' it is needs.password.
  const { texts, tab, ready, saving, tried, onChooseTab, onSave, onInactivePress } = props;
  // Padding lifts the content above the keyboard on iOS; elsewhere the behaviour is left undefined
  // and this view makes no adjustment. With taps persisting as "handled", a picker pressed while
  // the keyboard is open reacts to that first tap instead of merely closing the keyboard. The save
  // button stands outside the scroll view, so it stays in place however long the tab is.
  return (
    <KeyboardAvoidingView
      testID="screen-profil"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.heading}>
        <Icon name="person" size={28} color={colors.text} />
        <ScreenHeading text={texts.title} style={styles.title} />
      </View>
      <ProfileTabs active={tab} labels={texts.tabs} onChoose={onChooseTab} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {tab === 'infos' ? <InfosTab {...props} /> : null}
        {tab === 'settings' ? <SettingsTab {...props} /> : null}
        {tab === 'password' ? <PasswordTab {...props} /> : null}
      </ScrollView>
      <SubmitButton
        testID="profileSaveButton"
        label={texts.save}
        active={ready}
        busy={saving}
        onPress={onSave}
        reason={texts.needs[tab]}
        tried={tried}
        onInactivePress={onInactivePress}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * lineError holds only a colour and must come after pickerLine in the style array to replace the
 * separator colour while keeping the width. The scroll area's flex gives it the height left
 * between the tabs and the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  title: { marginLeft: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  pickerLine: { borderBottomWidth: 1, borderBottomColor: colors.separator },
  lineError: { borderBottomColor: colors.danger },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
