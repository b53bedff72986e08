import { accountFormsInitialState, type UserForm } from '@/core/forms/forms';
import { canRegister, canSignIn, registrationCheck } from '@/account/screens/Auth/registrationCheck';

type Values = Partial<Record<Exclude<keyof UserForm, 'date_of_birth'> | 'day' | 'month' | 'year', string>>;

function userForm(values: Values): UserForm {
  const user: UserForm = structuredClone(accountFormsInitialState.user);
  for (const [name, value] of Object.entries(values)) {
    if (name === 'day' || name === 'month' || name === 'year') user.date_of_birth[name] = { value: value ?? '' };
    else (user as unknown as Record<string, { value: string }>)[name] = { value: value ?? '' };
  }
  return user;
}

const person: Values = {
  gender: 'F',
  first_name: 'Inès',
  last_name: 'Martin',
  day: '07',
  month: '03',
  year: '1985',
  mobile: '+33612345678',
  email: 'ines@example.com',
  password: 'Secret-1',
  confirm_password: 'Secret-1',
};

describe('registrationCheck', () => {
  it.each<[string, Values, string]>([
    ['a complete person, no phone', person, 'valid_user'],
    ['a complete person with a phone', { ...person, phone: '+33142345678' }, 'valid_user'],
    ['with company name and number', { ...person, company: 'Demo Immo', siren: '123456789' }, 'valid_company'],
    ['company name without number', { ...person, company: 'Demo Immo' }, 'unvalid_company'],
    ['number without company name', { ...person, siren: '123456789' }, 'unvalid_company'],
    ['confirmation differs by one character', { ...person, confirm_password: 'Secret-2' }, 'unvalid_user'],
    ['no gender', { ...person, gender: '' }, 'unvalid_user'],
    ['no first name', { ...person, first_name: '' }, 'unvalid_user'],
    ['no last name', { ...person, last_name: '' }, 'unvalid_user'],
    ['no day', { ...person, day: '' }, 'unvalid_user'],
    ['no month', { ...person, month: '' }, 'unvalid_user'],
    ['no year', { ...person, year: '' }, 'unvalid_user'],
    ['no mobile', { ...person, mobile: '' }, 'unvalid_user'],
    ['no e-mail', { ...person, email: '' }, 'unvalid_user'],
    ['no passwords', { ...person, password: '', confirm_password: '' }, 'unvalid_user'],
    [
      'an incomplete person with a company',
      { ...person, mobile: '', company: 'Demo Immo', siren: '1' },
      'unvalid_user',
    ],
    ['nothing filled', {}, 'unvalid_user'],
  ])('%s → %s', (_case, values, expected) => {
    expect(registrationCheck(userForm(values))).toBe(expected);
  });

  it.each([
    ['valid_user', true],
    ['valid_company', true],
    ['unvalid_user', false],
    ['unvalid_company', false],
  ] as const)('%s can be sent: %s', (check, expected) => {
    expect(canRegister(check)).toBe(expected);
  });
});

describe('canSignIn', () => {
  it.each([
    [{ email: 'a@b.c', password: 'x' }, true],
    [{ email: 'a@b.c' }, false],
    [{ password: 'x' }, false],
  ])('%j → %s', (values, expected) => {
    expect(canSignIn(userForm(values))).toBe(expected);
  });
});
