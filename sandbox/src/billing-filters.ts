import type { FastifyReply, FastifyRequest } from 'fastify';
import { filters, own, validationProblem } from './kit';
import { say } from './company-scope';

/** Reads a record field as the filter compares it ("1"/"0" for flags). */
export type FilterFields<T> = Record<string, (item: T) => string>;

export const flag = (v: boolean): string => (v ? '1' : '0');

/**
 * Applies `filters` ("field|op|value", ops eq and neq) to a list. Unknown fields or operators are
 * refused with a validation problem (and null is returned), as a strict service would.
 */
export function applyFilters<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  list: T[],
  fields: FilterFields<T>,
): T[] | null {
  let result = list;
  for (const { field, op, value } of filters(req)) {
    const read = own(fields, field);
    if (!read || (op !== 'eq' && op !== 'neq')) {
      validationProblem(reply, [
        {
          propertyPath: 'filters',
          message: say(req, `Unsupported filter "${field}|${op}".`, `Filtre non pris en charge « ${field}|${op} ».`),
        },
      ]);
      return null;
    }
    result = result.filter((item) => (read(item) === value) === (op === 'eq'));
  }
  return result;
}
