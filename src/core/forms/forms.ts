import {
  createAction,
  createReducer,
  type ActionReducerMapBuilder,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { loginSuccess, logout, registerSuccess, resetForms, resetShop } from '@/core/store/sharedActions';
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

export interface FocusedState {
  /** Name of the input holding the keyboard focus. */
  input: string | null;
}

/** The account's groups and the focus, which every field writes. */
export interface AccountForms {
  user: UserForm;
  focused: FocusedState;
}

/**
 * The groups of the forms slice by name: the account's here, each feature's added where the
 * slice is assembled (`app/store.ts`), so `FormField` takes only a group the slice holds.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FormGroups extends AccountForms {}

/** The forms slice as the store holds it. */
export type FormsState = FormGroups;

export type FormGroupName = keyof FormGroups;

/** One entry of the `errors` list of a "validation_error" answer. */
export interface ValidationErrorEntry {
  /** Name of the offending request field. */
  propertyPath?: string | null;
  message: string;
}

export const emptyField = (): FormField => ({ value: '' });
const required = (): FormField => ({ value: '', required: true });

export const accountFormsInitialState: AccountForms = {
  user: {
    gender: required(),
    last_name: required(),
    first_name: required(),
    date_of_birth: { required: true, day: emptyField(), month: emptyField(), year: emptyField() },
    mobile: required(),
    phone: required(),
    email: required(),
    password: emptyField(),
    confirm_password: emptyField(),
    old_password: emptyField(),
    new_password: emptyField(),
    confirm_new_password: emptyField(),
    siren: emptyField(),
    company: emptyField(),
    timezone: emptyField(),
    unit_system: emptyField(),
    currency: emptyField(),
    citizen_country: emptyField(),
    residence_country_isocode: emptyField(),
    locale: emptyField(),
  },
  focused: { input: null },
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

// Focus.
export const setFocusedInput = createAction<string>('SET_FOCUSED_INPUT');
export const removeFocusedInput = createAction('REMOVE_FOCUSED_INPUT');

// ---- The machinery every group of the slice is built with.

// Own members only: a path such as "constructor" or "__proto__" must not reach the prototype.
export function hasField(group: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(group, name);
}

// The lists come from the service as they are: an entry that is no record, or whose message is
// no text, is skipped rather than breaking the reducer or the drawing of the field.
function isEntry(entry: unknown): entry is ValidationErrorEntry {
  return entry !== null && typeof entry === 'object' && typeof (entry as ValidationErrorEntry).message === 'string';
}

/** The well-formed entries of an `errors` list; none for anything but a list. */
export function errorEntries(payload: readonly ValidationErrorEntry[] | null | undefined): ValidationErrorEntry[] {
  return Array.isArray(payload) ? payload.filter(isEntry) : [];
}

/**
 * Each entry's message on the group's field its path names (the last wins). It writes into the
 * reducer's draft: earlier states, the initial value included, stay untouched, so a later reset
 * brings the fields back without errors.
 */
export function applyFieldErrors(
  group: { [name: string]: { error?: string | null } } | object,
  payload: readonly ValidationErrorEntry[] | null | undefined,
): void {
  for (const { propertyPath, message } of errorEntries(payload)) {
    if (typeof propertyPath === 'string' && hasField(group, propertyPath)) {
      (group as Record<string, { error?: string | null }>)[propertyPath].error = message;
    }
  }
}

/** An action creator and the name of the field of one group it replaces with `{ value }`. */
export type FieldSetter<Name extends string = string> = readonly [{ readonly type: string }, Name];

/** Adds the setters that replace one whole field of `group` with `{ value }`, dropping its error. */
export function addFieldSetters<S, G extends keyof S & string>(
  builder: ActionReducerMapBuilder<S>,
  group: G,
  setters: ReadonlyArray<FieldSetter<keyof S[G] & string>>,
): void {
  for (const [creator, name] of setters) {
    builder.addCase(creator.type, (state, action) => {
      const fields = (state as Record<string, Record<string, FormField>>)[group];
      fields[name] = { value: (action as PayloadAction<string>).payload };
    });
  }
}

/** Some groups of the forms slice, with their initial value and their reducer. */
export interface FormGroupsPart<G extends object> {
  initial: G;
  // A method, so that parts of different groups are given to `combineFormGroups` together.
  reduce(state: G, action: UnknownAction): G;
}

/**
 * A part of the forms slice: `build` adds the groups' own cases; every part starts afresh on
 * RESET_FORMS, LOGOUT, LOGIN_SUCCESS and REGISTER_SUCCESS, and on RESET_SHOP but for the groups
 * named in `keptByShopReset`.
 */
export function formGroups<G extends object>(
  initial: G,
  build: (builder: ActionReducerMapBuilder<G>) => void,
  { keptByShopReset = [] }: { keptByShopReset?: ReadonlyArray<keyof G> } = {},
): FormGroupsPart<G> {
  const reducer = createReducer(initial, (builder) => {
    builder
      .addCase(resetForms, () => initial)
      .addCase(logout, () => initial)
      .addCase(loginSuccess, () => initial)
      .addCase(registerSuccess, () => initial)
      .addCase(resetShop, (state) => {
        const groups = state as Record<keyof G, unknown>;
        for (const name of Object.keys(initial) as Array<keyof G>) {
          if (!keptByShopReset.includes(name)) groups[name] = initial[name];
        }
      });
    build(builder);
  });
  return { initial, reduce: (state, action) => reducer(state, action) };
}

type GroupsOf<P> = P extends FormGroupsPart<infer G> ? G : never;
type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer I) => void ? I : never;

export type CombinedFormGroups<P extends ReadonlyArray<FormGroupsPart<object>>> = Intersection<GroupsOf<P[number]>>;

/**
 * The one forms slice from its parts (the account's and each feature's). A part sees and
 * changes only its own groups; a group name held by two parts is a mistake of assembly.
 */
export function combineFormGroups<P extends ReadonlyArray<FormGroupsPart<object>>>(
  ...parts: P
): Reducer<CombinedFormGroups<P>> & { getInitialState: () => CombinedFormGroups<P> } {
  type State = Record<string, unknown>;
  const names = parts.map((part) => Object.keys(part.initial));
  const all = names.flat();
  const twice = all.find((name, index) => all.indexOf(name) !== index);
  if (twice !== undefined) throw new Error(`The forms group "${twice}" is given by two parts.`);
  const initial = Object.assign({}, ...parts.map((part) => part.initial)) as State;

  const reducer = (state: State = initial, action: UnknownAction): State => {
    let next = state;
    parts.forEach((part, index) => {
      const own: State = {};
      for (const name of names[index]) own[name] = state[name];
      const after = part.reduce(own, action) as State;
      if (after === own) return;
      for (const name of names[index]) {
        if (after[name] === state[name]) continue;
        if (next === state) next = { ...state };
        next[name] = after[name];
      }
    });
    return next;
  };
  return Object.assign(reducer, { getInitialState: () => initial }) as unknown as Reducer<CombinedFormGroups<P>> & {
    getInitialState: () => CombinedFormGroups<P>;
  };
}

// ---- The account's part.

type SimpleUserField = Exclude<keyof UserForm, 'date_of_birth'>;
type DatePart = keyof Pick<DateOfBirthField, 'day' | 'month' | 'year'>;

export const userFieldSetters = [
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
] as const satisfies ReadonlyArray<FieldSetter<SimpleUserField>>;

const dateSetters = [
  [setUserDay, 'day'],
  [setUserMonth, 'month'],
  [setUserYear, 'year'],
] as const satisfies ReadonlyArray<FieldSetter<DatePart>>;

export const accountForms = formGroups(accountFormsInitialState, (builder) => {
  addFieldSetters(builder, 'user', userFieldSetters);
  for (const [creator, part] of dateSetters) {
    builder.addCase(creator, (state, { payload }) => {
      state.user.date_of_birth[part] = { value: payload };
    });
  }
  builder
    .addCase(removePasswords, (state) => {
      state.user.old_password.value = '';
      state.user.new_password.value = '';
      state.user.confirm_new_password.value = '';
    })
    .addCase(setUserFormErrors, (state, { payload }) => {
      // The service names some fields by the body key they fill (userFieldOf).
      for (const { propertyPath, message } of errorEntries(payload)) {
        const field = userFieldOf(propertyPath);
        if (field !== undefined) state.user[field].error = message;
      }
    })
    .addCase(setFocusedInput, (state, { payload }) => {
      state.focused.input = payload;
    })
    .addCase(removeFocusedInput, (state) => {
      state.focused.input = null;
    });
});
