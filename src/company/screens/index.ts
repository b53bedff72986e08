// The company screens, one chunk fetched when the first of them is drawn.
export { CompanyScreen } from './Company';
export { InviteScreen } from './Invite';
export { PaymentMethodsPermissionsScreen } from './PaymentMethodsPermissions';
