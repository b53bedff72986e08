import { config } from '@/core/config';
import { translate } from '@/core/i18n';
import { http } from './http';

// The address suggestions and their details come straight from the Places web services, not
// through the API client: other host, other answers. Their requests carry the Places key, so
// neither an address nor a failure of theirs is ever logged or stored: a failure is only "no
// suggestions" or "no details".

export interface LatLng {
  lat: number;
  lng: number;
}

/** One suggestion, as the field reads it. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceAddressComponent {
  long_name: string;
  types: string[];
}

/** The part of a Details result the field reads; anything may be missing from the answer. */
export interface PlaceResult {
  formatted_address?: unknown;
  address_components?: unknown;
  geometry?: unknown;
}

const DETAILS_FIELDS = 'formatted_address,address_component,geometry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The query written in the order the service documents, every value percent-encoded. */
function queryString(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The Autocomplete address for a typed text: `input`, then `types` (left out when suggestions must
 * not be restricted to street addresses), then `key`.
 */
export function placesAutocompleteUrl(input: string, isBlacklisted: boolean): string {
  const pairs: [string, string][] = [['input', input]];
  if (!isBlacklisted) pairs.push(['types', 'address']);
  pairs.push(['key', config.google_places_key]);
  return `${config.google_places_url}autocomplete/json?${queryString(pairs)}`;
}

/** The Details address of a chosen suggestion: `placeid`, `fields`, `key`. */
export function placesDetailsUrl(placeId: string): string {
  return `${config.google_places_url}details/json?${queryString([
    ['placeid', placeId],
    ['fields', DETAILS_FIELDS],
    ['key', config.google_places_key],
  ])}`;
}

/**
 * The suggestions of an Autocomplete answer. Anything but an "OK" answer (ZERO_RESULTS,
 * OVER_QUERY_LIMIT, REQUEST_DENIED, a body that is not a record) gives none; entries without a
 * text or an identifier are skipped.
 */
export function readPredictions(answer: unknown): PlacePrediction[] {
  if (!isRecord(answer) || answer.status !== 'OK' || !Array.isArray(answer.predictions)) return [];
  return answer.predictions.flatMap((entry: unknown) =>
    isRecord(entry) && nonEmptyText(entry.description) && nonEmptyText(entry.place_id)
      ? [{ description: entry.description, place_id: entry.place_id }]
      : [],
  );
}

/** The `result` of a Details answer, or null when there is none to read. */
export function readPlaceResult(answer: unknown): PlaceResult | null {
  if (!isRecord(answer) || !isRecord(answer.result)) return null;
  return answer.result;
}

/** The location of a result's geometry, when it has one with two finite coordinates. */
export function placeLocation(result: PlaceResult): LatLng | null {
  const location = isRecord(result.geometry) ? result.geometry.location : undefined;
  if (!isRecord(location)) return null;
  const { lat, lng } = location;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** The components of a result that can be read; a malformed entry is skipped. */
function addressComponents(result: PlaceResult): PlaceAddressComponent[] {
  if (!Array.isArray(result.address_components)) return [];
  return result.address_components.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.long_name === 'string' && Array.isArray(entry.types)
      ? [{ long_name: entry.long_name, types: entry.types.filter((type): type is string => typeof type === 'string') }]
      : [],
  );
}

/**
 * The street ("route") and the town ("locality" or "postal_town") of a result, read in order:
 * a later match replaces an earlier one.
 */
export function streetAndTown(components: readonly PlaceAddressComponent[]): { street?: string; town?: string } {
  const found: { street?: string; town?: string } = {};
  for (const component of components) {
    for (const type of component.types) {
      if (type === 'route') found.street = component.long_name;
      else if (type === 'locality' || type === 'postal_town') found.town = component.long_name;
    }
  }
  return found;
}

export interface PlaceCheck {
  /** A street address: components, a geometry, a street and a town. */
  valid: boolean;
  /** Set whenever the result has components and a location, valid or not. */
  location: LatLng | null;
}

/** Whether a Details result is a street address the service can work at. */
export function checkPlaceResult(result: PlaceResult): PlaceCheck {
  const components = addressComponents(result);
  const location = placeLocation(result);
  if (components.length === 0 || location === null) return { valid: false, location: null };
  const { street, town } = streetAndTown(components);
  return { valid: nonEmptyText(street) && nonEmptyText(town), location };
}

/** Autocomplete answers that are answers: a list, maybe empty. Anything else could not be had. */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

/**
 * Suggestions for a typed text, or null when none could be had: a failed request, an unreadable
 * answer, or a refusal (OVER_QUERY_LIMIT, REQUEST_DENIED...), as against an answered empty list.
 */
export async function askPlacePredictions(input: string, isBlacklisted: boolean): Promise<PlacePrediction[] | null> {
  try {
    const answer = await http.get<unknown>(placesAutocompleteUrl(input, isBlacklisted));
    const { data } = answer;
    if (!isRecord(data) || typeof data.status !== 'string' || !ANSWERED.has(data.status)) return null;
    return readPredictions(data);
  } catch {
    // The failure holds the address, and so the key: it goes nowhere.
    return null;
  }
}

/** Suggestions for a typed text; a failed request or an unreadable answer gives none. */
export async function fetchPlacePredictions(input: string, isBlacklisted: boolean): Promise<PlacePrediction[]> {
  return (await askPlacePredictions(input, isBlacklisted)) ?? [];
}

/** The result for a chosen suggestion; null for a failed request or an answer without one. */
export async function fetchPlaceDetails(placeId: string): Promise<PlaceResult | null> {
  try {
    const answer = await http.get<unknown>(placesDetailsUrl(placeId));
    return readPlaceResult(answer.data);
  } catch {
    return null;
  }
}

/** What a chosen suggestion's details say, for the form group the field writes into. */
export interface ChosenPlace {
  /** The formatted address, which replaces the text shown. */
  address: string;
  /** A street address the service can work at. */
  valid: boolean;
  /** Null when valid; else "Inaccurate address" in the user's language. */
  error: string | null;
  /** Set whenever the result has components and a location, valid or not. */
  location: LatLng | null;
}

export type ChoosePlaceOutcome = 'valid' | 'invalid' | 'unanswered' | 'dropped';

export interface ChoosePlaceOptions {
  placeId: string;
  /**
   * Asked when the answer arrives: false when the field has moved on (a newer keystroke, another
   * choice, the cart's property taken back), and the answer is then dropped.
   */
  isCurrent?: () => boolean;
  /** A readable answer for a field that has not moved on; the owner writes it into its group. */
  onSuccess: (place: ChosenPlace) => void;
  /** Every ending, after `onSuccess` when there was one. */
  onDone?: (outcome: ChoosePlaceOutcome) => void;
}

/**
 * A chosen suggestion: its details give the formatted address, the location, and whether it is a
 * street address (else the field shows "Inaccurate address"). A failed request, an answer without
 * a formatted address or a field that has moved on writes nothing.
 */
export function choosePlace({ placeId, isCurrent = () => true, onSuccess, onDone }: ChoosePlaceOptions): Promise<void> {
  return fetchPlaceDetails(placeId).then((result) => {
    if (!isCurrent()) return onDone?.('dropped');
    if (result === null || !nonEmptyText(result.formatted_address)) return onDone?.('unanswered');
    const { valid, location } = checkPlaceResult(result);
    onSuccess({
      address: result.formatted_address,
      valid,
      error: valid ? null : translate('infos.invalid_address_message'),
      location,
    });
    return onDone?.(valid ? 'valid' : 'invalid');
  });
}
