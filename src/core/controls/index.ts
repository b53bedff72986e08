export { BackArrow, type BackArrowProps } from './BackArrow';
export { BaseText, type BaseTextProps } from './BaseText';
export { FooterStepButton, type FooterStepButtonProps } from './FooterStepButton';
export { FormField, FormFieldView, fieldTestID, type FormFieldProps, type FormFieldViewProps } from './FormField';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { useUserLanguage, selectUserLanguage } from './useUserLanguage';
export { colors, fontSizes, underlineColor } from './theme';
