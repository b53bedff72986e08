/*
 * Drives the invitation screen through its fields and button, with the service and the navigation
 * replaced. A request stays open until the test answers or fails it through serviceStub, which
 * lets a test act while it is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigation/navigation';
import { makeCompanyAdmin, makeUser, renderScreen, screenProps, serviceStub, signedInStore } from '@/testing';
import { InviteScreen } from '..';

// Jest lifts mock calls above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const input = (n: number) => screen.getByTestId(`inviteInvite${n}Input`);

/**
 * Signs in an administrator unless a test passes another user.
 */
function openInvite(user = makeCompanyAdmin()) {
  const store = signedInStore(user);
  return renderScreen(<InviteScreen {...screenProps('invite')} />, { store });
}

describe('invitations', () => {
  it('the button waits for one valid address and none malformed', () => {
    openInvite();
    const button = screen.getByTestId('inviteButton');
    expect(button).toBeDisabled();
    fireEvent.changeText(input(3), 'Marc.Bernard@Agence.FR');
    expect(button).toBeEnabled();
    // The domain lacks its ending, and this one malformed address blocks the button although the
    // third field is still valid.
    fireEvent.changeText(input(1), 'marc@agence');
    expect(button).toBeDisabled();
  });

  it('a refused second address shows under the second field, the others kept; a success empties them and stays', async () => {
    openInvite();
    fireEvent.changeText(input(1), 'a@agence.fr');
    fireEvent.changeText(input(2), 'marc@agence.fr');
    fireEvent.changeText(input(3), 'c@agence.fr');
    fireEvent.press(screen.getByTestId('inviteButton'));
    // Pressed while the first request is still open, so it must not add a second call.
    fireEvent.press(screen.getByTestId('inviteButton'));
    expect(serviceStub.calls).toHaveLength(1);
    await act(async () =>
      serviceStub.fail('companies/self/users/invite', {
        message: 'Request failed with status code 400',
        response: {
          status: 400,
          data: {
            type: 'validation_error',
            detail: 'Invalid',
            errors: [{ propertyPath: 'emails[1]', message: 'Already a member' }],
          },
        },
      }),
    );
    // The service counts from 0: emails[1] is the second address, so its message belongs under
    // invite_2 and the first field stays without one.
    expect(screen.queryByTestId('inviteInvite1InputError')).toBeNull();
    expect(screen.getByTestId('inviteInvite2InputError')).toHaveTextContent('Already a member');
    expect(input(1)).toHaveProp('value', 'a@agence.fr');

    fireEvent.changeText(input(2), 'new@agence.fr');
    fireEvent.press(screen.getByTestId('inviteButton'));
    await act(async () => serviceStub.answer('companies/self/users/invite', []));
    // Success empties all three fields, including the two that were not retyped after the refusal.
    expect([1, 2, 3].map((n) => input(n).props.value)).toEqual(['', '', '']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('someone who does not administer the company is sent to the landing screen', () => {
    openInvite(makeUser());
    expect(navigate).toHaveBeenCalledWith('infos');
    // The view draws its empty form of the screen, so the button is missing even though the mocked
    // navigate leads nowhere.
    expect(screen.queryByTestId('inviteButton')).toBeNull();
  });
});
