import type { Cart } from '@/ordering/state/cart';
import {
  canDescribeProperty,
  conflictsWithCart,
  isAddressBlacklisted,
  propertySizeNumber,
  sizeProblem,
} from '@/ordering/state/property';

describe('propertySizeNumber', () => {
  it.each<[unknown, number | null]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 120 ', 120],
    [80, 80],
    ['', null],
    ['12,5,1', null],
    ['1 200', null],
    ['abc', null],
    ['0', null],
    [-3, null],
    [Number.NaN, null],
    [null, null],
    ['1000000', 1_000_000],
    ['1000000,5', null],
    ['9999999', null],
  ])('%p reads as %p', (size, expected) => {
    expect(propertySizeNumber(size)).toBe(expected);
  });
});

describe('why a size is refused', () => {
  it.each<[unknown, ReturnType<typeof sizeProblem>]>([
    ['85', null],
    [' 85 ', null],
    ['12,5', null],
    [1_000_000, null],
    ['', null],
    ['   ', null],
    ['abc', 'not_a_number'],
    ['1e9', 'not_a_number'],
    ['12,5,1', 'not_a_number'],
    [Number.POSITIVE_INFINITY, 'not_a_number'],
    ['0', 'not_positive'],
    ['-5', 'not_positive'],
    [0, 'not_positive'],
    ['9999999', 'too_large'],
    [1_000_000.5, 'too_large'],
  ])('%p: %p', (size, problem) => {
    expect(sizeProblem(size)).toBe(problem);
    // the button and the reason agree: a size with no problem goes on, once one is typed
    if (problem !== null) expect(propertySizeNumber(size)).toBeNull();
  });
});

describe('the property button', () => {
  const address = { value: '12 Rue de Rivoli, 75004 Paris, France', error: null, autocompleted: true };
  it.each([
    ['a chosen street address and a size', address, '80', true],
    ['a size typed with a decimal comma', address, '12,5', true],
    ['a size restored from the cart as a number', address, 80, true],
    ['no size', address, '', false],
    ['a size that is no number', address, '80m', false],
    ['an address typed, not chosen', { ...address, autocompleted: false }, '80', false],
    ['an address refused as inaccurate', { ...address, error: 'Adresse imprécise' }, '80', false],
    ['no address', { ...address, value: '' }, '80', false],
  ])('%s: %p', (_name, field, size, active) => {
    expect(canDescribeProperty(field, { value: size })).toBe(active);
  });
});

describe('the cart question', () => {
  const cart = (lines: number): Cart =>
    ({
      property_object: { address: '7 Rue de la Paix', size: 80, size_formatted: '80 m²', latitude: 1, longitude: 2 },
      products: Array.from({ length: lines }, (_unused, id) => ({ id })),
    }) as unknown as Cart;

  it.each<[string, 'address' | 'size', unknown, Cart | null, boolean]>([
    ['another address, a cart with lines', 'address', '1 Rue Nationale', cart(1), true],
    ['the same address', 'address', '7 Rue de la Paix', cart(1), false],
    ['another size', 'size', '120', cart(2), true],
    ['the same size as text', 'size', '80', cart(2), false],
    ['the same size with a decimal comma', 'size', '80,0', cart(2), false],
    ['an emptied size', 'size', '', cart(2), true],
    ['a cart without lines', 'address', '1 Rue Nationale', cart(0), false],
    ['no cart', 'size', '120', null, false],
  ])('%s: %p', (_name, field, value, held, asks) => {
    expect(conflictsWithCart(field, value, held)).toBe(asks);
  });
});

describe('address suggestions restricted to streets', () => {
  it.each([
    ['a French resident', 'FR', true, false],
    ['a resident of the listed country', 'AE', true, true],
    ['the listed country in lower case', 'ae', true, true],
    ['a user without a country', null, true, false],
    ['nobody signed in', undefined, false, true],
  ])('%s', (_name, country, signedIn, blacklisted) => {
    expect(isAddressBlacklisted(country, signedIn)).toBe(blacklisted);
  });
});
