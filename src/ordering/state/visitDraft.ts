import type { Middleware } from '@reduxjs/toolkit';

import { loginSuccess, logout, postOrderSuccess, registerSuccess, resetForms } from '@/core/store/sharedActions';
import { visitStorage } from '@/platform/visitStorage';
import { restoreVisitDraft, type LatLng, type PropertyForm } from './orderingForms';
import type { PropertyGeodata } from './shop';

// In the browser a reload starts the app afresh: the property described and the access details
// typed are kept in the tab for the visit, and given back when a step of the order is entered
// (visitDraftRestore.ts, drawn with the steps). Only what the customer typed, never a token;
// phones keep nothing (see platform/visitStorage). This side, in the store, only writes.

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

export interface DraftRoot {
  auth: { user: { id: number } | null };
  forms: { property: PropertyForm };
  shop: { property_geodata: PropertyGeodata };
}

export const ownerOf = ({ auth }: DraftRoot): number | null =>
  typeof auth.user?.id === 'number' ? auth.user.id : null;

function draftOf(state: DraftRoot): VisitDraft {
  const { property } = state.forms;
  const access = {} as Record<AccessField, string>;
  for (const field of ACCESS_FIELDS) {
    const value = property[field].value;
    access[field] = typeof value === 'string' ? value : '';
  }
  return {
    owner: ownerOf(state),
    address: property.address.value,
    autocompleted: property.address.autocompleted === true,
    size: property.size.value,
    property_type: property.property_type.value,
    location: state.shop.property_geodata.location,
    access,
  };
}

const isEmpty = (draft: VisitDraft) =>
  draft.address === '' &&
  draft.size === '' &&
  draft.property_type === '' &&
  ACCESS_FIELDS.every((field) => draft.access[field] === '');

// Resets that are not the customer's doing (a new session starts the forms afresh) leave the
// draft for the step that restores it; a sign-out and a placed order end it.
const endsTheVisit = (action: unknown) => logout.match(action) || postOrderSuccess.match(action);
const startsAfresh = (action: unknown) =>
  loginSuccess.match(action) || registerSuccess.match(action) || resetForms.match(action);

/**
 * Keeps the draft in step with the store after each action that changes what it holds. Nothing is
 * written before a step has given the draft back (every form of the order is on a step that does
 * so when it is entered): what a reload is about to restore is not overwritten meanwhile.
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
    if (!restored || startsAfresh(action)) return result;
    const after = api.getState();
    if (
      after.forms.property === before.forms.property &&
      after.shop.property_geodata.location === before.shop.property_geodata.location
    ) {
      return result;
    }
    const draft = draftOf(after);
    if (isEmpty(draft)) visitStorage.remove(VISIT_DRAFT_KEY);
    else visitStorage.write(VISIT_DRAFT_KEY, JSON.stringify(draft));
    return result;
  };
};
