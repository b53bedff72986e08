import { drawerEntries } from '@/app/drawer/drawerEntries';

// One name per screen: the drawer entry says what the screen's title says, in every language.

const CODES = ['da', 'de', 'en', 'es', 'fi', 'fr', 'it', 'nl', 'no', 'pt', 'sv'];

const read = (catalogue: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue);

describe('drawer names', () => {
  it.each(CODES)('%s: the invoices entry and the invoices screen have one name', (code) => {
    const catalogue: unknown = require(`@/i18n/${code}.json`);
    expect(drawerEntries.find((entry) => entry.route === 'billing')?.text).toBe('drawer.billing');
    expect(read(catalogue, 'drawer.billing')).toBe(read(catalogue, 'billing.title'));
  });
});
