import { ProfileScreen } from '@/account/screens/Profile';
import { AccessibilityScreen } from '@/app/accessibility';
import { MenuScreen } from '@/app/drawer/DrawerMenu';
import { WebPageScreen } from '@/app/webPage';
import { BillingScreen } from '@/billing/screens/Billing';
import { CreatePaymentMethodScreen } from '@/billing/screens/CreatePaymentMethod';
import { InvoiceScreen } from '@/billing/screens/Invoice';
import { UsableAddressScreen } from '@/billing/screens/UsableAddress';
import { CompanyScreen, InviteScreen, PaymentMethodsPermissionsScreen } from '@/company/screens';
import {
  AccessScreen,
  CartScreen,
  InfosScreen,
  PaymentScreen,
  ProductScreen,
  RecapScreen,
  ServicesScreen,
} from '@/ordering/screens';
import { OrderProductMediasScreen } from '@/orders/screens/OrderProductMedias';
import { OrdersScreen } from '@/orders/screens/Orders';
import type { RouteName, Screen } from './routes';

export type LeafRoute = Exclude<RouteName, 'authLoading' | 'app' | 'auth' | 'drawerRoot' | 'headerRoot' | 'shop'>;

/** The screens of the application branch, each typed by the route it is drawn for. */
export type AppScreens = { readonly [R in LeafRoute]: Screen<R> };

/**
 * The screen drawn for each leaf route of the application branch. The whole branch, with every
 * screen, is one lazily loaded chunk: the web bundler moves any module that two lazy chunks share
 * into the chunk the page loads at start, so screens as chunks of their own put their shared code
 * (dates, forms, billing calls) into start-up. A heavy piece that one screen alone needs (the PDF
 * pages, the phone-number data) stays a chunk of its own behind `lazyComponent`. Every screen takes
 * `ScreenProps<'route'>`.
 */
export const appScreens: AppScreens = {
  webview: WebPageScreen,
  menu: MenuScreen,
  cart: CartScreen,
  orders: OrdersScreen,
  profil: ProfileScreen,
  billing: BillingScreen,
  company: CompanyScreen,
  invite: InviteScreen,
  order_product_medias: OrderProductMediasScreen,
  create_payment_method: CreatePaymentMethodScreen,
  create_usable_address: UsableAddressScreen,
  update_usable_address: UsableAddressScreen,
  invoice: InvoiceScreen,
  payment_methods_permissions: PaymentMethodsPermissionsScreen,
  accessibility: AccessibilityScreen,
  access: AccessScreen,
  infos: InfosScreen,
  paiement: PaymentScreen,
  product: ProductScreen,
  recap: RecapScreen,
  services: ServicesScreen,
};
