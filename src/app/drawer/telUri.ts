/** A telephone address for the number; spaces are not allowed in one, other separators are. */
export function telUri(number: string | null | undefined): string {
  return `tel:${(number ?? '').replace(/\s+/g, '')}`;
}
