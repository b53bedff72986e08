/*
 * Checks the assembled forms reducer by replaying lists of actions over its initial value and
 * comparing the groups that come out. The fixtures at the top freeze that initial value and build
 * states, errors and requirements for the blocks below. Field setters come from the features' own
 * tables, so a pair added there is tested without a change here. Later blocks cover the two
 * requirement panels, the spreading of service errors and the resets. The last one draws random
 * edits and expects a single reset to undo them all.
 */
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';

import { logout, postOrderSuccess, resetForms, resetShop } from '@/core/store/sharedActions';
import { createAppStore, formsReducer } from '@/app/store';
import { unanswered, type FieldRequirement } from '@/core/forms/fieldRequirement';
import { loginSuccess, registerSuccess, setPassword, setUserFormErrors, type User } from '@/account/state/authActions';
import {
  userFieldSetters,
  removeFocusedInput,
  removePasswords,
  setConfirmNewPassword,
  setCurrentPassword,
  setFocusedInput,
  setNewPassword,
  setUserDay,
  setUserEmail,
  setUserFirstName,
  setUserMonth,
  setUserYear,
  type FormsState,
  type ValidationErrorEntry,
} from '@/core/forms/forms';
import {
  propertyFieldSetters,
  cleanValidatingFields,
  resetMissingFieldsValue,
  resetValidatingFields,
  setAddressAutocompleted,
  setCartPropertyObject,
  setFloor,
  setMissingFields,
  setMissingFieldsGroupId,
  setMissingFieldsValue,
  setPropertyAddress,
  setPropertyAddressError,
  setPropertyLocation,
  setPropertySize,
  setPropertyTimezone,
  setPropertyType,
  setValidatingFieldValue,
  setValidatingFields,
  setValidatingFieldsProductId,
  toggleMissingFields,
  toggleValidatingFields,
} from '@/ordering/state/orderingForms';
import {
  resetAddressForm,
  setAddress,
  setAddressError,
  setAddressName,
  setUsableAddressAutocompleted,
  setUsableAddressFormErrors,
} from '@/billing/state/billingForms';
import {
  companyFieldSetters,
  inviteFieldSetters,
  setCompanyInvite1,
  setCompanyInvite2,
  setCompanyLegalName,
  setInviteFormErrors,
  setCompanyFormErrors,
} from '@/company/state/companyForms';

// The assembled slice: the account's groups and every feature's.
const formsInitialState = formsReducer.getInitialState();
/**
 * The keys must be the names of the slice's groups: the setter cases use them to index the state.
 */
const fieldSetters = {
  user: userFieldSetters,
  property: propertyFieldSetters,
  company: companyFieldSetters,
  invite: inviteFieldSetters,
};

/**
 * Freezes members before their holder and returns the same object, not a copy. A value that
 * contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

// A copy taken before any test runs: the exported initial value must still equal it at the end.
const pristine = structuredClone(formsInitialState);
// From here on a reducer that writes into the initial value throws in strict mode, at the action
// that did it, instead of spoiling later tests.
deepFreeze(formsInitialState);

/**
 * Folds the actions from left to right, so their order in a call is the order of dispatch.
 */
const run = (...actions: UnknownAction[]): FormsState => actions.reduce(formsReducer, formsInitialState);
/**
 * Same fold from a given state, which lets a test compare before and after, including by object
 * identity.
 */
const runFrom = (state: FormsState, ...actions: UnknownAction[]): FormsState => actions.reduce(formsReducer, state);

/**
 * The path may be null or undefined because the service's entries can lack one; the tests below
 * feed both.
 */
const err = (propertyPath: string | null | undefined, message: string): ValidationErrorEntry => ({
  propertyPath,
  message,
});

/**
 * Goes through the real unanswered() rather than a literal, so the entry has the shape the panels
 * receive. Its value is null until an answer is set.
 */
const asked = (name: string): FieldRequirement =>
  unanswered([{ field: { name, label: name, input_type: 'text', choices: [] } }])[0];

/**
 * Serves as payload for sign-in and registration. Those tests expect clean forms afterwards, so
 * none of these values may turn up in a field.
 */
const user: User = {
  id: 7,
  email: 'ada@example.test',
  first_name: 'Ada',
  last_name: 'Lovelace',
  gender: 'F',
  mobile: '+33600000000',
  phone: null,
  date_of_birth: '1815-12-10',
};

/** Every group touched, errors shown: what a reset has to clean up. */
function dirtyState(): FormsState {
  // The order counts at the end: the missing-fields panel is already open when the validating one
  // is toggled, so the latter stays closed, as the third row of the validating table shows.
  return run(
    setUserFirstName('Ada'),
    setUserDay('10'),
    setPassword('secret'),
    setUserFormErrors([err('email', 'invalid'), err('last_name', 'required'), err('date_of_birth', 'too young')]),
    setAddress('1 rue de la Paix'),
    setUsableAddressFormErrors([err('zip_code', 'missing'), err('name', 'too long')]),
    setPropertyAddress('2 avenue Foch'),
    setPropertyAddressError('Inaccurate address'),
    setAddressAutocompleted(true),
    setPropertySize('120'),
    setPropertyType('house'),
    setFloor('3'),
    setCompanyLegalName('Acme'),
    setCompanyInvite1('a@example.test'),
    setInviteFormErrors([err(null, 'unknown address')]),
    setFocusedInput('size'),
    setMissingFieldsGroupId(4),
    setMissingFields([asked('nb_rooms')]),
    toggleMissingFields(),
    setValidatingFieldsProductId(9),
    setValidatingFields([asked('construction_year')]),
    toggleValidatingFields(),
  );
}

describe('initial value', () => {
  it('marks the seven identity fields required and nothing else', () => {
    // Collects the names by their mark and sorts them, so the comparison does not hang on the
    // order in which the fields are declared.
    const marked = Object.entries(formsInitialState.user)
      .filter(([, field]) => field.required)
      .map(([name]) => name)
      .sort();
    expect(marked).toEqual(['date_of_birth', 'email', 'first_name', 'gender', 'last_name', 'mobile', 'phone']);
    // The date has no value of its own: the mark sits on the whole and the text in three parts,
    // which is why its setters behave differently from the others.
    expect(formsInitialState.user.date_of_birth).toEqual({
      required: true,
      day: { value: '' },
      month: { value: '' },
      year: { value: '' },
    });
  });

  it('is what the store starts with', () => {
    expect(createAppStore().getState().forms).toEqual(formsInitialState);
  });
});

describe('setters that replace the field', () => {
  // [creator result, group, field]; the field starts with an error and must end as { value } only.
  const tabled = Object.entries(fieldSetters).flatMap(([group, setters]) =>
    setters.map(([creator, field]): [PayloadAction<unknown>, keyof FormsState, string] => [
      (creator as (value: string) => PayloadAction<string>)(`${group}.${field}`),
      group as keyof FormsState,
      field,
    ]),
  );
  // The table rows send "group.field" as the value, so a setter wired to the wrong field is
  // caught. Address name and size are listed by hand; '12,5' shows that the size is stored as
  // typed, comma included.
  const cases: Array<[PayloadAction<unknown>, keyof FormsState, string]> = [
    ...tabled,
    [setAddressName('Head office'), 'address', 'address_name'],
    [setPropertySize('12,5'), 'property', 'size'],
  ];

  it.each(cases)('%j sets %s.%s and drops its error', (action, group, field) => {
    // The initial value is frozen, but structuredClone returns an unfrozen copy, so the next line
    // can plant an error in it.
    const before = structuredClone(formsInitialState) as unknown as Record<string, Record<string, object>>;
    before[group][field] = { ...before[group][field], error: 'shown' };
    const after = runFrom(before as unknown as FormsState, action) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // The setter puts a new object in place of the old one, so a "required" mark goes along with
    // the error.
    expect(after[group][field]).toEqual({ value: action.payload });
    for (const other of Object.keys(before)) {
      // Checked by identity, not equality: a rebuilt but equal group would fail.
      if (other !== group) expect(after[other]).toBe(before[other]);
    }
  });

  it('sets one part of the date of birth and keeps the others', () => {
    // The error is set after day and month and before the year, so it must survive the last
    // keystroke.
    const state = run(setUserDay('07'), setUserMonth('03'), setUserFormErrors([err('date_of_birth', 'bad')]));
    const after = runFrom(state, setUserYear('1985'));
    // Unlike the replacing setters, a date part leaves the mark and the error on the whole: typing
    // 1985 does not remove 'bad'.
    expect(after.user.date_of_birth).toEqual({
      required: true,
      error: 'bad',
      day: { value: '07' },
      month: { value: '03' },
      year: { value: '1985' },
    });
  });

  it('keeps a number restored from the cart as the size', () => {
    // The number stays a number; turning it into '120' would fail here.
    expect(run(setPropertySize(120)).property.size).toEqual({ value: 120 });
  });
});

describe('setters that change one member', () => {
  // In both rows the typing comes last, after error and mark are set, so a setter that replaced
  // the whole field would lose them. The "as const" keeps the group name narrow enough to index
  // the state.
  it.each([
    ['SET_ADDRESS', 'address' as const, setAddressError('bad'), setUsableAddressAutocompleted(true), setAddress('new')],
    [
      'SET_PROPERTY_ADDRESS',
      'property' as const,
      setPropertyAddressError('bad'),
      setAddressAutocompleted(true),
      setPropertyAddress('new'),
    ],
  ])('%s changes the text and keeps error and autocompleted', (_type, group, withError, withMark, typing) => {
    expect(run(withError, withMark, typing)[group].address).toEqual({
      value: 'new',
      error: 'bad',
      autocompleted: true,
    });
  });

  it('sets and clears the errors and marks of the two address fields independently', () => {
    const state = run(
      setAddress('a'),
      setAddressError('bad'),
      setPropertyAddress('p'),
      setPropertyAddressError('worse'),
    );
    // Clearing leaves null rather than removing the member, and toEqual tells null from undefined.
    expect(runFrom(state, setAddressError(null)).address.address).toEqual({ value: 'a', error: null });
    expect(runFrom(state, setAddressAutocompleted(false)).property.address).toEqual({
      value: 'p',
      error: 'worse',
      autocompleted: false,
    });
    // setAddressAutocompleted belongs to the property's address despite its general name; the
    // billing address has setUsableAddressAutocompleted. Identity shows that the billing group was
    // not touched at all.
    expect(runFrom(state, setAddressAutocompleted(false)).address).toBe(state.address);
  });

  it('REMOVE_PASSWORDS empties the three profile passwords and keeps their errors', () => {
    // The error is put on new_password before the removal, so the test can tell emptying a value
    // from replacing the field.
    const state = run(
      setPassword('sign-in'),
      setCurrentPassword('old'),
      setNewPassword('new'),
      setConfirmNewPassword('new'),
      setUserFormErrors([err('new_password', 'too short')]),
      removePasswords(),
    );
    expect(state.user.old_password).toEqual({ value: '' });
    expect(state.user.new_password).toEqual({ value: '', error: 'too short' });
    expect(state.user.confirm_new_password).toEqual({ value: '' });
    // The sign-in password is a field of its own and outlives the removal.
    expect(state.user.password).toEqual({ value: 'sign-in' });
  });

  it('RESET_ADDRESS_FORM brings back only the billing address group', () => {
    // Starts from the state with all groups filled, so a reset reaching beyond the billing address
    // would show in the property.
    const state = runFrom(dirtyState(), resetAddressForm());
    expect(state.address).toEqual(formsInitialState.address);
    expect(state.property.address.value).toBe('2 avenue Foch');
  });

  // Choosing works as a toggle: 'house' over 'house' gives an empty value, while 'flat' over
  // 'house' gives 'flat'.
  it.each([
    ['another type', 'house', 'flat', 'flat'],
    ['the chosen type again', 'house', 'house', ''],
    ['a type on an empty form', '', 'office', 'office'],
  ])('SET_PROPERTY_TYPE with %s', (_case, current, chosen, expected) => {
    // An empty current type is falsy and means the untouched initial state, so no setter runs
    // before the choice under test.
    const start = current ? run(setPropertyType(current)) : formsInitialState;
    expect(runFrom(start, setPropertyType(chosen)).property.property_type).toEqual({ value: expected });
  });

  it('SET_CART_PROPERTY_OBJECT takes back address, size and type and marks the address autocompleted', () => {
    // The stale error, the other type and the floor are set first to show what the cart's record
    // overwrites and what it leaves alone.
    const state = run(setPropertyAddressError('stale'), setPropertyType('house'), setFloor('4'));
    const after = runFrom(
      state,
      setCartPropertyObject({ address: '3 place Bellecour, Lyon', size: 85, property_type: 'flat' }),
    );
    // The three fields treat errors differently: the address keeps 'stale', the size gets an
    // explicit null, and the type is replaced outright. The floor is not in the record and keeps
    // '4'.
    expect(after.property.address).toEqual({ value: '3 place Bellecour, Lyon', error: 'stale', autocompleted: true });
    expect(after.property.size).toEqual({ value: 85, error: null });
    expect(after.property.property_type).toEqual({ value: 'flat' });
    expect(after.property.floor).toEqual({ value: '4' });
  });

  it('focus: SET_FOCUSED_INPUT names the input, REMOVE_FOCUSED_INPUT clears it', () => {
    expect(run(setFocusedInput('size')).focused).toEqual({ input: 'size' });
    expect(run(setFocusedInput('size'), removeFocusedInput()).focused).toEqual({ input: null });
  });

  it.each([
    ['setPropertyLocation', setPropertyLocation({ lat: 48.85, lng: 2.35 })],
    ['setPropertyTimezone', setPropertyTimezone('Europe/Paris')],
    ['an action of another slice', { type: 'GET_CART' }],
  ])('%s leaves the slice identical', (_name, action) => {
    // Redux takes the same object to mean nothing changed, so identity matters here. A filled
    // state also reveals an unwanted reset, which the initial one would hide.
    const state = dirtyState();
    expect(formsReducer(state, action)).toBe(state);
  });
});

describe('missing fields', () => {
  // Both entries are shared by the tests of this block, so an answer must go into the state's
  // copy; written into these objects, it would leak into the next test.
  const rooms = asked('nb_rooms');
  const year = asked('construction_year');

  it('stores the list, the group and the open mark independently', () => {
    // Three actions for three members: none of them sets another's, so a caller has to send all
    // three to open a filled panel.
    const state = run(setMissingFieldsGroupId(4), setMissingFields([rooms, year]), toggleMissingFields());
    expect(state.missing_fields).toEqual({ fields: [rooms, year], isOpen: true, group_id: 4 });
    expect(runFrom(state, toggleMissingFields()).missing_fields.isOpen).toBe(false);
  });

  it('answers every entry of that name and no other', () => {
    // The list holds the same name twice on purpose. Answering nb_rooms with '5' must fill
    // positions 0 and 2 and leave the year at null.
    const state = run(setMissingFields([rooms, year, rooms]), setMissingFieldsValue('nb_rooms', '5'));
    expect(state.missing_fields.fields?.map((entry) => entry.value)).toEqual(['5', null, '5']);
    // Null is a valid answer here and takes the entry back to unanswered.
    expect(runFrom(state, setMissingFieldsValue('nb_rooms', null)).missing_fields.fields?.[0].value).toBeNull();
  });

  it('passes over an entry that came without its field record', () => {
    // Looking up the name must survive both a null entry and one without "field"; the well-formed
    // entry behind them still gets its answer.
    const fields = [null, { value: null }, rooms] as unknown as FieldRequirement[];
    const state = run(setMissingFields(fields), setMissingFieldsValue('nb_rooms', '5'));
    expect(state.missing_fields.fields?.[2].value).toBe('5');
  });

  it('ignores an answer while there is no list', () => {
    // Without a list the answer is dropped: it neither creates one nor is kept for later.
    expect(run(setMissingFieldsValue('nb_rooms', '5')).missing_fields).toEqual(formsInitialState.missing_fields);
  });

  it('RESET_MISSING_FIELDS_VALUE clears list, group and open mark', () => {
    const state = run(setMissingFieldsGroupId(4), setMissingFields([rooms]), toggleMissingFields());
    expect(runFrom(state, resetMissingFieldsValue()).missing_fields).toEqual(formsInitialState.missing_fields);
  });
});

describe('validating fields', () => {
  const year = asked('construction_year');

  // A refused cart line: product id, then the list, then the toggle.
  const refused = [setValidatingFieldsProductId(9), setValidatingFields([year]), toggleValidatingFields()];

  // The flags are: missing-fields panel open, validating panel open, validating panel expected
  // open. The result is the opposite of the first flag in every row, whatever the second says, so
  // despite its name the toggle does not close an open validating panel in row two.
  it.each([
    ['closed', 'closed', false, false, true],
    ['closed', 'already open', false, true, true],
    ['open', 'closed', true, false, false],
  ])(
    'missing-fields panel %s, validating panel %s',
    (_missing, _validating, missingOpen, validatingOpen, expectedOpen) => {
      // The group id is given only to the missing fields, yet 4 is expected in the validating
      // group below: the refusal takes it over from there.
      let state = run(setMissingFieldsGroupId(4));
      if (missingOpen) state = runFrom(state, toggleMissingFields());
      if (validatingOpen) state = runFrom(state, toggleValidatingFields());
      const after = runFrom(state, ...refused);
      // The product id 9 sent first is null again by the end of the sequence, so code that needs
      // it cannot read it after the toggle.
      expect(after.validating_fields).toEqual({ fields: [year], isOpen: expectedOpen, group_id: 4, product_id: null });
    },
  );

  it('CLEAN_VALIDATING_FIELDS drops only the list; RESET_VALIDATING_FIELDS the whole group', () => {
    // The product id is sent after the toggle here, unlike in the refused sequence, and therefore
    // stays 9. No missing-fields group was set, which leaves group_id null.
    const state = run(setValidatingFields([year]), toggleValidatingFields(), setValidatingFieldsProductId(9));
    expect(runFrom(state, cleanValidatingFields()).validating_fields).toEqual({
      fields: null,
      isOpen: true,
      group_id: null,
      product_id: 9,
    });
    expect(runFrom(state, resetValidatingFields()).validating_fields).toEqual(formsInitialState.validating_fields);
  });

  it('SET_VALIDATING_FIELD_VALUE replaces the named groups and ignores names that are no group', () => {
    const state = run(setFloor('3'), setCompanyLegalName('Acme'));
    // Spreads the current group first because the action replaces a group whole: a floor left out
    // of this object would be gone afterwards.
    const property = { ...state.property, construction_year: { value: '1930' }, surface_garden: { value: '40' } };
    // toString exists on every plain object by inheritance, so a group check that accepted
    // inherited names would let it in. The cast is needed because it is no key of FormsState.
    const after = runFrom(
      state,
      setValidatingFieldValue({ property, ...({ toString: { value: 'x' } } as object) } as Partial<FormsState>),
    );
    expect(after.property).toEqual(property);
    expect(after.company).toBe(state.company);
    // Compares the order of the keys too, so the stray name must not have been added anywhere.
    expect(Object.keys(after)).toEqual(Object.keys(formsInitialState));
  });
});

describe('validation errors spread over the forms', () => {
  // A row gives only the fields that differ. The date uses objectContaining so that its mark and
  // three parts need not be repeated.
  it.each<[string, Array<ValidationErrorEntry> | null, Partial<Record<string, unknown>>]>([
    ['a named field', [err('email', 'invalid')], { email: { value: '', required: true, error: 'invalid' } }],
    [
      'the date of birth',
      [err('date_of_birth', 'too young')],
      { date_of_birth: expect.objectContaining({ error: 'too young' }) },
    ],
    [
      'several errors on one field: the last wins',
      [err('email', 'first'), err('email', 'second')],
      {
        email: { value: '', required: true, error: 'second' },
      },
    ],
  ])('user: %s', (_case, errors, expected) => {
    // The whole user group is compared, so an error that also landed on a neighbouring field would
    // fail the row.
    expect(run(setUserFormErrors(errors)).user).toEqual({ ...formsInitialState.user, ...expected });
  });

  // Paths such as "constructor" resolve on any object through its prototype, so the reducer has to
  // accept own fields only. "day" is a part inside date_of_birth, not a field of the group.
  it.each<[string, ValidationErrorEntry[] | null | undefined]>([
    ['an unknown propertyPath', [err('nickname', 'unknown')]],
    ['a path reaching the prototype', [err('__proto__', 'x'), err('constructor', 'y'), err('toString', 'z')]],
    ['a sub-field of the date', [err('day', 'x')]],
    ['an entry without a path', [err(undefined, 'x'), err(null, 'y')]],
    ['an empty list', []],
    ['no list', null],
  ])('user: %s changes nothing', (_case, errors) => {
    expect(run(setUserFormErrors(errors)).user).toEqual(formsInitialState.user);
  });

  it('user: errors land on the fields being typed and vanish when the field is typed again', () => {
    // The text is typed before the errors arrive, as happens when a form is sent; the unknown
    // nickname must not stop the email from getting its own.
    const state = run(setUserEmail('ada@'), setUserFormErrors([err('email', 'invalid'), err('nickname', 'x')]));
    expect(state.user.email).toEqual({ value: 'ada@', error: 'invalid' });
    expect(runFrom(state, setUserEmail('ada@example.test')).user.email).toEqual({ value: 'ada@example.test' });
  });

  // When two entries name one field the first stays, whereas in the user group the last wins. The
  // first row lists invite_3 before invite_2 to show that the path decides, not the position.
  it.each<[string, ValidationErrorEntry[] | null, Array<string | undefined>]>([
    [
      'each error under the field it names',
      [err('invite_3', 'third'), err('invite_2', 'second')],
      [undefined, 'second', 'third'],
    ],
    [
      'an entry naming no invitation field is left out',
      [err('emails', 'too many'), err('a', '1')],
      [undefined, undefined, undefined],
    ],
    [
      'two entries on one field: the first stays',
      [err('invite_1', 'first'), err('invite_1', 'again')],
      ['first', undefined, undefined],
    ],
    ['an empty list', [], [undefined, undefined, undefined]],
    ['no list', null, [undefined, undefined, undefined]],
  ])('invite: %s', (_case, errors, expected) => {
    // An address is typed beforehand, so each row also proves that spreading errors leaves the
    // value alone.
    const { invite } = run(setCompanyInvite1('a@acme.test'), setInviteFormErrors(errors));
    expect([invite.invite_1.error, invite.invite_2.error, invite.invite_3.error]).toEqual(expected);
    expect(invite.invite_1.value).toBe('a@acme.test');
  });

  it('invite: a new list replaces the errors of the last one, keeping the addresses', () => {
    // The second list does not mention invite_2, and its 'already a member' must go all the same:
    // errors do not pile up from one answer to the next.
    const { invite } = run(
      setCompanyInvite2('b@acme.test'),
      setInviteFormErrors([err('invite_2', 'already a member')]),
      setInviteFormErrors([err('invite_3', 'not valid')]),
    );
    expect([invite.invite_2.value, invite.invite_2.error, invite.invite_3.error]).toEqual([
      'b@acme.test',
      undefined,
      'not valid',
    ]);
  });

  it('company: errors under the fields they name, the typed values kept', () => {
    const { company } = run(
      setCompanyLegalName('Acme'),
      setCompanyFormErrors([err('website_url', 'not an address'), err('siren', 'x'), err('__proto__', 'y')]),
    );
    expect(company.website_url.error).toBe('not an address');
    // Exact equality on the legal name shows that the errors for other paths left no trace on it.
    expect(company.legal_name).toEqual({ value: 'Acme' });
  });

  // The form has one text for the whole address, so errors on its parts are gathered there with
  // the path in front: zip_code gives 'zip_code: is missing'. An error on the address itself has
  // no prefix. With street and then latitude, the later message replaces the earlier one instead
  // of joining it.
  it.each<[string, ValidationErrorEntry[], { address?: string; address_name?: string }]>([
    ['a geocoded part on the address text', [err('zip_code', 'is missing')], { address: 'zip_code: is missing' }],
    ['name on address_name', [err('name', 'too long')], { address_name: 'too long' }],
    ['address on the address', [err('address', 'empty')], { address: 'empty' }],
    ['address_name by its own name', [err('address_name', 'taken')], { address_name: 'taken' }],
    [
      'several parts: the last wins',
      [err('street', 'unknown'), err('latitude', 'out of range')],
      { address: 'latitude: out of range' },
    ],
    ['an unknown path or none', [err('vat_number', 'x'), err(undefined, 'y'), err('', 'z')], {}],
    ['a path reaching the prototype', [err('__proto__', 'x'), err('constructor', 'y')], {}],
  ])('address: %s', (_case, errors, expected) => {
    const { address } = run(setUsableAddressFormErrors(errors));
    // The two undefined defaults mean "no error", so a row names only the field that should have
    // one and still checks the other.
    expect({ address: address.address.error, address_name: address.address_name.error }).toEqual({
      address: undefined,
      address_name: undefined,
      ...expected,
    });
  });

  it('skips entries the service sent malformed, on every group, and keeps the good ones in place', () => {
    // Two of these name a real field, email, but bring an object as message or none at all; a
    // valid path alone must not be enough.
    const bad = [null, 'email', 42, { propertyPath: 'email', message: { text: 'x' } }, { propertyPath: 'email' }];
    const list = (...good: ValidationErrorEntry[]) => [...bad, ...good] as unknown as ValidationErrorEntry[];

    const { user } = run(setUserFormErrors(list(err('first_name', 'required'))));
    // The email keeps its initial shape despite those two entries, and the good entry at the end
    // is still applied.
    expect(user).toEqual({ ...formsInitialState.user, first_name: { value: '', required: true, error: 'required' } });

    const { invite } = run(setInviteFormErrors([null, err('invite_2', 'second')] as unknown as ValidationErrorEntry[]));
    expect([invite.invite_1.error, invite.invite_2.error, invite.invite_3.error]).toEqual([
      undefined,
      'second',
      undefined,
    ]);

    const { address } = run(setUsableAddressFormErrors(list(err('name', 'too long'))));
    expect([address.address.error, address.address_name.error]).toEqual([undefined, 'too long']);
  });

  it('address: a null list leaves the slice identical', () => {
    const state = dirtyState();
    // A null list must give back the very same state, so errors already shown on the address
    // remain.
    expect(formsReducer(state, setUsableAddressFormErrors(null))).toBe(state);
  });
});

describe('whole-slice resets', () => {
  it.each([
    ['RESET_FORMS', resetForms()],
    ['LOGOUT', logout()],
    ['LOGIN_SUCCESS', loginSuccess(user)],
    ['REGISTER_SUCCESS', registerSuccess(user)],
  ])('%s brings every field back clean', (_type, action) => {
    // Compared with the untouched clone rather than the initial value, because a reducer returning
    // a damaged initial value would otherwise equal itself.
    expect(runFrom(dirtyState(), action)).toEqual(pristine);
  });

  it('a failed registration then a sign-in leaves the user group empty and without errors', () => {
    const state = run(
      setUserEmail('ada@example.test'),
      setPassword('pw'),
      setUserFormErrors([err('email', 'already used'), err('password', 'too weak'), err('gender', 'required')]),
      loginSuccess(user),
    );
    expect(state.user).toEqual(pristine.user);
    // toEqual treats a member set to undefined as absent, so the line before would accept a
    // leftover "error: undefined". Testing for the key closes that gap.
    expect(Object.values(state.user).some((field) => 'error' in field)).toBe(false);
  });

  it('RESET_SHOP keeps the property and empties everything else', () => {
    const dirty = dirtyState();
    const state = runFrom(dirty, resetShop());
    // The property must be the same object, so the reset may not even copy it.
    expect(state.property).toBe(dirty.property);
    // Swaps a clean property into the result, which lets one comparison cover all the remaining
    // groups.
    expect({ ...state, property: pristine.property }).toEqual(pristine);
  });

  it('POST_ORDER_SUCCESS empties only the property', () => {
    const dirty = dirtyState();
    const state = runFrom(dirty, postOrderSuccess({ id: 1 }));
    expect(state.property).toEqual(pristine.property);
    // The mirror of the shop reset: the filled property is put back, and the whole must then equal
    // the state from before the order.
    expect({ ...state, property: dirty.property }).toEqual(dirty);
  });
});

describe('any edits followed by RESET_FORMS', () => {
  const text = fc.string({ maxLength: 8 });
  // Mixes names from several groups with zip_code, which exists only as an address error, and a
  // prototype name. Used as a computed key further down, '__proto__' becomes an ordinary own
  // member and does not change the prototype.
  const name = fc.constantFrom('nb_rooms', 'construction_year', 'email', 'name', 'zip_code', 'invite_1', '__proto__');
  // The path is sometimes undefined, and names may repeat within a list, so missing paths and
  // several errors on one field both occur.
  const errors = fc.array(fc.record({ propertyPath: fc.option(name, { nil: undefined }), message: text }), {
    maxLength: 5,
  });
  const requirements = fc.array(name.map(asked), { maxLength: 3 });
  // Setters that take one string and nothing else; the size is drawn separately because it also
  // accepts a number.
  const textSetters: Array<(value: string) => UnknownAction> = [
    ...Object.values(fieldSetters).flatMap((setters) =>
      setters.map(([creator]) => creator as (value: string) => UnknownAction),
    ),
    setUserDay,
    setUserMonth,
    setUserYear,
    setAddress,
    setAddressName,
    setPropertyAddress,
    setPropertyType,
    setFocusedInput,
  ];
  // Each draw picks one branch and yields one action. Partial resets are among them, so they can
  // fall in the middle of a sequence and be followed by more edits.
  const action: fc.Arbitrary<UnknownAction> = fc.oneof(
    fc.tuple(fc.constantFrom(...textSetters), text).map(([creator, value]) => creator(value)),
    fc.oneof(text, fc.integer()).map(setPropertySize),
    fc.option(text, { nil: null }).map(setAddressError),
    fc.option(text, { nil: null }).map(setPropertyAddressError),
    fc.boolean().map(setAddressAutocompleted),
    fc.boolean().map(setUsableAddressAutocompleted),
    fc.record({ address: text, size: fc.integer(), property_type: text }).map(setCartPropertyObject),
    errors.map(setUserFormErrors),
    errors.map(setInviteFormErrors),
    fc.option(errors, { nil: null }).map(setUsableAddressFormErrors),
    requirements.map(setMissingFields),
    requirements.map(setValidatingFields),
    fc.tuple(name, fc.option(text, { nil: null })).map(([field, value]) => setMissingFieldsValue(field, value)),
    fc.integer().map(setMissingFieldsGroupId),
    fc.integer().map(setValidatingFieldsProductId),
    fc
      .tuple(name, text)
      .map(([field, value]) =>
        setValidatingFieldValue({ property: { ...formsInitialState.property, [field]: { value } } }),
      ),
    fc.constantFrom<UnknownAction>(
      removePasswords(),
      removeFocusedInput(),
      resetAddressForm(),
      toggleMissingFields(),
      toggleValidatingFields(),
      cleanValidatingFields(),
      resetValidatingFields(),
      resetMissingFieldsValue(),
      resetShop(),
      postOrderSuccess(null),
    ),
  );

  it('gives back the initial value, which itself never changed', () => {
    // fast-check tries many sequences of up to 30 actions, the empty one included, and shrinks a
    // failing one to a short example.
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        // One resetForms at the end must be enough whatever came before, so no edit may leave
        // something behind that the reset does not cover.
        expect(run(...actions, resetForms())).toEqual(pristine);
      }),
    );
    // Runs after all the sequences: the shared initial value must still match the clone taken at
    // load.
    expect(formsInitialState).toEqual(pristine);
  });
});
