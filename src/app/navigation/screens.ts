import type React from 'react';

import { MenuScreen } from '@/app/drawer/DrawerMenu';
import { WebPageScreen } from '@/app/webPage';
import { CreatePaymentMethodScreen } from '@/billing/screens/CreatePaymentMethod';
import { AccessScreen } from '@/ordering/screens/Access';
import { CartScreen } from '@/ordering/screens/Cart';
import { InfosScreen } from '@/ordering/screens/Infos';
import { PaymentScreen } from '@/ordering/screens/Payment';
import { RecapScreen } from '@/ordering/screens/Recap';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'authLoading' | 'app' | 'auth' | 'drawerRoot' | 'headerRoot' | 'shop'>;

/**
 * The screen drawn for each leaf route of the application branch. The whole branch is one
 * lazily loaded chunk; a heavy screen can be a React.lazy of its own here.
 */
export const appScreens: { readonly [R in ScreenRoute]: React.ComponentType } = {
  webview: WebPageScreen,
  menu: MenuScreen,
  cart: CartScreen,
  orders: placeholderScreen('orders'),
  profil: placeholderScreen('profil'),
  billing: placeholderScreen('billing'),
  company: placeholderScreen('company'),
  invite: placeholderScreen('invite'),
  order_product_medias: placeholderScreen('order_product_medias'),
  create_payment_method: CreatePaymentMethodScreen,
  create_usable_address: placeholderScreen('create_usable_address'),
  update_usable_address: placeholderScreen('update_usable_address'),
  invoice: placeholderScreen('invoice'),
  payment_methods_permissions: placeholderScreen('payment_methods_permissions'),
  access: AccessScreen,
  infos: InfosScreen,
  paiement: PaymentScreen,
  product: placeholderScreen('product'),
  recap: RecapScreen,
  services: placeholderScreen('services'),
};
