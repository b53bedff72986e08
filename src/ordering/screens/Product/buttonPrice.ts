import { numberFormat } from '@/core/i18n/numberFormat';
import type { Product, ProductOption } from '@/ordering/state/shop';

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The product's price excluding taxes with every selected option's. */
export function buttonPrice(product: Pick<Product, 'price_tax_excluded'>, selected: readonly ProductOption[]): number {
  return selected.reduce((sum, option) => sum + amount(option?.price_tax_excluded), amount(product.price_tax_excluded));
}

/**
 * The add-to-cart price in the session's currency, written the way the user's language writes it
 * (two decimals for the euro, none for the yen). A currency code the device cannot write gives
 * the amount with two decimals and the code after it.
 */
export function getButtonPriceFormatted(
  product: Pick<Product, 'price_tax_excluded'>,
  selected: readonly ProductOption[],
  currency: string,
  language: string,
): string {
  const total = buttonPrice(product, selected);
  try {
    return numberFormat(language, currency).format(total);
  } catch {
    return `${total.toFixed(2)} ${currency}`;
  }
}
