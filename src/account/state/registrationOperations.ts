import { isUnreadableSuccess } from '@/core/api/failures';
import { companiesRoute, usersRoute } from '@/core/api/routes';
import { notifyFailure, runOperation, type OperationStore } from '@/core/api/runOperation';
import type { ApiFailure } from '@/core/api/types';
import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { textOrEmpty } from '@/core/text';
import type { RootState } from '@/app/store';
import {
  register as registerAction,
  registerFailure,
  registerSuccess,
  setUserFormErrors,
  type User,
} from './authActions';
import type { FormField, UserForm } from '@/core/forms/forms';
import { birthDateText } from './birthDate';
import { refusalText, validationErrorsOf, type UserFieldName } from '@/core/forms/userErrorFields';

export { birthDateText } from './birthDate';

/** Result of the identity form's check; only the two "valid" ones can be sent. */
export type RegistrationCheck = 'unvalid_user' | 'valid_company' | 'unvalid_company' | 'valid_user';
export type RegistrationKind = Extract<RegistrationCheck, 'valid_user' | 'valid_company'>;

export interface PersonRecord {
  date_of_birth: string;
  email: string;
  first_name: string;
  last_name: string;
  gender: string;
  phone: string;
  mobile: string;
  password: string;
  timezone_code: string;
  unit_system: string;
  currency_isocode: string;
  language_locale: string;
  residence_country_isocode: string;
  citizen_country_isocode: string;
}

export interface CompanyPersonRecord extends PersonRecord {
  invite_token: null;
  referrer_code: null;
}

export interface CompanyBody {
  commercial_name: string;
  legal_id: string;
  legal_identifier: 'siren';
  legal_name: string;
  users: [CompanyPersonRecord];
}

/** What the success continuation receives: the credentials just registered. */
export interface Credentials {
  email: string;
  password: string;
}

const orDefault = (field: FormField, fallback: string): string => textOrEmpty(field.value) || fallback;

/** The person as registered, with the guessed context or the configured defaults. */
export function personRecord(user: UserForm): PersonRecord {
  const birth = user.date_of_birth;
  return {
    date_of_birth: birthDateText(
      textOrEmpty(birth.day.value),
      textOrEmpty(birth.month.value),
      textOrEmpty(birth.year.value),
    ),
    email: textOrEmpty(user.email.value),
    first_name: textOrEmpty(user.first_name.value),
    last_name: textOrEmpty(user.last_name.value),
    gender: textOrEmpty(user.gender.value),
    phone: textOrEmpty(user.phone.value),
    mobile: textOrEmpty(user.mobile.value),
    password: textOrEmpty(user.password.value),
    timezone_code: orDefault(user.timezone, config.timezone),
    unit_system: orDefault(user.unit_system, config.unit_system),
    currency_isocode: orDefault(user.currency, config.currency),
    language_locale: orDefault(user.locale, config.locale),
    residence_country_isocode: orDefault(user.residence_country_isocode, config.residence_country_isocode),
    citizen_country_isocode: orDefault(user.citizen_country, config.citizen_country_isocode),
  };
}

/** A company with its first user, who will administer it. */
export function companyBody(user: UserForm): CompanyBody {
  const name = textOrEmpty(user.company.value);
  return {
    commercial_name: name,
    legal_id: textOrEmpty(user.siren.value),
    legal_identifier: 'siren',
    legal_name: name,
    users: [{ ...personRecord(user), invite_token: null, referrer_code: null }],
  };
}

/** The fields the registration form draws: errors on any other key are said in the notification. */
const REGISTRATION_FIELDS: ReadonlySet<UserFieldName> = new Set<UserFieldName>([
  'gender',
  'last_name',
  'first_name',
  'date_of_birth',
  'mobile',
  'phone',
  'email',
  'password',
  'confirm_password',
  'company',
  'siren',
]);

export interface RegisterOptions {
  kind: RegistrationCheck;
  onSuccess?: (credentials: Credentials) => void;
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * Registers a person ("users") or a company with its first user ("companies") under the client
 * id, never with a token. Any other kind does nothing, and so does a press while a registration
 * (or another session operation) runs: the service gets one request per press. A success whose
 * answer cannot be read still created the account. The service's validation errors go under the
 * fields they name.
 */
export function register(store: OperationStore<RootState>, { kind, onSuccess, onFailure }: RegisterOptions): void {
  if (kind !== 'valid_user' && kind !== 'valid_company') return;
  if (store.getState().auth.loading) return;
  const { dispatch } = store;
  const user = store.getState().forms.user;
  const credentials: Credentials = { email: textOrEmpty(user.email.value), password: textOrEmpty(user.password.value) };
  const body = kind === 'valid_user' ? personRecord(user) : companyBody(user);

  const registered = () => {
    dispatch(enqueueSnackbar({ type: 'success', message: translate('auth.register_ok') }));
    onSuccess?.(credentials);
  };

  runOperation<User>(
    store,
    {
      method: 'post',
      route: kind === 'valid_user' ? usersRoute() : companiesRoute(),
      query: { client_id: config.client_id },
      body: body as unknown as Record<string, unknown>,
      skipToken: true,
    },
    {
      start: registerAction(),
      // A company registration answers the company; the slice keeps whatever came back.
      success: (answer) => registerSuccess(answer),
      failure: (failure) => (isUnreadableSuccess(failure) ? registerSuccess(null) : registerFailure(failure)),
      onSuccess: registered,
      onFailure: (failure) => {
        if (isUnreadableSuccess(failure)) {
          registered();
          return;
        }
        notifyFailure(dispatch, failure, { text: refusalText(failure, REGISTRATION_FIELDS) });
        const errors = validationErrorsOf(failure);
        if (errors) dispatch(setUserFormErrors(errors));
        onFailure?.(failure);
      },
    },
  );
}
