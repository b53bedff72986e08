import { errorEntries, type ValidationErrorEntry } from '@/core/forms/forms';
import type { PropertyForm } from './orderingForms';

// Where the customer typed what a refused request field held: the screen and the field of the
// property form. The service names a field by the key it read; the order's texts come from the
// access step, the reference is on the payment step too, the property from the first step.

export type OrderFieldRoute = 'infos' | 'access' | 'paiement';

export interface OrderFieldPlace {
  route: OrderFieldRoute;
  field: keyof PropertyForm & string;
}

const PLACES: Readonly<Record<string, OrderFieldPlace>> = {
  // floor, door code and intercom are sent as one text: its error stands under the first of them
  property_access_details: { route: 'access', field: 'floor' },
  property_contact_comment: { route: 'access', field: 'comment' },
  property_contact_name: { route: 'access', field: 'person_on_spot' },
  property_contact_phone: { route: 'access', field: 'phone' },
  reference: { route: 'paiement', field: 'reference' },
  'property[address]': { route: 'infos', field: 'address' },
  'property[size]': { route: 'infos', field: 'size' },
  'property[property_type]': { route: 'infos', field: 'property_type' },
};

/** The screen and field that fill the request field an error names, if any. */
export function orderFieldOf(propertyPath: unknown): OrderFieldPlace | undefined {
  if (typeof propertyPath !== 'string' || !Object.prototype.hasOwnProperty.call(PLACES, propertyPath)) {
    return undefined;
  }
  return PLACES[propertyPath];
}

/** A field error of the property form: its field, and the service's message. */
export interface PropertyFieldError {
  field: keyof PropertyForm & string;
  message: string;
}

/**
 * The errors of a refusal sorted into those a field of the ordering shows (with the screen of the
 * first of them, in the order of the steps) and the messages no field shows.
 */
export function placeFieldErrors(errors: readonly ValidationErrorEntry[] | null | undefined): {
  placed: PropertyFieldError[];
  route: OrderFieldRoute | null;
  unplaced: string[];
} {
  const placed: PropertyFieldError[] = [];
  const unplaced: string[] = [];
  let route: OrderFieldRoute | null = null;
  const steps: OrderFieldRoute[] = ['infos', 'access', 'paiement'];
  for (const entry of errorEntries(errors)) {
    const place = orderFieldOf(entry.propertyPath);
    if (!place) {
      if (entry.message.trim() !== '') unplaced.push(entry.message);
      continue;
    }
    placed.push({ field: place.field, message: entry.message });
    if (route === null || steps.indexOf(place.route) < steps.indexOf(route)) route = place.route;
  }
  return { placed, route, unplaced };
}
