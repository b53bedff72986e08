/**
 * The results of `fn` for each own key of `record`, in key order; undefined when there is no
 * record or `fn` is not a function.
 */
export function objectMapToArray<T extends object, R>(
  record: T | null | undefined,
  fn: (key: keyof T & string, value: T[keyof T & string], index: number, record: T) => R,
): R[] | undefined {
  if (record === null || record === undefined || typeof fn !== 'function') return undefined;
  return (Object.keys(record) as (keyof T & string)[]).map((key, index) => fn(key, record[key], index, record));
}
