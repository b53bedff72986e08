/*
 * Exercises the visit draft through real app stores that share one storage double: actions
 * dispatched on a first store leave an entry under VISIT_DRAFT_KEY, and a second store, signed in
 * afresh, gets its fields back through restoreFromVisitDraft. That call's boolean tells whether
 * anything was given back. The cases then cover what limits this: fields already filled, events
 * that erase the entry, malformed entries, another user and a storage that refuses.
 */
import { loginSuccess } from '@/account/state/authActions';
import { createAppStore } from '@/app/store';
import { logout, postOrderSuccess, resetForms } from '@/core/store/sharedActions';
import {
  setAddressAutocompleted,
  setComment,
  setFloor,
  setPersonOnSpot,
  setPhone,
  setPropertyAddress,
  setPropertyLocation,
  setPropertySize,
  setPropertyType,
} from '@/ordering/state/orderingForms';
import { VISIT_DRAFT_KEY } from '@/ordering/state/visitDraft';
import { readVisitDraft, restoreFromVisitDraft } from '@/ordering/state/visitDraftRestore';
import { visitStorageDouble } from '@/platform/visitStorage/double';
import { makeUser } from '@/testing';

const ADDRESS = '12 Rue de Rivoli, 75004 Paris, France';

/** A store in which the customer, having entered the order's first step, described the property and the access. */
function typedStore() {
  const store = createAppStore();
  store.dispatch(loginSuccess(makeUser()));
  restoreFromVisitDraft(store);
  store.dispatch(setPropertyAddress(ADDRESS));
  store.dispatch(setAddressAutocompleted(true));
  store.dispatch(setPropertyLocation({ lat: 48.85, lng: 2.36 }));
  store.dispatch(setPropertySize('120'));
  store.dispatch(setPropertyType('house'));
  store.dispatch(setFloor('3'));
  store.dispatch(setPersonOnSpot('Paul Martin'));
  store.dispatch(setPhone('+33612345678'));
  store.dispatch(setComment('Ring twice'));
  return store;
}

/** The same tab after a reload: a fresh store, signed in again, its forms empty. */
function reloaded() {
  // Nothing is restored here, so a test can type into the new store first and call
  // restoreFromVisitDraft afterwards.
  const store = createAppStore();
  store.dispatch(loginSuccess(makeUser()));
  return store;
}

describe('what the customer typed, kept in the tab for a reload', () => {
  it('gives a reloaded store the property, its location and the access details, as typed', () => {
    typedStore();
    const store = reloaded();
    // Shows the new store starts empty, so the values found below can only come from the kept
    // draft.
    expect(store.getState().forms.property.person_on_spot.value).toBe('');

    expect(restoreFromVisitDraft(store)).toBe(true);
    const { property } = store.getState().forms;
    expect(property.address).toEqual({ value: ADDRESS, error: null, autocompleted: true });
    expect(property.size.value).toBe('120');
    expect(property.property_type.value).toBe('house');
    expect([property.floor.value, property.person_on_spot.value, property.phone.value, property.comment.value]).toEqual(
      ['3', 'Paul Martin', '+33612345678', 'Ring twice'],
    );
    expect(store.getState().shop.property_geodata.location).toEqual({ lat: 48.85, lng: 2.36 });
    // Nothing more to give back: entering the next step restores nothing again.
    expect(restoreFromVisitDraft(store)).toBe(false);
  });

  it('overwrites nothing typed in this visit, and the location stays that of the address kept', () => {
    typedStore();
    const store = reloaded();
    // Both fields are filled before the restore, so they keep their values, while the untouched
    // floor still takes '3' from the draft.
    store.dispatch(setPropertyAddress('Another street'));
    store.dispatch(setPersonOnSpot('Inès'));
    restoreFromVisitDraft(store);
    const { property } = store.getState().forms;
    expect(property.address.value).toBe('Another street');
    expect(property.person_on_spot.value).toBe('Inès');
    expect(property.floor.value).toBe('3');
    // The kept coordinates belong to the kept address; with 'Another street' in the form,
    // restoring them would pair an address with the wrong point.
    expect(store.getState().shop.property_geodata.location).toBeNull();
  });

  it.each([
    ['a sign-out', logout()],
    ['a placed order', postOrderSuccess({ id: 9, products: [] })],
  ])('forgets it after %s', (_name, action) => {
    const store = typedStore();
    store.dispatch(action);
    // Two effects are checked: the stored entry itself is gone, and a fresh store therefore has
    // nothing to restore.
    expect(visitStorageDouble.peek(VISIT_DRAFT_KEY)).toBeNull();
    expect(restoreFromVisitDraft(reloaded())).toBe(false);
  });

  it('keeps it when a new session starts the forms afresh (the reload signing in again)', () => {
    const store = typedStore();
    // Resetting the forms empties the fields without counting as the customer clearing them. The
    // draft is read from storage here, since this store's own forms no longer hold the name.
    store.dispatch(resetForms());
    store.dispatch(loginSuccess(makeUser()));
    expect(readVisitDraft()?.access.person_on_spot).toBe('Paul Martin');
  });

  it('follows what the customer changes, and is dropped once everything is emptied', () => {
    const store = typedStore();
    store.dispatch(setFloor(''));
    // One emptied field is recorded as empty while the rest of the draft stays.
    expect(readVisitDraft()?.access.floor).toBe('');
    // The floor is already empty at this point. The property type stays 'house', so a type alone
    // is not enough to keep the entry.
    for (const action of [
      setPropertyAddress(''),
      setPropertySize(''),
      setPropertyType('house'),
      setPersonOnSpot(''),
      setPhone(''),
      setComment(''),
    ]) {
      store.dispatch(action);
    }
    expect(visitStorageDouble.peek(VISIT_DRAFT_KEY)).toBeNull();
  });

  it('holds only what was typed: no token, no session', () => {
    typedStore();
    const kept = visitStorageDouble.peek(VISIT_DRAFT_KEY) ?? '';
    // The list is exact at the top level, so adding a field to the draft means updating it here;
    // sorting makes the order of writing irrelevant.
    expect(Object.keys(JSON.parse(kept)).sort()).toEqual([
      'access',
      'address',
      'autocompleted',
      'location',
      'owner',
      'property_type',
      'size',
    ]);
    // The pattern runs over the whole serialized text, so it also covers the fields nested under
    // access, and the typed sample values must not contain these words.
    expect(kept).not.toMatch(/token|password|email/i);
  });

  it.each([
    ['not JSON', '{"address":'],
    ['not a record', '[1,2]'],
    ['fields of the wrong kind', JSON.stringify({ address: 7, size: {}, access: 'x', location: { lat: 'a' } })],
  ])('ignores a kept value that is %s', (_name, value) => {
    // The entry is seeded before the store exists. The three values fail at different depths:
    // parsing, the shape of the parsed value, then the type of its fields.
    visitStorageDouble.seed({ [VISIT_DRAFT_KEY]: value });
    const store = reloaded();
    expect(restoreFromVisitDraft(store)).toBe(false);
    expect(store.getState().forms.property.address.value).toBe('');
  });

  it('gives nothing to another person signed in on the tab, and that person typing takes its place', () => {
    typedStore();
    const other = createAppStore();
    other.dispatch(loginSuccess(makeUser({ id: 2, first_name: 'Inès' })));
    expect(restoreFromVisitDraft(other)).toBe(false);
    expect(other.getState().forms.property.person_on_spot.value).toBe('');
    other.dispatch(setFloor('5'));
    // The empty address and name show that the first person's draft is replaced as a whole:
    // merging would have left 'Paul Martin' beside floor '5'.
    expect(readVisitDraft()).toMatchObject({ owner: 2, address: '', access: { floor: '5', person_on_spot: '' } });
  });

  it('goes on without it where the browser keeps nothing', () => {
    // Refusal begins before the typing, so both keeping and restoring run against it, and an
    // exception from either would fail the test.
    visitStorageDouble.refuse();
    typedStore();
    expect(restoreFromVisitDraft(reloaded())).toBe(false);
  });
});
