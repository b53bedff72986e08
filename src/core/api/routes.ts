import { config } from '@/core/config';
import type { RegionalParams } from './regional';

// Paths of the service, relative to `api_url`. Every identifier is encoded as one path segment,
// whatever its source (a link, the service, the user).

/** The account a path belongs to: the person's or the company's. */
export type AccountPrefix = 'users' | 'companies';

export type Id = string | number;

const segment = (id: Id): string => encodeURIComponent(String(id));
const param = (value: string): string => encodeURIComponent(value);

// Session and profile
export const usersRoute = () => 'users';
export const companiesRoute = () => 'companies';
export const userSelfRoute = () => 'users/self';
export const userPasswordRoute = () => 'users/self/password';
export const countrySupportRoute = (countryCode: string) => `countries/${segment(countryCode.toLowerCase())}/support`;
export const geocodeRoute = () => 'geocoder/geocode';
export const timezoneRoute = () => 'geocoder/timezone';
export const userDevicesRoute = () => 'users/self/devices';

// Cart
export const cartRoute = () => 'carts/self';
export const cartProductsRoute = () => 'carts/self/products';
export const cartProductRoute = (lineId: Id) => `carts/self/products/${segment(lineId)}`;
export const cartDiscountsRoute = () => 'carts/self/discounts';
export const cartOrderRoute = () => 'carts/self/order';

// Catalogue
export const productGroupsAvailableRoute = () => 'product-groups/available';
export const productsAvailableRoute = () => 'products/available';
export const productOptionsRoute = (productId: Id) => `products/${segment(productId)}/options/available`;
export const productSlotsRoute = (productId: Id) => `products/available/${segment(productId)}/slots`;
export const usablePaymentMethodsRoute = () => 'users/self/payment-methods/usable';
export const usableAddressesRoute = () => 'users/self/addresses/usable';

// Orders
export const activeOrdersRoute = (prefix: AccountPrefix) => `${prefix}/self/orders/active`;
export const orderRoute = (prefix: AccountPrefix, orderId: Id) => `${prefix}/self/orders/${segment(orderId)}`;
const orderProduct = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderRoute(prefix, orderId)}/products/${segment(productId)}`;
export const orderProductMediasRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/medias/structured`;
export const orderProductCancelRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/cancel`;
export const orderProductMediasDownloadRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/medias/download`;
export const orderProductSlotsRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/slots`;
export const orderProductStartRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/start`;
export const orderProductRateRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/rate`;
export const orderProductHostingPlansRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/hosting-plans`;
export const orderProductHostingExtensionsRoute = (prefix: AccountPrefix, orderId: Id, productId: Id) =>
  `${orderProduct(prefix, orderId, productId)}/hosting-extensions`;

// Billing
export const paymentMethodsRoute = (prefix: AccountPrefix) => `${prefix}/self/payment-methods`;
export const paymentMethodRoute = (prefix: AccountPrefix, methodId: Id) =>
  `${paymentMethodsRoute(prefix)}/${segment(methodId)}`;
export const addressesRoute = (prefix: AccountPrefix) => `${prefix}/self/addresses`;
export const addressRoute = (prefix: AccountPrefix, addressId: Id) => `${addressesRoute(prefix)}/${segment(addressId)}`;
export const invoicesRoute = (prefix: AccountPrefix) => `${prefix}/self/invoices`;
export const invoiceDownloadRoute = (prefix: AccountPrefix, invoiceId: Id) =>
  `${invoicesRoute(prefix)}/${segment(invoiceId)}/download`;

// Company
export const companySelfRoute = () => 'companies/self';
export const companyUsersRoute = () => 'companies/self/users';
export const companyUserUnlinkRoute = (memberId: Id) => `companies/self/users/${segment(memberId)}/unlink`;
export const companyUserAdminizeRoute = (memberId: Id) => `companies/self/users/${segment(memberId)}/adminize`;
export const companyUserUnadminizeRoute = (memberId: Id) => `companies/self/users/${segment(memberId)}/unadminize`;
export const companyUsersInviteRoute = () => 'companies/self/users/invite';
export const companyPaymentMethodUserRoute = (methodId: Id, memberId: Id) =>
  `companies/self/payment-methods/${segment(methodId)}/users/${segment(memberId)}`;

// Addresses on the service opened outside the API client (web views, browser, download, upload).
// They carry the token or the client id themselves.

export const signInPageUrl = () => `${config.api_url}users/auth?client_id=${param(config.client_id)}`;

export const invoicePayFormUrl = (prefix: AccountPrefix, invoiceId: Id, token: string) =>
  `${config.api_url}${invoicesRoute(prefix)}/${segment(invoiceId)}/pay/form?access_token=${param(token)}`;

export const paymentMethodFormUrl = (prefix: AccountPrefix, token: string) =>
  `${config.api_url}${paymentMethodsRoute(prefix)}/form?access_token=${param(token)}`;

/** `time`: whole seconds since the epoch; it makes each address unique, so no cache answers. */
export const invoiceDownloadUrl = (
  prefix: AccountPrefix,
  invoiceId: Id,
  mode: 'inline' | 'attachment',
  time: number,
  token: string,
) => {
  const modeQuery = mode === 'inline' ? 'mode=inline' : 'mode=attachment&x=banane';
  return `${config.api_url}${invoiceDownloadRoute(prefix, invoiceId)}?${modeQuery}&v=${param(String(time))}&access_token=${param(token)}`;
};

/** With a non-empty token the form opens in the session; without one, under the client id. */
export const deliverableFormUrl = (
  prefix: AccountPrefix,
  orderId: Id,
  productId: Id,
  shortcode: string,
  token?: string | null,
) => {
  const base = `${config.api_url}${orderProduct(prefix, orderId, productId)}/medias/forms/${segment(shortcode)}/form`;
  return token ? `${base}?access_token=${param(token)}` : `${base}?client_id=${param(config.client_id)}`;
};

export const tempUploadUrl = (query: Partial<RegionalParams> = {}) =>
  [`${config.api_url}files/temp?client_id=${param(config.client_id)}`]
    .concat(Object.entries(query).map(([name, value]) => `${param(name)}=${param(String(value))}`))
    .join('&');
