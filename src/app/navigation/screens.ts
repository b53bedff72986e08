import type React from 'react';

import { MenuScreen } from '@/app/drawer/DrawerMenu';
import { WebPageScreen } from '@/app/webPage';
import { CreatePaymentMethodScreen } from '@/billing/screens/CreatePaymentMethod';
import { orderingScreen } from './orderingScreens';
import { placeholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'authLoading' | 'app' | 'auth' | 'drawerRoot' | 'headerRoot' | 'shop'>;

/**
 * The screen drawn for each leaf route of the application branch. The whole branch is one
 * lazily loaded chunk; the ordering screens are one more, loaded when the first of them is drawn.
 */
export const appScreens: { readonly [R in ScreenRoute]: React.ComponentType } = {
  webview: WebPageScreen,
  menu: MenuScreen,
  cart: orderingScreen('CartScreen'),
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
  access: orderingScreen('AccessScreen'),
  infos: orderingScreen('InfosScreen'),
  paiement: orderingScreen('PaymentScreen'),
  product: orderingScreen('ProductScreen'),
  recap: orderingScreen('RecapScreen'),
  services: orderingScreen('ServicesScreen'),
};
