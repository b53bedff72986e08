// The company screens, registered in the application branch's route table.
export { CompanyScreen } from './Company';
export { InviteScreen } from './Invite';
export { PaymentMethodsPermissionsScreen } from './PaymentMethodsPermissions';
