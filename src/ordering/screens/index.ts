// The ordering screens, registered in the application branch's route table. Each step after the
// property is drawn only with what it needs (steps/StepGuard.tsx).
import { AccessScreen as Access } from './Access';
import { PaymentScreen as Payment } from './Payment';
import { ProductScreen as Product } from './Product';
import { RecapScreen as Recap } from './Recap';
import { ServicesScreen as Services } from './Services';
import { guardedStep } from './steps/StepGuard';

export { CartScreen } from './Cart';
export { InfosScreen } from './Infos';
export const AccessScreen = guardedStep('access', Access);
export const PaymentScreen = guardedStep('paiement', Payment);
export const ProductScreen = guardedStep('product', Product);
export const RecapScreen = guardedStep('recap', Recap);
export const ServicesScreen = guardedStep('services', Services);
