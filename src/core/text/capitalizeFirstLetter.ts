// Marks a text may open with before its first letter: Spanish "¿" and "¡", quotes, brackets,
// dashes, blanks. Listed rather than matched by Unicode category: the phones' engine does not
// read property escapes in regular expressions.
const LEADING_MARKS = new Set([...' \t\n\u00a0\u202f!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~¡¿«»“”„‟‘’‚‛‹›–—…·•']);

/**
 * The text with its first letter in upper case, after any marks it opens with ("¿qué?" gives
 * "¿Qué?"); the rest unchanged; undefined for an empty or absent text.
 */
export function capitalizeFirstLetter(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let at = 0;
  while (at < text.length && LEADING_MARKS.has(text[at])) at += 1;
  if (at === text.length) return text;
  // By code point, so a letter outside the basic plane is not split in two.
  const first = String.fromCodePoint(text.codePointAt(at) as number);
  return text.slice(0, at) + first.toUpperCase() + text.slice(at + first.length);
}
