/** The text without accents and in lower case, so a search finds "Équateur" by "equa". */
export const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
