import { cleanText } from '@/core/text';

// What the service takes of the texts typed for an order. The order refuses longer texts with a
// validation error, so each field stops there instead (and the customer sees why at the field).

/** The longest joined access text (floor, door code and intercom with their labels). */
export const ACCESS_DETAILS_MAX_LENGTH = 500;

/**
 * The longest text of each field. Floor, door code and intercom are joined into one text of at
 * most `ACCESS_DETAILS_MAX_LENGTH`: their three caps leave room for the labels of every language.
 */
export const ORDER_TEXT_MAX_LENGTH = {
  floor: 100,
  digicode: 100,
  interphone: 200,
  person_on_spot: 120,
  phone: 32,
  reference: 64,
  comment: 1000,
  discount_code: 64,
} as const;

export type OrderTextField = keyof typeof ORDER_TEXT_MAX_LENGTH;

/** The fields whose cap a customer can reach while typing: a counter stands under them. */
export const COUNTED_ORDER_TEXTS: ReadonlySet<OrderTextField> = new Set(['reference', 'comment']);

/** The only field of several lines. */
const MULTILINE: ReadonlySet<OrderTextField> = new Set(['comment']);

/** A typed text as it is sent: no control characters, line breaks only where the field has lines. */
export function orderText(field: OrderTextField, text: string): string {
  return cleanText(text, { multiline: MULTILINE.has(field) });
}

/**
 * A value inside the joined access text. The service reads that text as "label: value" pairs
 * separated by ", ", so a comma in a value would start a pair of its own (a floor of
 * "2, digicode: 0000" would give a second door code): it becomes a semicolon.
 */
export function accessDetailsValue(field: 'floor' | 'digicode' | 'interphone', text: string): string {
  return orderText(field, text).replace(/,/g, ';');
}

/** The longest free answer to a fact the service asks about the property (the sandbox states it). */
export const FACT_ANSWER_MAX_LENGTH = 255;

/** A fact's answer as it is sent: a text without control characters, anything else as it is. */
export function factAnswer(value: unknown): unknown {
  return typeof value === 'string' ? cleanText(value) : value;
}
