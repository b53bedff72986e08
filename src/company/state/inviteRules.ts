import type { ValidationErrorEntry } from '@/core/forms/forms';
import type { InviteForm } from './companyForms';

export type InviteFieldName = keyof InviteForm;

export const INVITE_FIELD_NAMES: readonly InviteFieldName[] = ['invite_1', 'invite_2', 'invite_3'];

// Local part, the at sign, the domain, then a final part of two to four letters; any case.
const ADDRESS = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/** An empty field passes: only the filled ones must be addresses. */
export function passesAddressCheck(value: string): boolean {
  return value === '' || ADDRESS.test(value);
}

/** At least one field filled, and every field an address or empty. */
export function canSendInvites(values: readonly string[]): boolean {
  return values.join('') !== '' && values.every(passesAddressCheck);
}

export interface InvitationBatch {
  /** The filled fields' addresses, in field order: the request's `emails`. */
  emails: string[];
  /** The field each address came from, at the same index. */
  fields: InviteFieldName[];
}

export function invitationBatch(form: Pick<InviteForm, InviteFieldName>): InvitationBatch {
  const batch: InvitationBatch = { emails: [], fields: [] };
  for (const name of INVITE_FIELD_NAMES) {
    const value = form[name].value;
    if (typeof value === 'string' && value !== '') {
      batch.emails.push(value);
      batch.fields.push(name);
    }
  }
  return batch;
}

const SENT_ADDRESS = /^emails\[(\d+)\]$/;

/**
 * The service names a refused address by its index among the addresses sent (`emails[1]`): each
 * error goes to the field that held that address. An error naming no sent address names no field.
 */
export function errorsUnderFields(
  errors: readonly ValidationErrorEntry[],
  fields: readonly InviteFieldName[],
): ValidationErrorEntry[] {
  return errors.flatMap((entry) => {
    const index = SENT_ADDRESS.exec(String(entry.propertyPath ?? ''))?.[1];
    const field = index === undefined ? undefined : fields[Number(index)];
    return field ? [{ propertyPath: field, message: entry.message }] : [];
  });
}
