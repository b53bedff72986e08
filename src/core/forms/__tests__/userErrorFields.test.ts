/*
 * Follows a refused request's errors to where the user reads them: on a form field, or in the
 * notification text. The first two tests check the key mapping alone, then dispatch the same key
 * to a fresh store, so the mapping and the reducer must agree. The last two give the text helpers
 * a failure and the set of fields on screen.
 */
import { createAppStore } from '@/app/store';
import { setUserFormErrors } from '@/core/forms/forms';
import { refusalText, unplacedMessages, userFieldOf, type UserFieldName } from '@/core/forms/userErrorFields';

/**
 * `unit_system` is left out on purpose: it is a field of the user form, yet its message must count
 * as unplaced here.
 */
const PROFILE: ReadonlySet<UserFieldName> = new Set<UserFieldName>(['timezone', 'currency', 'locale', 'email']);

describe('where a refused body key is shown', () => {
  it.each([
    ['timezone_code', 'timezone'],
    ['currency_isocode', 'currency'],
    ['language_locale', 'locale'],
    ['citizen_country_isocode', 'citizen_country'],
    ['residence_country_isocode', 'residence_country_isocode'],
    ['date_of_birth', 'date_of_birth'],
    ['old_password', 'old_password'],
    ['email', 'email'],
    // The form's own names still land where they did.
    ['timezone', 'timezone'],
    ['locale', 'locale'],
  ])('%s stands under %s', (key, field) => {
    expect(userFieldOf(key)).toBe(field);
    const store = createAppStore();
    store.dispatch(setUserFormErrors([{ propertyPath: key, message: 'Refused.' }]));
    const user = store.getState().forms.user as unknown as Record<string, { error?: string }>;
    expect(user[field].error).toBe('Refused.');
  });

  it.each([['users'], ['language'], ['__proto__'], ['constructor'], [''], [null], [undefined]])(
    'a key no field fills (%p) changes no field',
    (key) => {
      // `__proto__` and `constructor` are reachable on every plain object through its prototype,
      // so a bare lookup by key would wrongly find something.
      expect(userFieldOf(key)).toBeUndefined();
      const store = createAppStore();
      const before = store.getState().forms.user;
      store.dispatch(setUserFormErrors([{ propertyPath: key, message: 'Refused.' }]));
      expect(store.getState().forms.user).toEqual(before);
    },
  );

  it('says in the notification every error no field on screen shows, after the detail', () => {
    const failure = {
      response: {
        status: 400,
        data: {
          type: 'validation_error',
          detail: 'Some fields are not valid.',
          errors: [
            { propertyPath: 'timezone_code', message: 'Unknown time zone.' },
            { propertyPath: 'unit_system', message: 'Choose a unit system.' },
            { propertyPath: 'users', message: 'One user is expected.' },
            { propertyPath: 'email', message: 42 },
            { message: 'Something else is wrong.' },
          ],
        },
      },
    };
    // Of five entries three remain: `timezone_code` maps to `timezone`, which is on screen, and
    // the message 42 is no text. An entry without a path has no field to stand under, so it is
    // kept.
    expect(unplacedMessages(failure.response.data.errors, PROFILE)).toEqual([
      'Choose a unit system.',
      'One user is expected.',
      'Something else is wrong.',
    ]);
    // The detail comes first, then the unplaced messages in the order of the list, one per line.
    expect(refusalText(failure, PROFILE)).toBe(
      'Some fields are not valid.\nChoose a unit system.\nOne user is expected.\nSomething else is wrong.',
    );
  });

  it('a refusal that is no validation error is its detail alone', () => {
    expect(refusalText({ response: { status: 500, data: { type: 'error', detail: 'Down.' } } }, PROFILE)).toBe('Down.');
  });
});
