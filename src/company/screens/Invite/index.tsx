import { useMemo } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { capitalized as capital, translate } from '@/core/i18n';
import { InviteView, type InviteTexts } from './InviteView';
import { useInvite } from './useInvite';

/** The texts in the session's language (the argument makes a change of language redraw them). */
function inviteTexts(_language: string): InviteTexts {
  return {
    back: capital('generic.back'),
    title: capital('invite.title'),
    description: capital('invite.description'),
    placeholder: capital('form.invite.placeholder'),
    button: translate('invite.button').toUpperCase(),
  };
}

/** Invitations by e-mail to join the company. */
export function InviteScreen(_props: ScreenProps<'invite'>) {
  const language = useUserLanguage();
  const texts = useMemo(() => inviteTexts(language), [language]);
  const flow = useInvite();
  return <InviteView texts={texts} {...flow} />;
}

export default InviteScreen;
