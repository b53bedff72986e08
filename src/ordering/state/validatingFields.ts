import { requirementName, type FieldRequirement } from '@/core/forms/fieldRequirement';
import type { PropertyRecord } from './shopOperations';

function answerOf(property: Record<string, unknown>, name: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(property, name)) return undefined;
  return (property[name] as { value?: unknown } | undefined)?.value;
}

/**
 * The answers to the facts the service asks for before it takes a cart line, by field name; null
 * while one is unanswered. A field is answered when the property group holds a non-empty value
 * under its name.
 */
export function validatingAnswers(
  fields: readonly FieldRequirement[],
  property: Record<string, unknown>,
): PropertyRecord | null {
  const answers: PropertyRecord = {};
  for (const entry of fields) {
    const name = requirementName(entry);
    if (name === undefined) continue;
    const value = answerOf(property, name);
    if (value === undefined || value === null || value === '') return null;
    answers[name] = value;
  }
  return answers;
}
