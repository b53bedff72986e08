// Every colour, spacing step and type size the app draws with. The palette names what a colour is;
// screens and controls use the semantic tokens, which name what it is for, so a colour changes in one place.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#1A1A1A',
  charcoal: '#333333',
  slate: '#555555',
  // The lightest grey that keeps 4.5:1 against white with some margin: small labels and placeholders are text.
  grey: '#707070',
  silver: '#9E9E9E',
  ash: '#C8C8C8',
  mist: '#E6E6E6',
  yellow: '#FFCC00',
  // A gold that still stands out from white (stars of a rating).
  gold: '#A87400',
  paleYellow: '#FFF5CC',
  red: '#C62828',
  green: '#2E7D32',
  blue: '#1A5FB4',
  navy: '#1F2A36',
  night: '#1F1F1F',
  shade: 'rgba(0, 0, 0, 0.4)',
} as const;

export const colors = {
  text: palette.charcoal,
  strongText: palette.ink,
  secondaryText: palette.slate,
  muted: palette.grey,
  surface: palette.white,
  separator: palette.ash,
  focus: palette.yellow,
  /** A button that can be pressed, the selected entry, the cart badge. */
  accent: palette.yellow,
  onAccent: palette.ink,
  accentSoft: palette.paleYellow,
  /** A button whose form check does not pass yet. */
  disabled: palette.mist,
  onDisabled: palette.silver,
  danger: palette.red,
  success: palette.green,
  link: palette.blue,
  /** A filled star of a rating. */
  star: palette.gold,
  header: palette.night,
  onHeader: palette.white,
  /** Bars drawn over the screen: snackbars of no known kind. */
  inverse: palette.black,
  onInverse: palette.white,
  brand: palette.navy,
  onBrand: palette.white,
  /** Behind a dialog or a sheet. */
  backdrop: palette.shade,
} as const;

export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
} as const;

export const fontSizes = {
  tiny: 11,
  small: 12,
  regular: 15,
  title: 17,
  large: 18,
  heading: 22,
} as const;

/** The colour of a text input's underline: an error outranks the focus. */
export function underlineColor(focused: boolean, hasError: boolean): string {
  if (hasError) return colors.danger;
  return focused ? colors.focus : colors.separator;
}
