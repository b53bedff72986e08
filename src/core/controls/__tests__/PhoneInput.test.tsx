import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { PhoneInput } from '..';
import { filterCountries, loadCountries } from '@/core/controls/phone/countries';
import { countryNameLoaders } from '@/core/controls/phone/countryLoaders';
import { PhoneInputView } from '@/core/controls/phone/PhoneInputView';
import {
  firstValueText,
  flagEmoji,
  initialCountry,
  languagePlaceholder,
  readNumber,
} from '@/core/controls/phone/phoneNumber';
import { loadSearchablePicker } from '@/core/controls/LazySearchablePicker';
import { colors } from '@/core/controls/theme';

// The country sheet is a chunk of its own: loaded up front, so no case meets it arriving mid-test.
beforeAll(() => loadSearchablePicker(), 60000);

const input = () => screen.getByTestId('phoneInput');
const countryButton = () => screen.getByTestId('phoneCountryButton');

function renderPhone(language: string, value?: string) {
  const onChange = jest.fn();
  const view = (lang: string, val?: string) => (
    <PhoneInputView label="Téléphone" language={lang} value={val} onChange={onChange} />
  );
  const result = render(view(language, value));
  return { onChange, rerender: (lang: string, val?: string) => result.rerender(view(lang, val)) };
}

async function chooseInPicker(search: string, code: string) {
  fireEvent.press(countryButton());
  fireEvent.changeText(await screen.findByTestId('phoneCountrySearch'), search);
  fireEvent.press(await screen.findByTestId(`phoneCountryOption${code}`));
}

async function pickCountry(search: string, code: string) {
  await chooseInPicker(search, code);
  fireEvent.press(screen.getByTestId('phoneCountryConfirm'));
}

describe('phone number rules', () => {
  it.each([
    ['fr', 'FR', '+33'],
    ['en', 'GB', '+44'],
    ['es', 'ES', '+34'],
    ['no', 'NO', '+47'],
    ['it', 'IT', '+39'],
    ['de', 'DE', '+33'],
    ['nl', 'NL', '+33'],
    // No country has the code "da": the input starts without one.
    ['da', null, '+33'],
  ])('language %s starts with country %p and placeholder %s', (language, country, placeholder) => {
    expect(initialCountry(language)).toBe(country);
    expect(languagePlaceholder(language)).toBe(placeholder);
  });

  it.each([
    [
      'a national number of the region',
      '0612345678',
      'FR',
      { shown: '06 12 34 56 78', stored: '+33 6 12 34 56 78', isNumber: true },
    ],
    ['a German national number', '030 123456', 'DE', { shown: '030 123456', stored: '+49 30 123456', isNumber: true }],
    [
      'a number typed with its calling code',
      '+33612345678',
      'DE',
      { shown: '+33 6 12 34 56 78', stored: '+33 6 12 34 56 78', isNumber: true },
    ],
    ['text that is no number', 'abc', 'FR', { shown: 'abc', stored: 'abc', isNumber: false }],
    [
      'a national number without a known region',
      '0612345678',
      'DA',
      { shown: '0612345678', stored: '0612345678', isNumber: false },
    ],
  ])('reads %s', (_case, text, region, read) => {
    expect(readNumber(text, region)).toEqual(read);
  });

  it.each([
    ['+33612345678', '+33 6 12 34 56 78'],
    ['0612345678', '+33 6 12 34 56 78'],
    ['pas un numéro', 'pas un numéro'],
  ])('first value %p is shown as %p', (value, shown) => {
    expect(firstValueText(value, 'FR')).toBe(shown);
  });

  it('builds flags from the two letters of the code', () => {
    expect(flagEmoji('de')).toBe('🇩🇪');
    expect(flagEmoji('FRA')).toBe('');
  });
});

describe('country list', () => {
  it('names every country in the language, with its calling code, and searches by name, code or calling code', async () => {
    const entries = await loadCountries('de');
    expect(entries.find((entry) => entry.code === 'DE')).toEqual({
      code: 'DE',
      name: 'Deutschland',
      flag: '🇩🇪',
      callingCode: '49',
    });
    expect(filterCountries(entries, 'osterr').map((entry) => entry.code)).toEqual(['AT']);
    expect(filterCountries(entries, 'be').map((entry) => entry.code)).toContain('BE');
    expect(filterCountries(entries, '+352').map((entry) => entry.code)).toEqual(['LU']);
  });

  // The names are read from the library's records without its lookup: they must be what that lookup gives.
  it.each(Object.keys(countryNameLoaders))('names the countries in %s as the library does', async (language) => {
    const library = jest.requireActual<typeof import('i18n-iso-countries')>('i18n-iso-countries');
    const names = (await countryNameLoaders[language]()) as Parameters<typeof library.registerLocale>[0];
    library.registerLocale(names);
    const entries = await loadCountries(language);
    expect(entries.map((entry) => entry.name)).toEqual(
      entries.map((entry) => library.getName(entry.code, language, { select: 'official' }) ?? entry.code),
    );
  });

  it('falls back to French names for a language without its own', async () => {
    const entries = await loadCountries('xx');
    expect(entries.find((entry) => entry.code === 'GB')?.name).toBe('Royaume-Uni');
  });
});

describe('PhoneInputView', () => {
  it('for a German user starts with Germany and the placeholder "+33"', () => {
    renderPhone('de');
    expect(countryButton().props.accessibilityLabel).toBe('DE');
    expect(screen.getByText('🇩🇪')).toBeTruthy();
    expect(input().props.placeholder).toBe('+33');
  });

  it.each([
    ['de', '030 123456', '030 123456', '+49 30 123456', '+49'],
    ['fr', '0612345678', '06 12 34 56 78', '+33 6 12 34 56 78', '+33'],
    ['en', '07400 123456', '07400 123456', '+44 7400 123456', '+44'],
    ['fr', 'abc', 'abc', 'abc', '+33'],
  ])('in %s, typing %p shows %p and stores %p', (language, typed, shown, stored, placeholder) => {
    const { onChange } = renderPhone(language);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(stored);
    expect(input().props.placeholder).toBe(placeholder);
  });

  it('formats only the first value it receives', () => {
    const { rerender } = renderPhone('fr', '');
    expect(input().props.value).toBe('');
    rerender('fr', '+33612345678');
    expect(input().props.value).toBe('+33 6 12 34 56 78');
    rerender('fr', '+33699999999');
    expect(input().props.value).toBe('+33 6 12 34 56 78');
  });

  it('keeps the placeholder of the language until the user types, and follows a change of language', () => {
    const { rerender } = renderPhone('fr');
    rerender('it');
    expect(input().props.placeholder).toBe('+39');
    fireEvent.changeText(input(), '3');
    expect(input().props.placeholder).toBe('+33');
    rerender('es');
    expect(input().props.placeholder).toBe('+34');
  });

  it('picking a country reads the shown number again in it', async () => {
    const { onChange } = renderPhone('fr');
    fireEvent.changeText(input(), '0470123456');
    await pickCountry('belg', 'BE');
    expect(countryButton().props.accessibilityLabel).toBe('BE');
    expect(input().props.value).toBe('0470 12 34 56');
    expect(onChange).toHaveBeenLastCalledWith('+32 470 12 34 56');
    expect(input().props.placeholder).toBe('+32');
    // Later typing is read in the picked country.
    fireEvent.changeText(input(), '0470123457');
    expect(onChange).toHaveBeenLastCalledWith('+32 470 12 34 57');
  });

  it('cancelling the picker keeps the country', async () => {
    renderPhone('fr');
    await chooseInPicker('belg', 'BE');
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.getByText('Valider')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phoneCountryCancel'));
    expect(countryButton().props.accessibilityLabel).toBe('FR');
  });

  it('searching narrows the list', async () => {
    renderPhone('fr');
    fireEvent.press(countryButton());
    await screen.findByTestId('phoneCountryOptionFR');
    fireEvent.changeText(screen.getByTestId('phoneCountrySearch'), 'belg');
    expect(screen.getByTestId('phoneCountryOptionBE')).toBeTruthy();
    expect(screen.queryByTestId('phoneCountryOptionFR')).toBeNull();
  });

  it('draws an error in the error style with its text', () => {
    render(<PhoneInputView label="Téléphone" language="fr" onChange={jest.fn()} error="Numéro invalide" />);
    expect(screen.getByText('Numéro invalide')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('phoneInputLine').props.style).borderBottomColor).toBe(colors.danger);
  });
});

describe('PhoneInput', () => {
  it('loads its parser on first drawing and uses the session language', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <PhoneInput label="Téléphone" onChange={jest.fn()} />
      </Provider>,
    );
    expect(screen.getByText('Téléphone')).toBeTruthy();
    expect(await screen.findByTestId('phoneInput')).toBeTruthy();
    expect(countryButton().props.accessibilityLabel).toBe('FR');
  });
});
