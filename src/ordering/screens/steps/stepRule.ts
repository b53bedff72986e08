import type { TranslationKey } from '@/core/i18n';

// What each ordering step needs before it may be drawn, and where a customer who lacks it is sent.
// Every way into a step (forward, Back, a reload, a typed address, a link) goes through this rule.

export type Step = 'services' | 'product' | 'access' | 'paiement' | 'recap';

/** A fact the steps build on, in the order the customer gives them. */
export type Fact = 'property' | 'product' | 'cartLines' | 'access' | 'placedOrder';

export type Facts = Readonly<Record<Fact, boolean>>;

/** What each step needs, checked in this order. */
export const stepNeeds: { readonly [S in Step]: readonly Fact[] } = {
  services: ['property'],
  product: ['product'],
  access: ['cartLines'],
  paiement: ['cartLines', 'access'],
  recap: ['placedOrder'],
};

type Giver = 'infos' | Step;

/** The step where each fact is given. A cart is filled from the list of services. */
export const factGiver: { readonly [F in Fact]: Giver } = {
  property: 'infos',
  product: 'services',
  cartLines: 'services',
  access: 'access',
  placedOrder: 'paiement',
};

/** What the customer is told on being sent back for a missing fact. */
export const factNotice: { readonly [F in Fact]: TranslationKey } = {
  property: 'steps.property_missing',
  product: 'steps.product_missing',
  cartLines: 'steps.cart_empty',
  access: 'steps.access_missing',
  placedOrder: 'steps.order_missing',
};

export interface Redirect {
  to: Giver;
  /** The first fact found missing, the one the notice names. */
  missing: Fact;
}

/**
 * Where a customer entering the step is sent: null when the step has what it needs, else the
 * first step on the way back that can be drawn (a giver that lacks something itself sends on).
 */
export function stepRedirect(step: Step, facts: Facts): Redirect | null {
  const missing = stepNeeds[step].find((fact) => !facts[fact]);
  if (missing === undefined) return null;
  const to = factGiver[missing];
  const further = to === 'infos' ? null : stepRedirect(to, facts);
  return { to: further?.to ?? to, missing };
}
