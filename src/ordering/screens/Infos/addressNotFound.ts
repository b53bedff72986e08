import { supportPhoneText, type AuthState } from '@/account/state/auth';
import { translate } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';

/** The alert for an address the suggestions do not list: the support number, read when asked. */
export function showAddressNotFound(auth: AuthState): void {
  const description = translate('infos.property_not_found.desc');
  showAlert(translate('infos.property_not_found.title'), `${description}\n\n${supportPhoneText(auth)}`, [
    { text: translate('infos.property_not_found.close'), testID: 'addressNotFoundClose' },
  ]);
}
