// The ordering screens, loaded together as one chunk when the first of them is drawn.
export { AccessScreen } from './Access';
export { CartScreen } from './Cart';
export { InfosScreen } from './Infos';
export { PaymentScreen } from './Payment';
export { ProductScreen } from './Product';
export { RecapScreen } from './Recap';
export { ServicesScreen } from './Services';
