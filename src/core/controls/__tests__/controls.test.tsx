import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUserFormErrors } from '@/account/state/authActions';
import { setUserEmail } from '@/core/forms/forms';
import { setPropertySize } from '@/ordering/state/orderingForms';
import { getCartSuccess, type Cart, type PropertyObject } from '@/ordering/state/cart';
import { createAppStore } from '@/app/store';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import { selectCartProperty } from '@/ordering/state/selectors';
import { BaseText, FooterStepButton, FormField, type FormFieldProps } from '..';
import { colors } from '@/core/controls/theme';
import { renderScreen } from '@/testing';

jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const property: PropertyObject = {
  address: '12 rue de la Paix, 75002 Paris',
  size: 80,
  size_formatted: '80 m²',
  property_type: 'appartement',
  latitude: 48.87,
  longitude: 2.33,
};

const cartWith = (propertyObject: PropertyObject | null): Cart => ({
  property_object: propertyObject,
  property_timezone_code: 'Europe/Paris',
  products: [],
  total_tax_excluded_formatted: '0,00 €',
  total_tax_formatted: '0,00 €',
  total_formatted: '0,00 €',
});

describe('BaseText', () => {
  it.each([
    [0, '0'],
    ['Bonjour', 'Bonjour'],
  ])('shows %p', (text, shown) => {
    render(<BaseText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A field of the service's answer that is not a text: a record would make React throw.
  it.each<[unknown]>([[null], [undefined], [''], [{ street: 'rue de la Paix' }], [[{ name: 'x' }]], [Number.NaN]])(
    'shows nothing for %p',
    (text) => {
      render(<BaseText text={text as string} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('FooterStepButton', () => {
  it('runs onPress when active; ignores presses and turns grey when inactive', () => {
    const onPress = jest.fn();
    const { rerender } = render(<FooterStepButton name="SUIVANT" active onPress={onPress} />);
    fireEvent.press(screen.getByTestId('footerStepButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('footerStepButton').backgroundColor).toBe(colors.accent);

    rerender(<FooterStepButton name="SUIVANT" active={false} onPress={onPress} left="1" right="120 €" />);
    fireEvent.press(screen.getByTestId('footerStepButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('footerStepButton').backgroundColor).toBe(colors.disabled);
    expect(StyleSheet.flatten(screen.getByText('SUIVANT').props.style).color).toBe(colors.onDisabled);
    expect(screen.getByText('120 €')).toBeTruthy();
  });

  it('while its operation runs: a spinner in place of the name, presses ignored, still named for screen readers', () => {
    const onPress = jest.fn();
    render(<FooterStepButton name="VALIDER" active loading onPress={onPress} right="120 € TTC" />);
    fireEvent.press(screen.getByTestId('footerStepButton'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('footerStepButtonSpinner')).toBeTruthy();
    expect(screen.queryByText('VALIDER')).toBeNull();
    expect(screen.getByTestId('footerStepButton').props.accessibilityLabel).toBe('VALIDER 120 € TTC');
  });
});

describe('StepHeader', () => {
  it.each([
    { name: 'no step (cart)', step: undefined, shown: true },
    { name: 'step 2/4', step: '2/4', shown: true },
    { name: 'step 3/4', step: '3/4', shown: true },
    { name: 'step 1/4', step: '1/4', shown: false },
    { name: 'step 4/4', step: '4/4', shown: false },
  ])('with $name, property summary shown: $shown', ({ step, shown }) => {
    render(<StepHeaderView title="Mon panier" step={step} property={property} onEdit={jest.fn()} />);
    expect(screen.queryByTestId('stepHeaderSummary') !== null).toBe(shown);
    expect(screen.queryByText('12 rue de la Paix, 75002 Paris') !== null).toBe(shown);
  });

  it.each<[string, unknown]>([
    ['no property', null],
    ['a property that is not a record', 'rue de la Paix'],
    ['a list for a property', [property]],
  ])('selects no property while the cart has %s', (_case, propertyObject) => {
    const store = createAppStore();
    store.dispatch(getCartSuccess(cartWith(propertyObject as PropertyObject)));
    expect(selectCartProperty(store.getState())).toBeNull();
  });

  it('the edit icon runs onEdit; the back arrow runs onPress and appears only when asked', () => {
    const onBack = jest.fn();
    const onEdit = jest.fn();
    const { rerender } = render(
      <StepHeaderView title="Services" step="2/4" arrowBack onPress={onBack} property={property} onEdit={onEdit} />,
    );
    fireEvent.press(screen.getByTestId('stepHeaderEdit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('stepHeaderBack'));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(<StepHeaderView title="Services" step="2/4" property={property} onEdit={onEdit} />);
    expect(screen.queryByTestId('stepHeaderBack')).toBeNull();
  });

  it.each<[unknown, string | null | undefined, string]>([
    ['80 m²', 'appartement', '80 m² - appartement'],
    ['80 m²', '', '80 m²'],
    ['80 m²', null, '80 m²'],
    ['80 m²', undefined, '80 m²'],
    [undefined, 'appartement', 'appartement'],
  ])('size %p and type %p give the details line %p', (size, type, line) => {
    const shown = { ...property, size_formatted: size as string, property_type: type };
    render(<StepHeaderView title="Mon panier" property={shown} onEdit={jest.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/undefined| - $|^ - /)).toBeNull();
  });
});

describe('FormField', () => {
  const emailField = (props: Partial<FormFieldProps> = {}) => (
    <FormField collectionName="user" inputName="email" label="Adresse e-mail" required {...props} />
  );

  it('shows the error of its field in red under the input, and neither without one', () => {
    const { store } = renderScreen(emailField());
    expect(screen.getByText('Adresse e-mail*', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('userEmailInputError')).toBeNull();
    const input = () => screen.getByTestId('userEmailInput');
    // A phone's screen reader hears the name, that it is required, then the error, all in the label.
    expect(input().props.accessibilityLabel).toBe('Adresse e-mail, obligatoire');
    expect(input().props['aria-invalid']).toBeUndefined();
    expect(flat('userEmailInput').borderBottomColor).toBe(colors.separator);

    fireEvent(screen.getByTestId('userEmailInput'), 'focus');
    act(() => void store.dispatch(setUserFormErrors([{ propertyPath: 'email', message: 'Adresse déjà utilisée' }])));
    // The error outranks the focus.
    expect(flat('userEmailInput').borderBottomColor).toBe(colors.danger);
    expect(screen.getByTestId('userEmailInputError').props.children).toBe('Adresse déjà utilisée');
    expect(flat('userEmailInputError').color).toBe(colors.danger);
    expect(input().props.accessibilityLabel).toBe('Adresse e-mail, obligatoire, Adresse déjà utilisée');
    expect(input().props['aria-invalid']).toBe(true);
    expect(input().props['aria-required']).toBe(true);
    expect(input().props['aria-describedby']).toBe(screen.getByTestId('userEmailInputError').props.nativeID);

    act(() => void store.dispatch(setUserEmail('a@b.fr')));
    expect(screen.queryByTestId('userEmailInputError')).toBeNull();
  });

  it.each([
    ['the given value over the slice', 'given@orvella.test', 'stored@orvella.test', 'given@orvella.test'],
    ['the slice when the given value is empty', '', 'stored@orvella.test', 'stored@orvella.test'],
    ['the slice without a given value', undefined, 'stored@orvella.test', 'stored@orvella.test'],
    ['nothing when neither has text', undefined, '', ''],
  ])('shows %s', (_case, value, stored, shown) => {
    const store = createAppStore();
    store.dispatch(setUserEmail(stored));
    renderScreen(emailField({ value }), { store });
    expect(screen.getByTestId('userEmailInput').props.value).toBe(shown);
  });

  it('shows a number held in the slice as its text', () => {
    const store = createAppStore();
    store.dispatch(setPropertySize(80));
    renderScreen(<FormField collectionName="property" inputName="size" />, { store });
    expect(screen.getByTestId('propertySizeInput').props.value).toBe('80');
  });

  it('focus and end of editing go through the slice unless the screen gives its own handlers', () => {
    const { store, rerender } = renderScreen(emailField());
    const input = () => screen.getByTestId('userEmailInput');
    fireEvent(input(), 'focus');
    expect(store.getState().forms.focused.input).toBe('email');
    expect(flat('userEmailInput').borderBottomColor).toBe(colors.focus);
    fireEvent(input(), 'endEditing');
    expect(store.getState().forms.focused.input).toBeNull();

    const onFocus = jest.fn();
    const onEndEditing = jest.fn();
    rerender(emailField({ onFocus, onEndEditing }));
    fireEvent(input(), 'focus');
    fireEvent(input(), 'endEditing');
    expect(store.getState().forms.focused.input).toBeNull();
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onEndEditing).toHaveBeenCalledTimes(1);
  });

  it('passes typing on, reads "done" on the return key and applies its defaults', () => {
    const onChangeText = jest.fn();
    renderScreen(emailField({ onChangeText }));
    const input = screen.getByTestId('userEmailInput');
    fireEvent.changeText(input, 'x@y.fr');
    expect(onChangeText).toHaveBeenCalledWith('x@y.fr');
    expect(input.props).toMatchObject({
      returnKeyType: 'done',
      keyboardType: 'default',
      autoCapitalize: 'sentences',
      autoCorrect: false,
      clearButtonMode: 'never',
    });
  });

  it('draws its children in place of the text input', () => {
    renderScreen(
      <FormField collectionName="user" inputName="gender" label="Civilité">
        <BaseText text="Madame" />
      </FormField>,
    );
    expect(screen.getByText('Madame')).toBeTruthy();
    expect(screen.queryByTestId('userGenderInput')).toBeNull();
  });
});
