import { useIsFocused } from '@react-navigation/native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { regionalParams } from '@/core/api/regional';
import { useUserLanguage } from '@/core/controls';
import { convertHourToMonths } from '@/core/dates';
import { capitalized, translate } from '@/core/i18n';
import { SlotAgenda } from '@/ordering/components/slotAgenda';
import type { Product } from '@/ordering/state/shop';
import { backTo } from '../backTo';
import { getButtonPriceFormatted } from './buttonPrice';
import { ProductView, type ProductTexts } from './ProductView';
import { useProduct, validatingAnswers } from './useProduct';

const selectProduct = (state: RootState) => state.shop.product.data;
const selectOptionsLoading = (state: RootState) => state.shop.options.loading;
const selectOptions = (state: RootState) => state.shop.options.data;
const selectSelected = (state: RootState) => state.shop.options.selected;
const selectSlotsLoading = (state: RootState) => state.shop.slots.loading;
const selectSlotsData = (state: RootState) => state.shop.slots.data;
const selectSlot = (state: RootState) => state.shop.slots.selected;
const selectDay = (state: RootState) => state.shop.slots.day;
const selectTimezone = (state: RootState) => state.shop.property_geodata.timezone;
const selectCartLoading = (state: RootState) => state.cart.loading;
const selectCurrency = (state: RootState) => regionalParams(state.auth).currency;
const selectPanelFields = (state: RootState) => {
  const { isOpen, fields } = state.forms.validating_fields;
  return isOpen && Array.isArray(fields) && fields.length > 0 ? fields : null;
};
// Whether every fact the panel asks for is answered (read only while the panel is shown).
const selectPanelAnswered = (state: RootState) => {
  const fields = selectPanelFields(state);
  return fields !== null && validatingAnswers(fields, state.forms.property) !== null;
};

function productTexts(product: Product | null, price: string): ProductTexts {
  const months = convertHourToMonths(product?.expiry_time);
  return {
    back: capitalized('generic.back'),
    delivery: product
      ? `${capitalized('product.delivery')} ${translate('product.in')} : ${product.delivery_time}${translate('product.hours')}`
      : '',
    storage:
      months === undefined ? undefined : `${capitalized('product.storage')} : ${months} ${translate('product.months')}`,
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
  const optionsLoading = useAppSelector(selectOptionsLoading);
  const options = useAppSelector(selectOptions);
  const selected = useAppSelector(selectSelected);
  const slotsLoading = useAppSelector(selectSlotsLoading);
  const slotsData = useAppSelector(selectSlotsData);
  const slot = useAppSelector(selectSlot);
  const day = useAppSelector(selectDay);
  const timezone = useAppSelector(selectTimezone);
  const busy = useAppSelector(selectCartLoading);
  const currency = useAppSelector(selectCurrency);
  const panelFields = useAppSelector(selectPanelFields, shallowEqual);
  const panelAnswered = useAppSelector(selectPanelAnswered);
  const flow = useProduct({ product, timezone, backTo: (route) => backTo(navigation, route) });

  const price = product ? getButtonPriceFormatted(product, selected, currency, language) : '';
  const buttonActive = panelFields
    ? panelAnswered
    : product !== null && (product.require_planning !== true || slot !== null);

  const agenda =
    product && product.require_planning ? (
      <SlotAgenda
        productId={product.id}
        getSlots={flow.getSlots}
        slots={{ loading: slotsLoading, data: slotsData, selected: slot }}
        timezone={timezone}
        currentDate={day}
        language={language}
        focused={focused}
        onDayChange={flow.onDayChange}
        onSelect={flow.onSelectSlot}
      />
    ) : null;

  return (
    <ProductView
      product={product}
      texts={productTexts(product, price)}
      busy={busy}
      optionsLoading={optionsLoading}
      options={options}
      selected={selected}
      informationShown={flow.informationShown}
      agenda={agenda}
      panelFields={panelFields}
      uploads={flow.uploads}
      buttonActive={buttonActive}
      onBack={flow.onBack}
      onSwitchOption={flow.onSwitchOption}
      onOptionInformation={flow.onOptionInformation}
      onAddToCart={flow.onAddToCart}
      onFieldChange={flow.onFieldChange}
      onPickPhoto={flow.onPickPhoto}
      onPanelClose={flow.onPanelClose}
    />
  );
}

export default ProductScreen;
