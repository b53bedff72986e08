// Colours that carry a meaning in the form controls: focus, error, active.
export const colors = {
  text: '#333333',
  muted: '#8A8A8A',
  line: '#C8C8C8',
  focus: '#FFCC00',
  error: '#D32F2F',
  active: '#FFCC00',
  activeText: '#1A1A1A',
  inactive: '#E6E6E6',
  inactiveText: '#9E9E9E',
  header: '#1F1F1F',
  headerText: '#FFFFFF',
  background: '#FFFFFF',
} as const;

export const fontSizes = {
  small: 12,
  regular: 15,
  title: 17,
} as const;

/** The colour of a text input's underline: an error outranks the focus. */
export function underlineColor(focused: boolean, hasError: boolean): string {
  if (hasError) return colors.error;
  return focused ? colors.focus : colors.line;
}
