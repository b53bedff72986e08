import { baseName, capitalizeFirstLetter, nonEmptyText, objectMapToArray, textOrEmpty } from '..';

describe('capitalizeFirstLetter', () => {
  it.each([
    ['étage', 'Étage'],
    ['à propos', 'À propos'],
    ['ça va', 'Ça va'],
    ['øre', 'Øre'],
    ['mon PANIER', 'Mon PANIER'],
    ['Déjà', 'Déjà'],
    ['1er étage', '1er étage'],
    ['x', 'X'],
    ['𐐨x', '𐐀x'],
    ['¿has olvidado tu contraseña?', '¿Has olvidado tu contraseña?'],
    ['¡enhorabuena!', '¡Enhorabuena!'],
    ['« bonjour »', '« Bonjour »'],
    ['"¿y ahora?"', '"¿Y ahora?"'],
    ['¿1 o 2?', '¿1 o 2?'],
    ['¿?', '¿?'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('gives nothing for %j', (text) => {
    expect(capitalizeFirstLetter(text)).toBeUndefined();
  });
});

describe('baseName', () => {
  it.each([
    ['https://api.example.test/v1/orders/12/medias/archive.zip?access_token=abc#top', 'archive.zip'],
    ['https://api.example.test/files/invoice.pdf#page=2?x=1', 'invoice.pdf'],
    ['https://api.example.test/files/report.pdf?next=/a/b.pdf', 'report.pdf'],
    ['https://api.example.test/files/', ''],
    ['photo.jpg', 'photo.jpg'],
    ['', ''],
  ])('%j gives %j', (address, expected) => {
    expect(baseName(address)).toBe(expected);
  });

  it('gives an empty name for no address', () => {
    expect(baseName(undefined)).toBe('');
  });
});

describe('objectMapToArray', () => {
  it('maps each key in order with its value, position and the record', () => {
    const record = { b: 2, a: 1, c: 3 };
    const seen: unknown[] = [];
    const result = objectMapToArray(record, (key, value, index, whole): string => {
      seen.push(whole);
      return `${index}:${key}=${value}`;
    });
    expect(result).toEqual(['0:b=2', '1:a=1', '2:c=3']);
    expect(seen.every((whole) => whole === record)).toBe(true);
  });

  it('gives an empty list for an empty record', () => {
    expect(objectMapToArray({}, () => 1)).toEqual([]);
  });

  const one = (): number => 1;
  it.each<[string, object | null | undefined, unknown]>([
    ['no record', undefined, one],
    ['a null record', null, one],
    ['no function', { a: 1 }, undefined],
    ['a function that is not one', { a: 1 }, 'map'],
  ])('gives nothing for %s', (_case, record, fn) => {
    expect(objectMapToArray(record, fn as () => number)).toBeUndefined();
  });
});

describe('text of an unknown value', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['a text', 'Paris', 'Paris', 'Paris'],
    ['the empty text', '', '', undefined],
    ['blanks', ' ', ' ', ' '],
    ['a number', 75001, '', undefined],
    ['null', null, '', undefined],
    ['nothing', undefined, '', undefined],
    ['a record', { value: 'Paris' }, '', undefined],
    ['a list', ['Paris'], '', undefined],
  ])('%s gives %j, or %j when it must not be empty', (_case, value, orEmpty, nonEmpty) => {
    expect(textOrEmpty(value)).toBe(orEmpty);
    expect(nonEmptyText(value)).toBe(nonEmpty);
  });
});
