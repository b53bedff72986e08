export { BackArrow, type BackArrowProps } from './BackArrow';
export { BaseText, type BaseTextProps } from './BaseText';
export { FooterStepButton, type FooterStepButtonProps } from './FooterStepButton';
export { FormFieldView, type FormFieldInputProps, type FormFieldViewProps } from './FormFieldView';
// The field bound to the forms slice lives with the slice; callers keep importing it from here.
export { FormField, fieldTestID, type FormFieldProps } from '@/core/forms/FormField';
export { PhoneInput, preloadPhoneInput, type PhoneInputProps } from './PhoneInput';
export { useUserLanguage, selectUserLanguage } from './useUserLanguage';
export { colors, fontSizes, underlineColor } from './theme';
export { ScreenHeading, moveFocusTo, useFocusOnScreenEntry, type ScreenHeadingProps } from './ScreenHeading';
