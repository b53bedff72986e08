// The ordering screens, registered in the application branch's route table.
export { AccessScreen } from './Access';
export { CartScreen } from './Cart';
export { InfosScreen } from './Infos';
export { PaymentScreen } from './Payment';
export { ProductScreen } from './Product';
export { RecapScreen } from './Recap';
export { ServicesScreen } from './Services';
