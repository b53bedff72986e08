export { AddressAutocompleteInput, type AddressAutocompleteInputProps } from './AddressAutocompleteInput';
