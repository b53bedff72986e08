import { isUnderApiUrl } from '@/core/api/addresses';
import {
  cartProductRoute,
  companyPaymentMethodUserRoute,
  countrySupportRoute,
  deliverableFormUrl,
  invoiceDownloadUrl,
  invoicePayFormUrl,
  orderProductMediasRoute,
  paymentMethodFormUrl,
  productSlotsRoute,
  signInPageUrl,
  tempUploadUrl,
} from '@/core/api/routes';

const API = 'http://localhost:4010/v1/';
const CLIENT = '9f3c2a7b5e1d4c8a9b0e6f2d3c4b5a69';

describe('route builders', () => {
  it.each([
    ['a plain id', 42, 'carts/self/products/42'],
    ['a slash', '12/../admin', 'carts/self/products/12%2F..%2Fadmin'],
    ['a query or fragment', '7?x=1#y', 'carts/self/products/7%3Fx%3D1%23y'],
    ['spaces and accents', 'é 1', 'carts/self/products/%C3%A9%201'],
  ])('encode %s as one segment', (_name, id, expected) => {
    expect(cartProductRoute(id)).toBe(expected);
  });

  it('encode every identifier of a nested path', () => {
    expect(orderProductMediasRoute('companies', 'O/1', 'I?2')).toBe(
      'companies/self/orders/O%2F1/products/I%3F2/medias/structured',
    );
    expect(companyPaymentMethodUserRoute('m&1', 'u#2')).toBe('companies/self/payment-methods/m%261/users/u%232');
    expect(productSlotsRoute(5)).toBe('products/available/5/slots');
  });

  it('lower-case the country code', () => {
    expect(countrySupportRoute('FR')).toBe('countries/fr/support');
  });
});

describe('addresses built by hand', () => {
  it.each([
    ['sign-in page', signInPageUrl(), `${API}users/auth?client_id=${CLIENT}`],
    ['temporary upload', tempUploadUrl(), `${API}files/temp?client_id=${CLIENT}`],
    ['invoice pay form', invoicePayFormUrl('users', 9, 'tok'), `${API}users/self/invoices/9/pay/form?access_token=tok`],
    [
      'payment-method form',
      paymentMethodFormUrl('companies', 'tok'),
      `${API}companies/self/payment-methods/form?access_token=tok`,
    ],
    [
      'invoice inline',
      invoiceDownloadUrl('users', 9, 'inline', 1700000000, 'tok'),
      `${API}users/self/invoices/9/download?mode=inline&v=1700000000&access_token=tok`,
    ],
    [
      'invoice attachment',
      invoiceDownloadUrl('companies', 9, 'attachment', 1700000000, 'tok'),
      `${API}companies/self/invoices/9/download?mode=attachment&x=banane&v=1700000000&access_token=tok`,
    ],
    [
      'deliverable form in session',
      deliverableFormUrl('users', 3, 4, 'abc', 'tok'),
      `${API}users/self/orders/3/products/4/medias/forms/abc/form?access_token=tok`,
    ],
    [
      'deliverable form without session',
      deliverableFormUrl('users', 3, 4, 'abc', ''),
      `${API}users/self/orders/3/products/4/medias/forms/abc/form?client_id=${CLIENT}`,
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('encode the token and the identifiers', () => {
    expect(invoicePayFormUrl('users', '1/2', 'a&b=c')).toBe(
      `${API}users/self/invoices/1%2F2/pay/form?access_token=a%26b%3Dc`,
    );
    expect(deliverableFormUrl('users', 3, 4, '../x', null)).toContain('/medias/forms/..%2Fx/form?client_id=');
  });
});

describe('isUnderApiUrl', () => {
  it.each([
    [`${API}users/self/invoices?page=2`, true],
    [API, true],
    ['https://elsewhere.example/v1/users', false],
    ['http://localhost:4010/v2/users', false],
    ['http://localhost:40100/v1/users', false],
    [`${API}../admin`, false],
    [`${API}a/%2e%2E/b`, false],
    [`${API}a/.\t./b`, false],
    ['users/self', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (url, expected) => {
    expect(isUnderApiUrl(url)).toBe(expected);
  });
});
