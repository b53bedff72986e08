import type { Middleware } from '@reduxjs/toolkit';

import { loginSuccess, logout, postOrderSuccess, registerSuccess, resetForms } from '@/core/store/sharedActions';
import { visitStorage } from '@/platform/visitStorage';
import { restoreVisitDraft, setPropertyLocation, type LatLng, type PropertyForm } from './orderingForms';
import type { PropertyGeodata } from './shop';

// In the browser a reload starts the app afresh: the property described and the access details
// typed are kept in the tab for the visit, and given back when a step of the order is entered.
// Only what the customer typed, never a token; phones keep nothing (see platform/visitStorage).

export const VISIT_DRAFT_KEY = 'order';

export const ACCESS_FIELDS = [
  'floor',
  'digicode',
  'interphone',
  'person_on_spot',
  'phone',
  'comment',
  'reference',
] as const;

export type AccessField = (typeof ACCESS_FIELDS)[number];

export interface VisitDraft {
  /** The id of the person who typed it: nobody else who signs in on the tab is given it. */
  owner: number | null;
  address: string;
  autocompleted: boolean;
  size: string | number;
  property_type: string;
  location: LatLng | null;
  access: Record<AccessField, string>;
}

interface DraftRoot {
  auth: { user: { id: number } | null };
  forms: { property: PropertyForm };
  shop: { property_geodata: PropertyGeodata };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const ownerOf = ({ auth }: DraftRoot): number | null => (typeof auth.user?.id === 'number' ? auth.user.id : null);

function draftOf(state: DraftRoot): VisitDraft {
  const { forms, shop } = state;
  const { property } = forms;
  const access = {} as Record<AccessField, string>;
  for (const field of ACCESS_FIELDS) access[field] = text(property[field].value);
  return {
    owner: ownerOf(state),
    address: property.address.value,
    autocompleted: property.address.autocompleted === true,
    size: property.size.value,
    property_type: property.property_type.value,
    location: shop.property_geodata.location,
    access,
  };
}

const isEmpty = (draft: VisitDraft) =>
  draft.address === '' &&
  draft.size === '' &&
  draft.property_type === '' &&
  ACCESS_FIELDS.every((field) => draft.access[field] === '');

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

/** What of the draft fills a field still empty in this visit's store; null when nothing does. */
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
  store.dispatch(restoreVisitDraft(draft));
  if (takesAddress && draft.location !== null && state.shop.property_geodata.location === null) {
    store.dispatch(setPropertyLocation(draft.location));
  }
  return true;
}

// Resets that are not the customer's doing (a new session starts the forms afresh) leave the
// draft for the step that restores it; a sign-out and a placed order end it.
const endsTheVisit = (action: unknown) => logout.match(action) || postOrderSuccess.match(action);
const startsAfresh = (action: unknown) =>
  loginSuccess.match(action) || registerSuccess.match(action) || resetForms.match(action);

/**
 * Keeps the draft in step with the store after each action that changes what it holds. Until a
 * step has given the draft back, what this store lacks is not taken out of it: something typed
 * before (a prefilled name) must not erase what the reload is about to restore.
 */
export const visitDraftMiddleware: Middleware<object, DraftRoot> = (api) => {
  let restored = false;
  return (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    if (restoreVisitDraft.match(action)) restored = true;
    if (endsTheVisit(action)) {
      restored = true;
      visitStorage.remove(VISIT_DRAFT_KEY);
      return result;
    }
    if (startsAfresh(action)) return result;
    const after = api.getState();
    if (
      after.forms.property === before.forms.property &&
      after.shop.property_geodata.location === before.shop.property_geodata.location
    ) {
      return result;
    }
    const draft = restored ? draftOf(after) : keepingPending(draftOf(after), readVisitDraft());
    if (isEmpty(draft)) visitStorage.remove(VISIT_DRAFT_KEY);
    else visitStorage.write(VISIT_DRAFT_KEY, JSON.stringify(draft));
    return result;
  };
};

/** The store's draft, with the kept values of the fields it has not filled yet. */
function keepingPending(current: VisitDraft, kept: VisitDraft | null): VisitDraft {
  if (kept === null || kept.owner !== current.owner) return current;
  const access = { ...current.access };
  for (const field of ACCESS_FIELDS) if (access[field] === '') access[field] = kept.access[field];
  const keepsAddress = current.address === '';
  return {
    owner: current.owner,
    address: keepsAddress ? kept.address : current.address,
    autocompleted: keepsAddress ? kept.autocompleted : current.autocompleted,
    location: keepsAddress ? kept.location : current.location,
    size: current.size === '' ? kept.size : current.size,
    property_type: current.property_type === '' ? kept.property_type : current.property_type,
    access,
  };
}
