import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  loginSuccess,
  logout,
  postOrderSuccess,
  registerSuccess,
  resetForms,
  resetShop,
} from '@/core/store/sharedActions';
import type { FieldRequirement } from './fieldRequirement';
import { userFieldOf } from './userErrorFields';

/**
 * One input's state. A setter replaces the whole record, so an `error` (and the `required`
 * mark of the initial value) goes away with the first change.
 */
export interface FormField<V = string> {
  value: V;
  error?: string | null;
  required?: boolean;
}

export interface AddressField extends FormField {
  /** The text was taken from a chosen address suggestion. */
  autocompleted?: boolean;
}

export interface DateOfBirthField {
  day: FormField;
  month: FormField;
  year: FormField;
  error?: string | null;
  required?: boolean;
}

export interface UserForm {
  gender: FormField;
  last_name: FormField;
  first_name: FormField;
  date_of_birth: DateOfBirthField;
  mobile: FormField;
  phone: FormField;
  email: FormField;
  password: FormField;
  confirm_password: FormField;
  old_password: FormField;
  new_password: FormField;
  confirm_new_password: FormField;
  siren: FormField;
  company: FormField;
  timezone: FormField;
  unit_system: FormField;
  currency: FormField;
  citizen_country: FormField;
  residence_country_isocode: FormField;
  locale: FormField;
}

export interface AddressForm {
  address: AddressField;
  address_name: FormField;
}

export interface PropertyForm {
  address: AddressField;
  /** Text as typed, or the number restored from the cart's property. */
  size: FormField<string | number>;
  property_type: FormField;
  floor: FormField;
  digicode: FormField;
  interphone: FormField;
  person_on_spot: FormField;
  phone: FormField;
  comment: FormField;
  reference: FormField;
  electrical_installation: FormField;
  construction_year: FormField;
  nb_rooms: FormField;
  /** Answers to whatever else a product asks about the property, by the asked field's name. */
  [answer: string]: FormField<string | number> | AddressField | undefined;
}

export interface CompanyForm {
  legal_name: FormField;
  commercial_name: FormField;
  phone: FormField;
  fax: FormField;
  email: FormField;
  website_url: FormField;
  logo_url: FormField;
  watermark_url: FormField;
}

export interface InviteForm {
  invite_1: FormField;
  invite_2: FormField;
  invite_3: FormField;
}

export interface FocusedState {
  /** Name of the input holding the keyboard focus. */
  input: string | null;
}

export interface MissingFieldsState {
  fields: FieldRequirement[] | null;
  isOpen: boolean;
  group_id: number | null;
}

export interface ValidatingFieldsState {
  fields: FieldRequirement[] | null;
  isOpen: boolean;
  product_id: number | null;
  /** Copied from the missing-fields panel when a new list arrives. */
  group_id?: number | null;
}

export interface FormsState {
  user: UserForm;
  address: AddressForm;
  property: PropertyForm;
  company: CompanyForm;
  invite: InviteForm;
  focused: FocusedState;
  missing_fields: MissingFieldsState;
  validating_fields: ValidatingFieldsState;
}

export type FormGroupName = keyof FormsState;

/** One entry of the `errors` list of a "validation_error" answer. */
export interface ValidationErrorEntry {
  /** Name of the offending request field. */
  propertyPath?: string | null;
  message: string;
}

/** The part of the cart's property record the form takes back. */
export interface CartPropertyObject {
  address?: string | null;
  size?: string | number | null;
  property_type?: string | null;
}

export interface LatLng {
  lat: number;
  lng: number;
}

const empty = (): FormField => ({ value: '' });
const required = (): FormField => ({ value: '', required: true });

export const formsInitialState: FormsState = {
  user: {
    gender: required(),
    last_name: required(),
    first_name: required(),
    date_of_birth: { required: true, day: empty(), month: empty(), year: empty() },
    mobile: required(),
    phone: required(),
    email: required(),
    password: empty(),
    confirm_password: empty(),
    old_password: empty(),
    new_password: empty(),
    confirm_new_password: empty(),
    siren: empty(),
    company: empty(),
    timezone: empty(),
    unit_system: empty(),
    currency: empty(),
    citizen_country: empty(),
    residence_country_isocode: empty(),
    locale: empty(),
  },
  address: {
    address: empty(),
    address_name: empty(),
  },
  property: {
    address: { value: '', error: null, autocompleted: false },
    size: { value: '', error: null },
    property_type: empty(),
    floor: empty(),
    digicode: empty(),
    interphone: empty(),
    person_on_spot: empty(),
    phone: empty(),
    comment: empty(),
    reference: empty(),
    electrical_installation: empty(),
    construction_year: empty(),
    nb_rooms: empty(),
  },
  company: {
    legal_name: empty(),
    commercial_name: empty(),
    phone: empty(),
    fax: empty(),
    email: empty(),
    website_url: empty(),
    logo_url: empty(),
    watermark_url: empty(),
  },
  invite: {
    invite_1: empty(),
    invite_2: empty(),
    invite_3: empty(),
  },
  focused: { input: null },
  missing_fields: { fields: null, isOpen: false, group_id: null },
  validating_fields: { fields: null, isOpen: false, product_id: null },
};

// User group. The auth slice answers the password and the error spread as well.
/** The sign-in and registration password; the form slice keeps it in `user.password`. */
export const setPassword = createAction<string>('SET_PASSWORD');
/** The `errors` of a "validation_error" answer; null or absent when the answer had none. */
export const setUserFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_USER_FORM_ERRORS',
);
export const setUserGender = createAction<'F' | 'M'>('SET_USER_GENDER');
export const setUserFirstName = createAction<string>('SET_USER_FIRST_NAME');
export const setUserLastName = createAction<string>('SET_USER_LAST_NAME');
export const setUserDay = createAction<string>('SET_USER_DAY');
export const setUserMonth = createAction<string>('SET_USER_MONTH');
export const setUserYear = createAction<string>('SET_USER_YEAR');
export const setUserMobile = createAction<string>('SET_USER_MOBILE');
export const setUserPhone = createAction<string>('SET_USER_PHONE');
export const setUserEmail = createAction<string>('SET_USER_EMAIL');
export const setConfirmPassword = createAction<string>('SET_CONFIRM_PASSWORD');
export const setCurrentPassword = createAction<string>('SET_USER_CURRENT_PASSWORD');
export const setNewPassword = createAction<string>('SET_USER_NEW_PASSWORD');
export const setConfirmNewPassword = createAction<string>('SET_USER_CONFIRM_NEW_PASSWORD');
export const setCompanySiren = createAction<string>('SET_COMPANY_SIREN');
export const setUserCompany = createAction<string>('SET_USER_COMPANY');
export const setUserTimezone = createAction<string>('SET_USER_TIMEZONE');
export const setUserUnitSystem = createAction<string>('SET_USER_UNIT_SYSTEM');
export const setUserCurrency = createAction<string>('SET_USER_CURRENCY');
export const setUserCitizenCountry = createAction<string>('SET_USER_CITIZEN_COUNTRY');
export const setUserResidenceCountry = createAction<string>('SET_USER_RESIDENCE_COUNTRY');
export const setUserLocale = createAction<string>('SET_USER_LOCALE');
export const removePasswords = createAction('REMOVE_PASSWORDS');

// Billing address group.
export const setAddress = createAction<string>('SET_ADDRESS');
export const setAddressError = createAction<string | null>('SET_ADDRESS_ERROR');
export const setUsableAddressAutocompleted = createAction<boolean>('SET_USABLE_ADDRESS_AUTOCOMPLETED');
export const setAddressName = createAction<string>('SET_ADDRESS_NAME');
export const resetAddressForm = createAction('RESET_ADDRESS_FORM');
export const setUsableAddressFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_USABLE_ADDRESS_FORM_ERRORS',
);

// Property group.
export const setPropertyAddress = createAction<string>('SET_PROPERTY_ADDRESS');
export const setPropertyAddressError = createAction<string | null>('SET_PROPERTY_ADDRESS_ERROR');
export const setAddressAutocompleted = createAction<boolean>('SET_ADDRESS_AUTOCOMPLETED');
export const setPropertySize = createAction<string | number>('SET_PROPERTY_SIZE');
export const setPropertyType = createAction<string>('SET_PROPERTY_TYPE');
export const setCartPropertyObject = createAction<CartPropertyObject>('SET_CART_PROPERTY_OBJECT');
export const setFloor = createAction<string>('SET_FLOOR');
export const setDigicode = createAction<string>('SET_DIGICODE');
export const setInterphone = createAction<string>('SET_INTERPHONE');
export const setPersonOnSpot = createAction<string>('SET_PERSON_ON_SPOT');
export const setPhone = createAction<string>('SET_PHONE');
export const setComment = createAction<string>('SET_COMMENT');
export const setReference = createAction<string>('SET_ORDER_REFERENCE');
/** Handled by the shop slice; this one ignores it. */
export const setPropertyLocation = createAction<LatLng | null>('SET_PROPERTY_LOCATION');
/** Handled by the shop slice; this one ignores it. */
export const setPropertyTimezone = createAction<string | null>('SET_PROPERTY_TIMEZONE');

// Company group.
export const setCompanyLegalName = createAction<string>('SET_COMPANY_LEGAL_NAME');
export const setCompanyCommercialName = createAction<string>('SET_COMPANY_COMMERCIAL_NAME');
export const setCompanyPhone = createAction<string>('SET_COMPANY_PHONE');
export const setCompanyFax = createAction<string>('SET_COMPANY_FAX');
export const setCompanyEmail = createAction<string>('SET_COMPANY_EMAIL');
export const setCompanyWebsiteUrl = createAction<string>('SET_COMPANY_WEBSITE_URL');
export const setCompanyLogoUrl = createAction<string>('SET_COMPANY_LOGO_URL');
export const setCompanyWatermarkUrl = createAction<string>('SET_COMPANY_WATERMARK_URL');
/** The `errors` of a "validation_error" answer to a company update. */
export const setCompanyFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_COMPANY_FORM_ERRORS',
);

// Invitation group.
export const setCompanyInvite1 = createAction<string>('SET_COMPANY_INVITE_1');
export const setCompanyInvite2 = createAction<string>('SET_COMPANY_INVITE_2');
export const setCompanyInvite3 = createAction<string>('SET_COMPANY_INVITE_3');
export const setInviteFormErrors = createAction<readonly ValidationErrorEntry[] | null | undefined>(
  'SET_INVITE_FORM_ERRORS',
);

// Focus.
export const setFocusedInput = createAction<string>('SET_FOCUSED_INPUT');
export const removeFocusedInput = createAction('REMOVE_FOCUSED_INPUT');

// Missing fields of a product group.
export const setMissingFields = createAction<FieldRequirement[] | null>('SET_MISSING_FIELDS');
export const setMissingFieldsGroupId = createAction<number | null>('SET_MISSING_FIELDS_GROUP_ID');
export const toggleMissingFields = createAction('TOGGLE_MISSING_FIELDS');
export const setMissingFieldsValue = createAction('SET_MISSING_FIELDS_VALUE', (name: string, value: string | null) => ({
  payload: { name, value },
}));
export const resetMissingFieldsValue = createAction('RESET_MISSING_FIELDS_VALUE');

// Validating fields of a cart line.
export const setValidatingFields = createAction<FieldRequirement[] | null>('SET_VALIDATING_FIELDS');
export const setValidatingFieldsProductId = createAction<number | null>('SET_VALIDATING_FIELDS_PRODUCT_ID');
export const toggleValidatingFields = createAction('TOGGLE_VALIDATING_FIELDS');
export const cleanValidatingFields = createAction('CLEAN_VALIDATING_FIELDS');
export const resetValidatingFields = createAction('RESET_VALIDATING_FIELDS');
/** Whole groups by name, each replacing the slice's group of that name. */
export const setValidatingFieldValue = createAction<Partial<FormsState>>('SET_VALIDATING_FIELD_VALUE');

/** Address parts the geocoder produced: their errors belong to the address text as a whole. */
const GEOCODED_ADDRESS_PARTS: ReadonlySet<string> = new Set([
  'street_number',
  'street',
  'state_id',
  'zip_code',
  'city',
  'country_isocode',
  'state_isocode',
  'latitude',
  'longitude',
]);

const INVITE_FIELDS = ['invite_1', 'invite_2', 'invite_3'] as const;

// Own members only: a path such as "constructor" or "__proto__" must not reach the prototype.
function hasField(group: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(group, name);
}

function entriesOf(payload: readonly ValidationErrorEntry[] | null | undefined): readonly unknown[] {
  return Array.isArray(payload) ? payload : [];
}

// The lists come from the service as they are: an entry that is no record, or whose message is
// no text, is skipped rather than breaking the reducer or the drawing of the field.
function isEntry(entry: unknown): entry is ValidationErrorEntry {
  return entry !== null && typeof entry === 'object' && typeof (entry as ValidationErrorEntry).message === 'string';
}

// The three spreads write into the reducer's draft of a group: earlier states, the initial
// value included, stay untouched, so a later reset brings the fields back without errors.

function applyUserErrors(user: UserForm, errors: readonly unknown[]): void {
  for (const { propertyPath, message } of errors.filter(isEntry)) {
    const field = userFieldOf(propertyPath);
    if (field !== undefined) user[field].error = message;
  }
}

function applyCompanyErrors(company: CompanyForm, errors: readonly unknown[]): void {
  for (const { propertyPath, message } of errors.filter(isEntry)) {
    if (typeof propertyPath === 'string' && hasField(company, propertyPath)) {
      company[propertyPath as keyof CompanyForm].error = message;
    }
  }
}

function applyInviteErrors(invite: InviteForm, errors: readonly unknown[]): void {
  // The list replaces the last one: an address accepted this time loses its old error. Entries
  // name the field they stand under (the operation maps the service's `emails[i]` to it).
  for (const name of INVITE_FIELDS) invite[name] = { value: invite[name].value };
  for (const { propertyPath, message } of errors.filter(isEntry)) {
    const field = INVITE_FIELDS.find((name) => name === propertyPath);
    if (field && !invite[field].error) invite[field].error = message;
  }
}

function applyAddressErrors(address: AddressForm, errors: readonly unknown[]): void {
  for (const { propertyPath, message } of errors.filter(isEntry)) {
    if (typeof propertyPath !== 'string' || propertyPath === '') continue;
    if (GEOCODED_ADDRESS_PARTS.has(propertyPath)) {
      address.address.error = `${propertyPath}: ${message}`;
    } else if (hasField(address, `address_${propertyPath}`)) {
      address[`address_${propertyPath}` as keyof AddressForm].error = message;
    } else if (hasField(address, propertyPath)) {
      address[propertyPath as keyof AddressForm].error = message;
    }
  }
}

const GROUP_NAMES = Object.keys(formsInitialState) as FormGroupName[];

function putGroup<K extends FormGroupName>(state: FormsState, name: K, group: FormsState[K]): void {
  state[name] = group;
}

type SimpleUserField = Exclude<keyof UserForm, 'date_of_birth'>;
type SimplePropertyField = 'floor' | 'digicode' | 'interphone' | 'person_on_spot' | 'phone' | 'comment' | 'reference';
type DatePart = keyof Pick<DateOfBirthField, 'day' | 'month' | 'year'>;

const userSetters = [
  [setUserGender, 'gender'],
  [setUserFirstName, 'first_name'],
  [setUserLastName, 'last_name'],
  [setUserMobile, 'mobile'],
  [setUserPhone, 'phone'],
  [setUserEmail, 'email'],
  [setPassword, 'password'],
  [setConfirmPassword, 'confirm_password'],
  [setCurrentPassword, 'old_password'],
  [setNewPassword, 'new_password'],
  [setConfirmNewPassword, 'confirm_new_password'],
  [setCompanySiren, 'siren'],
  [setUserCompany, 'company'],
  [setUserTimezone, 'timezone'],
  [setUserUnitSystem, 'unit_system'],
  [setUserCurrency, 'currency'],
  [setUserCitizenCountry, 'citizen_country'],
  [setUserResidenceCountry, 'residence_country_isocode'],
  [setUserLocale, 'locale'],
] as const satisfies ReadonlyArray<readonly [unknown, SimpleUserField]>;

const dateSetters = [
  [setUserDay, 'day'],
  [setUserMonth, 'month'],
  [setUserYear, 'year'],
] as const satisfies ReadonlyArray<readonly [unknown, DatePart]>;

const propertySetters = [
  [setFloor, 'floor'],
  [setDigicode, 'digicode'],
  [setInterphone, 'interphone'],
  [setPersonOnSpot, 'person_on_spot'],
  [setPhone, 'phone'],
  [setComment, 'comment'],
  [setReference, 'reference'],
] as const satisfies ReadonlyArray<readonly [unknown, SimplePropertyField]>;

const companySetters = [
  [setCompanyLegalName, 'legal_name'],
  [setCompanyCommercialName, 'commercial_name'],
  [setCompanyPhone, 'phone'],
  [setCompanyFax, 'fax'],
  [setCompanyEmail, 'email'],
  [setCompanyWebsiteUrl, 'website_url'],
  [setCompanyLogoUrl, 'logo_url'],
  [setCompanyWatermarkUrl, 'watermark_url'],
] as const satisfies ReadonlyArray<readonly [unknown, keyof CompanyForm]>;

const inviteSetters = [
  [setCompanyInvite1, 'invite_1'],
  [setCompanyInvite2, 'invite_2'],
  [setCompanyInvite3, 'invite_3'],
] as const satisfies ReadonlyArray<readonly [unknown, keyof InviteForm]>;

/** The setters that replace one whole field of a group with `{ value }`, dropping its error. */
export const fieldSetters = {
  user: userSetters,
  property: propertySetters,
  company: companySetters,
  invite: inviteSetters,
} as const;

const initial = formsInitialState;

export const formsReducer = createReducer(formsInitialState, (builder) => {
  for (const [creator, name] of userSetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.user[name] = { value: payload };
    });
  }
  for (const [creator, part] of dateSetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.user.date_of_birth[part] = { value: payload };
    });
  }
  for (const [creator, name] of propertySetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.property[name] = { value: payload };
    });
  }
  for (const [creator, name] of companySetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.company[name] = { value: payload };
    });
  }
  for (const [creator, name] of inviteSetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.invite[name] = { value: payload };
    });
  }

  builder
    .addCase(removePasswords, (state) => {
      state.user.old_password.value = '';
      state.user.new_password.value = '';
      state.user.confirm_new_password.value = '';
    })
    .addCase(setUserFormErrors, (state, { payload }) => {
      applyUserErrors(state.user, entriesOf(payload));
    })

    .addCase(setAddress, (state, { payload }) => {
      state.address.address.value = payload;
    })
    .addCase(setAddressError, (state, { payload }) => {
      state.address.address.error = payload;
    })
    .addCase(setUsableAddressAutocompleted, (state, { payload }) => {
      state.address.address.autocompleted = payload;
    })
    .addCase(setAddressName, (state, { payload }) => {
      state.address.address_name = { value: payload };
    })
    .addCase(resetAddressForm, (state) => {
      state.address = initial.address;
    })
    .addCase(setUsableAddressFormErrors, (state, { payload }) => {
      applyAddressErrors(state.address, entriesOf(payload));
    })

    .addCase(setPropertyAddress, (state, { payload }) => {
      state.property.address.value = payload;
    })
    .addCase(setPropertyAddressError, (state, { payload }) => {
      state.property.address.error = payload;
    })
    .addCase(setAddressAutocompleted, (state, { payload }) => {
      state.property.address.autocompleted = payload;
    })
    .addCase(setPropertySize, (state, { payload }) => {
      state.property.size = { value: payload };
    })
    .addCase(setPropertyType, (state, { payload }) => {
      // Choosing the chosen type again clears it.
      state.property.property_type = { value: payload === state.property.property_type.value ? '' : payload };
    })
    .addCase(setCartPropertyObject, (state, { payload }) => {
      const { address, size, property_type } = state.property;
      address.value = payload.address ?? '';
      address.autocompleted = true;
      size.value = payload.size ?? '';
      property_type.value = payload.property_type ?? '';
    })

    .addCase(setCompanyFormErrors, (state, { payload }) => {
      applyCompanyErrors(state.company, entriesOf(payload));
    })
    .addCase(setInviteFormErrors, (state, { payload }) => {
      applyInviteErrors(state.invite, entriesOf(payload));
    })

    .addCase(setFocusedInput, (state, { payload }) => {
      state.focused.input = payload;
    })
    .addCase(removeFocusedInput, (state) => {
      state.focused.input = null;
    })

    .addCase(setMissingFields, (state, { payload }) => {
      state.missing_fields.fields = payload;
    })
    .addCase(setMissingFieldsGroupId, (state, { payload }) => {
      state.missing_fields.group_id = payload;
    })
    .addCase(toggleMissingFields, (state) => {
      state.missing_fields.isOpen = !state.missing_fields.isOpen;
    })
    .addCase(setMissingFieldsValue, (state, { payload: { name, value } }) => {
      for (const entry of state.missing_fields.fields ?? []) {
        // The list is the service's: an entry without its field record matches no name.
        if ((entry as Partial<FieldRequirement> | null)?.field?.name === name) entry.value = value;
      }
    })
    .addCase(resetMissingFieldsValue, (state) => {
      state.missing_fields = initial.missing_fields;
    })

    .addCase(setValidatingFields, (state, { payload }) => {
      // A new list starts a new panel: its open mark follows the missing-fields panel, so the
      // toggle that follows opens it whenever that panel is closed.
      state.validating_fields = {
        fields: payload,
        isOpen: state.missing_fields.isOpen,
        group_id: state.missing_fields.group_id,
        product_id: null,
      };
    })
    .addCase(setValidatingFieldsProductId, (state, { payload }) => {
      state.validating_fields.product_id = payload;
    })
    .addCase(toggleValidatingFields, (state) => {
      state.validating_fields.isOpen = !state.validating_fields.isOpen;
    })
    .addCase(cleanValidatingFields, (state) => {
      state.validating_fields.fields = null;
    })
    .addCase(resetValidatingFields, (state) => {
      state.validating_fields = initial.validating_fields;
    })
    .addCase(setValidatingFieldValue, (state, { payload }) => {
      // Only the slice's own groups; any other name in the record is not form state.
      for (const name of GROUP_NAMES) {
        const group = hasField(payload, name) ? payload[name] : undefined;
        if (group !== undefined) putGroup(state, name, group);
      }
    })

    .addCase(resetForms, () => initial)
    .addCase(logout, () => initial)
    .addCase(loginSuccess, () => initial)
    .addCase(registerSuccess, () => initial)
    .addCase(resetShop, (state) => {
      for (const name of GROUP_NAMES) {
        if (name !== 'property') putGroup(state, name, initial[name]);
      }
    })
    .addCase(postOrderSuccess, (state) => {
      state.property = initial.property;
    });
});
