/*
 * Checks the rules of the hosting form: when its choices may be confirmed, what body is then sent,
 * and how addresses and payment methods read as picker items. The same choices go through
 * canConfirm and extensionBody, so the two are held to one answer. The remaining cases pin the
 * exact label text and the way a picker value leads back to an item.
 */
import { addressItem, canConfirm, extensionBody, itemValue, methodItem, noChoices } from '../hosting/hostingForm';

describe('hosting form', () => {
  it.each([
    { name: 'every choice and the terms', change: {}, can: true },
    { name: 'no plan', change: { planId: null }, can: false },
    { name: 'no payment method', change: { methodId: null }, can: false },
    { name: 'no address', change: { addressId: null }, can: false },
    { name: 'terms not ticked', change: { termsChecked: false }, can: false },
  ])('confirms with $name: $can', ({ change, can }) => {
    // The base row is a complete form and change is spread last, so a null or false there
    // overrides exactly one choice. The row with an empty change stays complete.
    const choices = { planId: 7, methodId: 3, addressId: 'a1', termsChecked: true, ...change };
    expect(canConfirm(choices)).toBe(can);
    // A form that cannot be confirmed gives null, not a partly filled body. The ticked terms open
    // the way but are not sent.
    expect(extensionBody(choices)).toEqual(
      can ? { invoice_payment_method_id: 3, invoice_address_id: 'a1', product_hosting_plan_id: 7 } : null,
    );
  });

  it('nothing chosen yet cannot be confirmed', () => {
    expect(canConfirm(noChoices)).toBe(false);
  });

  it.each([
    {
      name: 'a full address',
      fields: { name: 'Home', street_number: '12', street: 'rue de Rivoli', zip_code: '75001', city: 'Paris' },
      label: 'Home (12 rue de Rivoli 75001 Paris)',
    },
    {
      name: 'no postal code: three blanks between street and town',
      fields: { name: 'Dubai', street_number: '1', street: 'Sheikh Zayed Road', zip_code: null, city: 'Dubai' },
      label: 'Dubai (1 Sheikh Zayed Road   Dubai)',
    },
    {
      name: 'no number and no town',
      fields: { name: 'Site', street_number: null, street: 'Main Street', zip_code: '1000', city: null },
      label: 'Site ( Main Street 1000 )',
    },
  ])('address label, $name', ({ fields, label }) => {
    // The blanks of the label stay when a field is null: without a number, one blank remains after
    // the opening bracket.
    expect(addressItem({ id: 4, ...fields }).label).toBe(label);
  });

  it('a payment method reads "type - name"; a picker value finds its item, the placeholder none', () => {
    const items = [methodItem({ id: 3, type: 'VISA', name: '•••• 0005' })];
    expect(items[0]).toEqual({ value: 3, label: 'VISA - •••• 0005' });
    // The picker value arrives as text while the item holds a number: '3' finds the item and the
    // number 3 comes back.
    expect(itemValue(items, '3')).toBe(3);
    expect(itemValue(items, '')).toBeNull();
  });
});
