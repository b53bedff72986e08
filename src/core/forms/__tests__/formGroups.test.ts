/*
 * Joins two small parts of the forms slice into one reducer and checks what each action may touch.
 * One action fills both groups of the second part alike, so a shop reset shows which group was
 * named as kept. The reducer is shared but holds no state, so the tests can run in any order.
 */
import { createAction } from '@reduxjs/toolkit';

import { resetShop } from '@/core/store/sharedActions';
import { addFieldSetters, combineFormGroups, emptyField, formGroups, type FormField } from '@/core/forms/forms';

// Two parts of a slice, as two features would give them.
const setName = createAction<string>('TEST_SET_NAME');
const setCode = createAction<string>('TEST_SET_CODE');
const first = formGroups({ person: { name: emptyField() } as { name: FormField } }, (builder) => {
  addFieldSetters(builder, 'person', [[setName, 'name']]);
});
const second = formGroups(
  { kept: { code: emptyField() }, dropped: { code: emptyField() } },
  (builder) => {
    builder.addCase(setCode, (state, { payload }) => {
      state.kept.code = { value: payload };
      state.dropped.code = { value: payload };
    });
  },
  { keptByShopReset: ['kept'] },
);

describe('combineFormGroups', () => {
  const reducer = combineFormGroups(first, second);

  it("holds every part's groups and changes only those of the part that answers", () => {
    const start = reducer.getInitialState();
    expect(Object.keys(start)).toEqual(['person', 'kept', 'dropped']);
    const after = reducer(start, setCode('x'));
    // Identity, not equality: the first part has no case for `setCode`, so its group must keep its
    // reference.
    expect(after.person).toBe(start.person);
    expect(after.kept.code).toEqual({ value: 'x' });
    expect(reducer(after, { type: 'ANOTHER' })).toBe(after);
  });

  it('RESET_SHOP keeps the groups a part names and empties the others', () => {
    const state = reducer(reducer(reducer.getInitialState(), setCode('x')), setName('Ada'));
    const after = reducer(state, resetShop());
    expect(after.kept).toBe(state.kept);
    // Both groups of the second part held 'x' before the reset; this one returns to its initial
    // ''.
    expect(after.dropped).toEqual({ code: { value: '' } });
    expect(after.person).toEqual({ name: { value: '' } });
  });

  it('refuses a group given by two parts', () => {
    // Names are compared while combining, so the call itself throws, before any action.
    expect(() => combineFormGroups(first, first)).toThrow('"person"');
  });
});
