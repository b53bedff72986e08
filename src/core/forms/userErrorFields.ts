import { errorMessage } from '@/core/api/errorMessage';
import { failureBody } from '@/core/api/failures';
import type { UserForm, ValidationErrorEntry } from './forms';

export type UserFieldName = keyof UserForm;

// The service names a refused field by the body key it read; the user group keeps a few of them
// under a shorter name. Every other key is the field's own name.
const FIELD_OF_BODY_KEY: Readonly<Record<string, UserFieldName>> = {
  timezone_code: 'timezone',
  currency_isocode: 'currency',
  language_locale: 'locale',
  citizen_country_isocode: 'citizen_country',
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The names of the user group, without the slice's initial value (core/forms imports this file).
const USER_FIELDS: ReadonlySet<string> = new Set<UserFieldName>([
  'gender',
  'last_name',
  'first_name',
  'date_of_birth',
  'mobile',
  'phone',
  'email',
  'password',
  'confirm_password',
  'old_password',
  'new_password',
  'confirm_new_password',
  'siren',
  'company',
  'timezone',
  'unit_system',
  'currency',
  'citizen_country',
  'residence_country_isocode',
  'locale',
]);

/** The user field that fills the body key a validation error names, if any. */
export function userFieldOf(propertyPath: unknown): UserFieldName | undefined {
  if (typeof propertyPath !== 'string') return undefined;
  if (own(FIELD_OF_BODY_KEY, propertyPath)) return FIELD_OF_BODY_KEY[propertyPath];
  return USER_FIELDS.has(propertyPath) ? (propertyPath as UserFieldName) : undefined;
}

/** The entries of a "validation_error" answer; null for any other failure. */
export function validationErrorsOf(failure: unknown): ValidationErrorEntry[] | null {
  const body = failureBody(failure);
  if (body?.type !== 'validation_error') return null;
  return Array.isArray(body.errors) ? (body.errors as ValidationErrorEntry[]) : [];
}

/**
 * The messages of the entries that no field on screen will show: they go into the notification,
 * so a refusal is never silent. Entries that are not records with a text message are skipped.
 */
export function unplacedMessages(
  errors: readonly unknown[] | null | undefined,
  onScreen: ReadonlySet<UserFieldName>,
): string[] {
  if (!Array.isArray(errors)) return [];
  return errors.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { propertyPath, message } = entry as Partial<ValidationErrorEntry>;
    if (typeof message !== 'string' || message.trim() === '') return [];
    const field = userFieldOf(propertyPath);
    return field !== undefined && onScreen.has(field) ? [] : [message];
  });
}

/** The notification of a refused form: the service's detail, then what no field on screen shows. */
export function refusalText(failure: unknown, onScreen: ReadonlySet<UserFieldName>): string {
  return [errorMessage(failure), ...unplacedMessages(validationErrorsOf(failure), onScreen)].join('\n');
}
