import { stepRedirect, type Fact, type Facts, type Step } from '../stepRule';

const all: Facts = { property: true, product: true, cartLines: true, access: true, placedOrder: true };
const without = (...missing: Fact[]): Facts => ({
  ...all,
  ...Object.fromEntries(missing.map((fact) => [fact, false])),
});

describe('stepRedirect', () => {
  it.each<Step>(['services', 'product', 'access', 'paiement', 'recap'])('%s with everything is drawn', (step) => {
    expect(stepRedirect(step, all)).toBeNull();
  });

  it.each<{ step: Step; missing: Fact[]; to: string; notice: Fact }>([
    { step: 'services', missing: ['property'], to: 'infos', notice: 'property' },
    { step: 'product', missing: ['product'], to: 'services', notice: 'product' },
    // A reload: the chosen product and the typed property are both gone.
    { step: 'product', missing: ['product', 'property'], to: 'infos', notice: 'product' },
    { step: 'access', missing: ['cartLines'], to: 'services', notice: 'cartLines' },
    { step: 'access', missing: ['cartLines', 'property'], to: 'infos', notice: 'cartLines' },
    { step: 'paiement', missing: ['access'], to: 'access', notice: 'access' },
    // Back after an order: the cart is empty, the access facts were cleared.
    { step: 'paiement', missing: ['cartLines', 'access'], to: 'services', notice: 'cartLines' },
    { step: 'paiement', missing: ['cartLines', 'access', 'property', 'product'], to: 'infos', notice: 'cartLines' },
    { step: 'recap', missing: ['placedOrder'], to: 'paiement', notice: 'placedOrder' },
    // A confirmation opened in a new tab with an unpaid line: the access facts are not there yet.
    { step: 'recap', missing: ['placedOrder', 'access'], to: 'access', notice: 'placedOrder' },
    { step: 'recap', missing: ['placedOrder', 'cartLines', 'access', 'property'], to: 'infos', notice: 'placedOrder' },
  ])('$step without $missing goes to $to', ({ step, missing, to, notice }) => {
    expect(stepRedirect(step, without(...missing))).toEqual({ to, missing: notice });
  });

  it('never sends a step to itself, nor past the property step', () => {
    const facts: Fact[] = ['property', 'product', 'cartLines', 'access', 'placedOrder'];
    for (let mask = 0; mask < 32; mask += 1) {
      const missing = facts.filter((_, bit) => mask & (1 << bit));
      for (const step of ['services', 'product', 'access', 'paiement', 'recap'] as Step[]) {
        const redirect = stepRedirect(step, without(...missing));
        if (redirect === null) continue;
        expect(redirect.to).not.toBe(step);
        // Where it is sent can be drawn: it sends nowhere further.
        if (redirect.to !== 'infos') expect(stepRedirect(redirect.to, without(...missing))).toBeNull();
      }
    }
  });
});
