import type { UserForm } from '@/core/forms/forms';
import type { RegistrationCheck } from '@/account/state/registrationOperations';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * Which registration the identity form allows: the person's fields (all but the landline phone)
 * and matching passwords, then a company only with both its name and its registration number.
 */
export function registrationCheck(user: UserForm): RegistrationCheck {
  const { date_of_birth: birth } = user;
  const personComplete =
    [
      user.gender,
      user.first_name,
      user.last_name,
      birth.day,
      birth.month,
      birth.year,
      user.mobile,
      user.email,
      user.password,
      user.confirm_password,
    ].every((field) => filled(field.value)) && user.password.value === user.confirm_password.value;
  if (!personComplete) return 'unvalid_user';

  const siren = filled(user.siren.value);
  const company = filled(user.company.value);
  if (siren && company) return 'valid_company';
  if (siren || company) return 'unvalid_company';
  return 'valid_user';
}

export const canRegister = (check: RegistrationCheck): check is 'valid_user' | 'valid_company' =>
  check.startsWith('valid');

/** The sign-in button works once both e-mail and password are typed. */
export const canSignIn = (user: UserForm): boolean => filled(user.email.value) && filled(user.password.value);
