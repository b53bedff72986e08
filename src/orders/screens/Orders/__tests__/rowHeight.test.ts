import { rowHeight } from '../components/OrderRow';

const withFacts = { property: { address: '1 rue de la Paix' } } as Parameters<typeof rowHeight>[0];
const coverOnly = { property: undefined } as Parameters<typeof rowHeight>[0];

// The list places rows from these heights without measuring them, so they must hold the facts at any text size.
describe('an order row has room for its facts at the system text size', () => {
  it.each([
    ['normal text, first row', withFacts, true, 1, 302],
    ['normal text, a later row (its band above)', withFacts, false, 1, 308],
    ['twice the text', withFacts, false, 2, 400],
    ['the largest phone size', withFacts, false, 3.1, 502],
    ['smaller text never shrinks the facts', withFacts, false, 0.85, 308],
    ['an order without a property has its cover only', coverOnly, false, 3.1, 216],
  ])('%s', (_name, order, first, fontScale, height) => {
    expect(rowHeight(order, first, fontScale)).toBe(height);
  });
});
