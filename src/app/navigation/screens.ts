import { MenuScreen } from '@/app/drawer/DrawerMenu';
import { WebPageScreen } from '@/app/webPage';
import { CreatePaymentMethodScreen } from '@/billing/screens/CreatePaymentMethod';
import { loadAddressField } from '@/core/forms/AddressField';
import { OrderProductMediasScreen } from '@/orders/screens/OrderProductMedias';
import { OrdersScreen } from '@/orders/screens/Orders';
import { companyScreen } from './companyScreens';
import { orderingScreen } from './orderingScreens';
import { lazyScreen } from './lazyScreen';
import type { RouteName, Screen } from './routes';

export type LeafRoute = Exclude<RouteName, 'authLoading' | 'app' | 'auth' | 'drawerRoot' | 'headerRoot' | 'shop'>;

/** The screens of the application branch, each typed by the route it is drawn for. */
export type AppScreens = { readonly [R in LeafRoute]: Screen<R> };

// One chunk for both routes of the address editor.
const usableAddressScreen = lazyScreen(
  'usable_address',
  // With the address field's own chunk, so the editor draws its field at once.
  () => Promise.all([import('@/billing/screens/UsableAddress'), loadAddressField()]).then(([screens]) => screens),
  (screens) => screens.UsableAddressScreen,
);

/**
 * The screen drawn for each leaf route of the application branch. The whole branch is one
 * lazily loaded chunk; the ordering screens are one more, loaded when the first of them is drawn.
 * A screen still to come is a placeholder; a new one takes `ScreenProps<'route'>` and comes in as
 * a lazy chunk of its own.
 */
export const appScreens: AppScreens = {
  webview: WebPageScreen,
  menu: MenuScreen,
  cart: orderingScreen((screens) => screens.CartScreen),
  // Drawn from the branch's own chunk: see docs/decisions.md (the web bundler's common chunk).
  orders: OrdersScreen,
  profil: lazyScreen(
    'profil',
    () => import('@/account/screens/Profile'),
    (screens) => screens.ProfileScreen,
  ),
  billing: lazyScreen(
    'billing',
    () => import('@/billing/screens/Billing'),
    (screens) => screens.BillingScreen,
  ),
  company: companyScreen((screens) => screens.CompanyScreen),
  invite: companyScreen((screens) => screens.InviteScreen),
  order_product_medias: OrderProductMediasScreen,
  create_payment_method: CreatePaymentMethodScreen,
  create_usable_address: usableAddressScreen,
  update_usable_address: usableAddressScreen,
  invoice: lazyScreen(
    'invoice',
    () => import('@/billing/screens/Invoice'),
    (screens) => screens.InvoiceScreen,
  ),
  payment_methods_permissions: companyScreen((screens) => screens.PaymentMethodsPermissionsScreen),
  access: orderingScreen((screens) => screens.AccessScreen),
  infos: orderingScreen((screens) => screens.InfosScreen),
  paiement: orderingScreen((screens) => screens.PaymentScreen),
  product: orderingScreen((screens) => screens.ProductScreen),
  recap: orderingScreen((screens) => screens.RecapScreen),
  services: orderingScreen((screens) => screens.ServicesScreen),
};
