import { visitStorage } from '@/platform/visitStorage';
import { restoreVisitDraft, setPropertyLocation, type LatLng } from './orderingForms';
import {
  ACCESS_FIELDS,
  ownerOf,
  VISIT_DRAFT_KEY,
  type AccessField,
  type DraftRoot,
  type VisitDraft,
} from './visitDraft';

// The reading side of the tab's draft (see visitDraft.ts): what the steps give back when entered.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function locationOf(value: unknown): LatLng | null {
  if (!isRecord(value)) return null;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** The kept draft, or null when there is none or it cannot be read (another version, a hand edit). */
export function readVisitDraft(): VisitDraft | null {
  const stored = visitStorage.read(VISIT_DRAFT_KEY);
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const access = {} as Record<AccessField, string>;
  const keptAccess = isRecord(parsed.access) ? parsed.access : {};
  for (const field of ACCESS_FIELDS) access[field] = text(keptAccess[field]);
  const size = typeof parsed.size === 'number' && Number.isFinite(parsed.size) ? parsed.size : text(parsed.size);
  return {
    owner: typeof parsed.owner === 'number' ? parsed.owner : null,
    address: text(parsed.address),
    autocompleted: parsed.autocompleted === true,
    size,
    property_type: text(parsed.property_type),
    location: locationOf(parsed.location),
    access,
  };
}

function fillsSomething(draft: VisitDraft, { property }: DraftRoot['forms']): boolean {
  return (
    (property.address.value === '' && draft.address !== '') ||
    (property.size.value === '' && draft.size !== '') ||
    (property.property_type.value === '' && draft.property_type !== '') ||
    ACCESS_FIELDS.some((field) => property[field].value === '' && draft.access[field] !== '')
  );
}

/** What of the draft fills a field still empty in this visit's store, for its owner; null when nothing does. */
export function draftToRestore(state: DraftRoot): VisitDraft | null {
  const draft = readVisitDraft();
  const owner = ownerOf(state);
  return draft !== null && owner !== null && draft.owner === owner && fillsSomething(draft, state.forms) ? draft : null;
}

/**
 * Gives back what a reload lost: each field still empty takes the kept value, so nothing typed in
 * this visit is overwritten. The location comes with the address it belongs to.
 */
export function restoreFromVisitDraft(store: { getState(): DraftRoot; dispatch(action: unknown): unknown }): boolean {
  const state = store.getState();
  const draft = draftToRestore(state);
  store.dispatch(restoreVisitDraft(draft));
  if (draft === null) return false;
  const takesAddress = state.forms.property.address.value === '' && draft.address !== '';
  if (takesAddress && draft.location !== null && state.shop.property_geodata.location === null) {
    store.dispatch(setPropertyLocation(draft.location));
  }
  return true;
}
