export { AddressField, type AddressFieldProps } from './AddressField';
export type { AddressFieldBinding, AddressFieldState } from './binding';
