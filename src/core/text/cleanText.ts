// Control characters (NUL, BEL, ESC, DEL, the C1 range…) mean nothing in a text a person typed and
// can break what reads it on the other side (a terminal, a printed sheet, a parser). Tabs and line
// breaks are kept as what they look like: a blank, and a new line where the field has several lines.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;

/** The text without control characters; a one-line field's line breaks become blanks. */
export function cleanText(text: string, { multiline = false }: { multiline?: boolean } = {}): string {
  const lines = text.replace(LINE_BREAKS, '\n').replace(/\t/g, ' ').replace(CONTROLS, '');
  return multiline ? lines : lines.replace(/\n/g, ' ');
}
