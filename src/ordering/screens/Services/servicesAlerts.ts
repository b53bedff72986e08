import type { RootState } from '@/app/store';
import { supportPhoneText } from '@/account/state/auth';
import { failureBody, failureStatus } from '@/core/api';
import { translate, type TranslationKey } from '@/core/i18n';

export interface ServicesAlert {
  title: string;
  message: string;
  button: string;
}

/** A failure other than the service asking for facts: "<text>: \n<detail>" (nothing after it without an answer). */
function failureAlert(error: unknown, title: TranslationKey, message: TranslationKey): ServicesAlert | null {
  if (error === null || error === undefined || failureStatus(error) === 422) return null;
  const detail = failureBody(error)?.detail;
  return {
    title: translate(title),
    message: `${translate(message)}: \n${typeof detail === 'string' ? detail : ''}`,
    button: 'OK',
  };
}

/** Groups were listed and none can be ordered here. */
export function noGroupOrderable(groups: unknown): boolean {
  return (
    Array.isArray(groups) &&
    groups.length > 0 &&
    groups.every((group) => (group as { orderable?: unknown } | null)?.orderable !== true)
  );
}

/**
 * The alert the services screen shows for the state it reads, if any: a failed group list, a failed
 * product list, or an address where nothing can be ordered. Each leads back to the property.
 */
export function servicesAlert(state: Pick<RootState, 'shop' | 'auth'>): ServicesAlert | null {
  const { product_groups, products } = state.shop;
  const groupsFailed = failureAlert(product_groups.error, 'services.error_title', 'services.error_message');
  if (groupsFailed) return groupsFailed;
  const productsFailed = failureAlert(products.error, 'product.error_title', 'product.error_message');
  if (productsFailed) return productsFailed;
  if (noGroupOrderable(product_groups.data)) {
    return {
      title: translate('infos.zone_not_covered.title'),
      message: `${translate('infos.zone_not_covered.baseline')}\n\n${supportPhoneText(state.auth)}`,
      button: translate('infos.zone_not_covered.button'),
    };
  }
  return null;
}
