/*
 * Gathers what the rights screen needs and hands it to `PermissionsView`: the translated texts,
 * the signed-in user's id, and the data and callbacks that `usePermissions` derives from the
 * route's params. Nothing is decided here; checks, loading and presses belong to the hook.
 */
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { selectUserId } from '@/company/state/selectors';
import { useUserLanguage } from '@/core/controls';
import { capitalized as capital } from '@/core/i18n';
import { PermissionsView, type PermissionsTexts } from './PermissionsView';
import { usePermissions } from './usePermissions';

/** The texts in the session's language (the argument makes a change of language redraw them). */
function permissionsTexts(_language: string): PermissionsTexts {
  return {
    back: capital('generic.back'),
    title: capital('company.manage_permissions'),
    description: capital('company.permission_description'),
    table: {
      name: capital('company.name'),
      firstName: capital('company.first_name'),
      permission: capital('company.permission'),
      unknown: capital('company.permission_unknown'),
      readAgain: capital('company.read_again'),
    },
    membersError: capital('company.members_error'),
    retry: capital('company.retry'),
    empty: capital('company.members_empty'),
  };
}

/** Grants or withdraws each member's right to use one of the company's payment methods. */
export function PaymentMethodsPermissionsScreen({ route }: ScreenProps<'payment_methods_permissions'>) {
  const language = useUserLanguage();
  // The same texts object is kept until the language changes, so a render caused by an arriving
  // right does not build it again.
  const texts = useMemo(() => permissionsTexts(language), [language]);
  const userId = useAppSelector(selectUserId);
  const flow = usePermissions(route.params);
  // The flow is spread last, so a key named `texts` or `userId` added to the hook's result would
  // replace the one given before it.
  return <PermissionsView texts={texts} userId={userId} {...flow} />;
}

export default PaymentMethodsPermissionsScreen;
