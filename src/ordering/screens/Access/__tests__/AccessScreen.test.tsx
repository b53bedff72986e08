import { act, fireEvent, screen } from '@testing-library/react-native';

import { type User } from '@/account/state/authActions';
import { navigate } from '@/app/navigation/navigation';
import { setPersonOnSpot, setPropertyFieldErrors } from '@/ordering/state/orderingForms';
import { makeUser, renderScreen, screenProps, signedInStore } from '@/testing';
import { AccessScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// The phone input is a lazy chunk: loaded up front so the first case does not wait for it.
beforeAll(() => {
  require('@/core/controls/phone/PhoneInputView');
}, 60000);

function signedIn(user: User = makeUser()) {
  const store = signedInStore(user);
  return store;
}

async function openAccess(user: User = makeUser(), store = signedIn(user)) {
  const rendered = renderScreen(<AccessScreen {...screenProps('access')} />, { store });
  await screen.findByTestId('propertyPhoneInput');
  return rendered;
}

const button = () => screen.getByTestId('accessButton');

describe('access', () => {
  it("opens with the user's name and mobile: both required fields filled, the button leads to payment", async () => {
    const { store } = await openAccess(makeUser({ first_name: 'Inès', last_name: 'Martin', mobile: '+33612345678' }));
    expect(screen.getByTestId('propertyPersonOnSpotInput')).toHaveProp('value', 'Inès Martin');
    expect(store.getState().forms.property.phone.value).toBe('+33612345678');
    expect(screen.getByTestId('propertyPhoneInput')).toHaveProp('value', '+33 6 12 34 56 78');
    fireEvent.press(button());
    expect(navigate).toHaveBeenCalledWith('paiement');
  });

  it.each([
    ['no last name', { last_name: '' }, '', '+33612345678'],
    ['no mobile', { mobile: null }, 'Inès Martin', ''],
  ])('a user with %s fills only what the record has, and the button waits', async (_name, fields, person, phone) => {
    const { store } = await openAccess(makeUser(fields));
    expect(store.getState().forms.property.person_on_spot.value).toBe(person);
    expect(store.getState().forms.property.phone.value).toBe(phone);
    fireEvent.press(button());
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Enter in a field of one line goes on once the form is complete; the comment takes it as a new line', async () => {
    await openAccess(makeUser({ first_name: 'Inès', last_name: 'Martin', mobile: '+33612345678' }));
    fireEvent.changeText(screen.getByTestId('propertyPersonOnSpotInput'), '');
    fireEvent(screen.getByTestId('propertyFloorInput'), 'submitEditing');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('propertyCommentInput')).not.toHaveProp('onSubmitEditing', expect.any(Function));
    fireEvent.changeText(screen.getByTestId('propertyPersonOnSpotInput'), 'Paul');
    fireEvent(screen.getByTestId('propertyFloorInput'), 'submitEditing');
    expect(navigate).toHaveBeenCalledWith('paiement');
    fireEvent(screen.getByTestId('propertyPhoneInput'), 'submitEditing');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('clearing the person on location makes the button inactive; the other fields are never required', async () => {
    const { store } = await openAccess();
    for (const [testID, text] of [
      ['propertyFloorInput', '3'],
      ['propertyDigicodeInput', 'A1234'],
      ['propertyInterphoneInput', 'Martin'],
      ['propertyReferenceInput', 'PO-77'],
      ['propertyCommentInput', 'Clés chez la gardienne,\nloge au fond de la cour'],
    ]) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    const { floor, digicode, interphone, reference, comment } = store.getState().forms.property;
    expect([floor, digicode, interphone, reference, comment].map((field) => field.value)).toEqual([
      '3',
      'A1234',
      'Martin',
      'PO-77',
      'Clés chez la gardienne,\nloge au fond de la cour',
    ]);
    expect(button()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('propertyPersonOnSpotInput'), '');
    expect(button()).toBeDisabled();
  });

  it('every field stops at what the service takes; the reference and the comment count their characters', async () => {
    await openAccess();
    expect(
      ['Floor', 'Digicode', 'Interphone', 'PersonOnSpot', 'Phone', 'Reference', 'Comment'].map(
        (name) => screen.getByTestId(`property${name}Input`).props.maxLength,
      ),
    ).toEqual([100, 100, 200, 120, 32, 64, 1000]);
    fireEvent.changeText(screen.getByTestId('propertyReferenceInput'), 'PO-77');
    expect(screen.getByTestId('propertyReferenceInputCounter')).toHaveTextContent('5 / 64');
    expect(screen.getByTestId('propertyCommentInputCounter')).toHaveTextContent('0 / 1000');
    expect(screen.queryByTestId('propertyFloorInputCounter')).toBeNull();
  });

  it('an error the service gave for a field stands under it until the field is typed in again', async () => {
    const { store } = await openAccess();
    act(() => {
      store.dispatch(
        setPropertyFieldErrors([
          { field: 'comment', message: 'Un texte de 1000 caractères au plus.' },
          { field: 'phone', message: 'Un texte de 32 caractères au plus.' },
        ]),
      );
    });
    expect(screen.getByTestId('propertyCommentInputError')).toHaveTextContent('Un texte de 1000 caractères au plus.');
    expect(screen.getByTestId('propertyPhoneInputError')).toHaveTextContent('Un texte de 32 caractères au plus.');
    fireEvent.changeText(screen.getByTestId('propertyCommentInput'), 'Plus court');
    expect(screen.queryByTestId('propertyCommentInputError')).toBeNull();
  });

  it('a person typed by the user is not overwritten when the screen opens again', async () => {
    const store = signedIn();
    store.dispatch(setPersonOnSpot('Gardienne'));
    const { unmount } = await openAccess(makeUser(), store);
    unmount();
    await openAccess(makeUser(), store);
    expect(screen.getByTestId('propertyPersonOnSpotInput')).toHaveProp('value', 'Gardienne');
  });

  it('a national number typed is stored in international form; the back arrow opens the services', async () => {
    const { store } = await openAccess(makeUser({ mobile: null }));
    await act(async () => fireEvent.changeText(screen.getByTestId('propertyPhoneInput'), '0698765432'));
    expect(store.getState().forms.property.phone.value).toBe('+33 6 98 76 54 32');
    fireEvent.press(screen.getByTestId('stepHeaderBack'));
    expect(navigate).toHaveBeenCalledWith('services');
  });
});
