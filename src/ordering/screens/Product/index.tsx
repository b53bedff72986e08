import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import { useUserLanguage } from '@/core/controls';
import { convertHourToMonths, hoursText } from '@/core/dates';
import { capitalized, isSingular, translate } from '@/core/i18n';
import {
  selectCartLoading,
  selectCurrency,
  selectOptions,
  selectProduct,
  selectPropertyTimezone,
  selectSlotDay,
  selectSlots,
  selectValidatingPanelAnswered,
  selectValidatingPanelFields,
  shallowEqual,
} from '@/ordering/state/selectors';
import type { Product } from '@/ordering/state/shop';
import { backTo } from '../backTo';
import { getButtonPriceFormatted } from './buttonPrice';
import { ProductView, type ProductTexts } from './ProductView';
import { useProduct } from './useProduct';

/** The texts in the session's language (the argument makes a change of language build them again). */
function productTexts(product: Product | null, price: string, _language: string): ProductTexts {
  const months = convertHourToMonths(product?.expiry_time);
  return {
    back: capitalized('generic.back'),
    delivery: product
      ? `${capitalized('product.delivery')} ${translate('product.in')} : ${hoursText(product.delivery_time)}`
      : '',
    storage:
      months === undefined
        ? undefined
        : `${capitalized('product.storage')} : ${months} ${translate(isSingular(months) ? 'product.month' : 'product.months')}`,
    optionsTitle: capitalized('options.title'),
    slotsTitle: capitalized('slots.title'),
    excludingTaxesLong: translate('product.excluding_taxes_long'),
    optionInformation: capitalized('options.information'),
    button: translate('product.button').toUpperCase(),
    price: `${price} ${translate('product.excluding_taxes_short')}`,
    panel: {
      title: capitalized('validating_fields.title'),
      close: capitalized('generic.close'),
      pickPhoto: capitalized('validating_fields.upload'),
    },
  };
}

/** A product being configured: options, appointment slot, and the line added to the cart. */
export function ProductScreen({ navigation }: ScreenProps<'product'>) {
  const focused = useIsFocused();
  const language = useUserLanguage();
  const product = useAppSelector(selectProduct);
  const { optionsLoading, options, selected } = useAppSelector(selectOptions, shallowEqual);
  const slots = useAppSelector(selectSlots, shallowEqual);
  const day = useAppSelector(selectSlotDay);
  const timezone = useAppSelector(selectPropertyTimezone);
  const busy = useAppSelector(selectCartLoading);
  const currency = useAppSelector(selectCurrency);
  const panelFields = useAppSelector(selectValidatingPanelFields, shallowEqual);
  const panelAnswered = useAppSelector(selectValidatingPanelAnswered);
  const flow = useProduct({ product, timezone, backTo: (route) => backTo(navigation, route) });

  const price = product ? getButtonPriceFormatted(product, selected, currency, language) : '';
  const texts = useMemo(() => productTexts(product, price, language), [product, price, language]);
  const buttonActive = panelFields
    ? panelAnswered
    : product !== null && (product.require_planning !== true || slots.selected !== null);
  const needsSlot = product?.require_planning === true;
  const productId = product?.id;
  // The same record while what it holds stays, so the memoised agenda draws only for its own changes.
  const agenda = useMemo(
    () =>
      needsSlot && productId !== undefined ? { productId, slots, timezone, currentDate: day, language, focused } : null,
    [needsSlot, productId, slots, timezone, day, language, focused],
  );

  return (
    <ProductView
      {...flow}
      product={product}
      texts={texts}
      busy={busy}
      optionsLoading={optionsLoading}
      options={options}
      selected={selected}
      agenda={agenda}
      panelFields={panelFields}
      buttonActive={buttonActive}
    />
  );
}

export default ProductScreen;
