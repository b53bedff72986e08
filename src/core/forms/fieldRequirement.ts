/**
 * One fact about the property that the service asks for before it lists a group's products
 * or accepts a cart line (an element of the `errors` list of a 422 answer).
 */

/** A choice is either the text itself or a record whose `value` is the text, with a `label` to show. */
export type FieldChoice = string | { value: string; label?: string };

export interface RequestedField {
  /** The property attribute to supply; sent back under this name inside `property`. */
  name: string;
  /** Shown above the input. */
  label: string;
  /** "number": numeric keyboard; "file": image upload (product screen); anything else: plain text. */
  input_type: string;
  /** Empty: free input. */
  choices: FieldChoice[];
}

export interface FieldRequirement {
  field: RequestedField;
  /** Null until the user answers. */
  value: string | null;
}

/** An entry as the service sends it, before the app adds its answer slot. */
export type FieldRequirementEntry = Omit<FieldRequirement, 'value'> & { value?: string | null };

/** The list as it is stored: every entry unanswered. */
export function unanswered(entries: readonly FieldRequirementEntry[]): FieldRequirement[] {
  return entries.map((entry) => ({ ...entry, value: null }));
}

/**
 * What a choice shows: the label the service gives a record (in the session's language), else
 * the text it stands for; a raw value such as "heat_pump" is no text for a reader.
 */
export function choiceLabel(choice: FieldChoice | null | undefined): string {
  const label: unknown = typeof choice === 'object' && choice !== null ? choice.label : undefined;
  return typeof label === 'string' && label.trim() !== '' ? label : choiceValue(choice);
}

/** The text a choice stands for; a number stands for its digits, anything else for nothing. */
export function choiceValue(choice: FieldChoice | null | undefined): string {
  // The list comes from the service as it is: a null entry or a numeric value must not throw.
  const value: unknown = typeof choice === 'object' && choice !== null ? choice.value : choice;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The name of the field a requirement asks for; undefined for an entry without one (the list is the service's). */
export function requirementName(entry: FieldRequirement | null | undefined): string | undefined {
  const name = entry?.field?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}
