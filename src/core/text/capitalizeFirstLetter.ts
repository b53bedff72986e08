/** The text with its first character in upper case; undefined for an empty or absent text. */
export function capitalizeFirstLetter(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  // By code point, so a letter outside the basic plane is not split in two.
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}
