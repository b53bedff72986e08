import { clientFailure, isUnreadableSuccess } from '@/core/api/failures';
import { userPasswordRoute, userSelfRoute } from '@/core/api/routes';
import { notifyFailure, runOperation, type OperationRequest, type OperationStore } from '@/core/api/runOperation';
import type { ApiFailure } from '@/core/api/types';
import { initDateLocale } from '@/core/dates/locale';
import { removePasswords, setCurrentPassword, type UserForm } from '@/core/forms/forms';
import { refusalText, validationErrorsOf, type UserFieldName } from '@/core/forms/userErrorFields';
import { translate } from '@/core/i18n';
import { userLanguage } from '@/core/i18n/userLanguage';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { textOrEmpty } from '@/core/text';
import type { RootState } from '@/app/store';
import {
  setUserFormErrors,
  updateUser as updateUserAction,
  updateUserFailure,
  updateUserSuccess,
  type User,
} from './authActions';
import { birthDateText } from './birthDate';
import { applySessionLanguage, loadSupportContact, requestCurrentUser } from './sessionOperations';

/** The identity and settings as "users/self" takes them. */
export interface ProfileBody {
  gender: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  mobile: string;
  date_of_birth: string;
  residence_country_isocode: string;
  citizen_country_isocode: string;
  currency_isocode: string;
  timezone_code: string;
  unit_system: string;
  language_locale: string;
}

export function profileBody(user: UserForm): ProfileBody {
  const value = (name: Exclude<UserFieldName, 'date_of_birth'>) => textOrEmpty(user[name].value);
  const birth = user.date_of_birth;
  return {
    gender: value('gender'),
    first_name: value('first_name'),
    last_name: value('last_name'),
    phone: value('phone'),
    email: value('email'),
    mobile: value('mobile'),
    date_of_birth: birthDateText(
      textOrEmpty(birth.day.value),
      textOrEmpty(birth.month.value),
      textOrEmpty(birth.year.value),
    ),
    residence_country_isocode: value('residence_country_isocode'),
    citizen_country_isocode: value('citizen_country'),
    currency_isocode: value('currency'),
    timezone_code: value('timezone'),
    unit_system: value('unit_system'),
    language_locale: value('locale'),
  };
}

/**
 * The call a save sends: the password change when both password fields are filled, whichever tab
 * is shown, else the identity and settings.
 */
export function profileRequest(user: UserForm): OperationRequest {
  const oldPassword = textOrEmpty(user.old_password.value);
  const newPassword = textOrEmpty(user.new_password.value);
  if (oldPassword !== '' && newPassword !== '') {
    return {
      method: 'put',
      route: userPasswordRoute(),
      body: { new_password: newPassword, old_password: oldPassword },
    };
  }
  return { method: 'put', route: userSelfRoute(), body: { ...profileBody(user) } };
}

/** Every field the profile screen draws, over its three tabs: their errors stand under them. */
export const PROFILE_FIELDS: ReadonlySet<UserFieldName> = new Set<UserFieldName>([
  'gender',
  'last_name',
  'first_name',
  'date_of_birth',
  'mobile',
  'phone',
  'email',
  'locale',
  'timezone',
  'currency',
  'residence_country_isocode',
  'citizen_country',
  'unit_system',
  'old_password',
  'new_password',
  'confirm_new_password',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export interface UpdateUserOptions {
  onSuccess?: (user: User) => void;
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * Saves the profile (or the password). The answer is the new user record; its language's texts
 * and dates are fetched before it goes into the session, so every screen redraws once, in the new
 * language. A save whose answer cannot be read reads the user again rather than guess. A press
 * while a session operation runs sends nothing.
 */
export function updateUser(store: OperationStore<RootState>, { onSuccess, onFailure }: UpdateUserOptions = {}): void {
  const state = store.getState();
  if (state.auth.loading) return;
  const { dispatch } = store;

  const refused = (failure: ApiFailure) => {
    dispatch(updateUserFailure(failure));
    dispatch(setCurrentPassword(''));
    // The date language may have followed an unsaved choice: back to the session's.
    void initDateLocale();
    notifyFailure(dispatch, failure, { text: refusalText(failure, PROFILE_FIELDS) });
    const errors = validationErrorsOf(failure);
    if (errors) dispatch(setUserFormErrors(errors));
    onFailure?.(failure);
  };

  const saved = (user: User) => {
    void applySessionLanguage(userLanguage(user)).then(() => {
      dispatch(updateUserSuccess(user));
      dispatch(enqueueSnackbar({ type: 'success', message: translate('profile.update_success_message') }));
      dispatch(removePasswords());
      loadSupportContact(store, { user, keepOnFailure: true });
      onSuccess?.(user);
    });
  };

  const readAgain = () =>
    requestCurrentUser(store, {
      onSuccess: saved,
      onFailure: () => refused(clientFailure('ERR_MALFORMED_ANSWER', 'The profile answer could not be read')),
    });

  runOperation<unknown>(store, profileRequest(state.forms.user), {
    start: updateUserAction(),
    onSuccess: (answer) => (isRecord(answer) ? saved(answer as unknown as User) : readAgain()),
    onFailure: (failure) => (isUnreadableSuccess(failure) ? readAgain() : refused(failure)),
  });
}
