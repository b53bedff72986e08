import { useIsFocused } from '@react-navigation/native';
import { useAppSelector } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useUserLanguage } from '@/core/controls';
import { capitalized, translate } from '@/core/i18n';
import { cartHasLines } from '@/ordering/state/property';
import { backTo } from '../backTo';
import { ServicesView, type ServicesTexts } from './ServicesView';
import { useServices } from './useServices';

const selectGroupsLoading = (state: RootState) => state.shop.product_groups.loading;
const selectGroups = (state: RootState) => state.shop.product_groups.data;
const selectProductsLoading = (state: RootState) => state.shop.products.loading;
const selectProducts = (state: RootState) => state.shop.products.data;
const selectPanelFields = (state: RootState) => {
  const { isOpen, fields } = state.forms.missing_fields;
  return isOpen && Array.isArray(fields) && fields.length > 0 ? fields : null;
};
const selectFocused = (state: RootState) => state.forms.focused.input;
const selectHasLines = (state: RootState) => cartHasLines(state.cart.data);
const selectCartLoading = (state: RootState) => state.cart.loading;
const selectCartTotal = (state: RootState) => state.cart.data?.total_tax_excluded_formatted;

function servicesTexts(): ServicesTexts {
  return {
    title: capitalized('services.title'),
    unavailable: translate('services.unavailable'),
    excludingTaxes: translate('product.excluding_taxes_long'),
    productUnavailable: translate('product.unavailable'),
    order: translate('services.button').toUpperCase(),
    panel: {
      title: capitalized('missing_fields.title'),
      placeholder: translate('missing_fields.placeholder'),
      next: translate('missing_fields.button'),
      close: capitalized('generic.close'),
    },
  };
}

const openCart = () => navigate('cart');

/** Step 2 of an order: the groups offered at the property and the products of the open one. */
export function ServicesScreen({ navigation }: ScreenProps<'services'>) {
  const focused = useIsFocused();
  // Selecting the language redraws the screen when it changes, so the texts follow it.
  useUserLanguage();
  const groupsLoading = useAppSelector(selectGroupsLoading);
  const groups = useAppSelector(selectGroups);
  const productsLoading = useAppSelector(selectProductsLoading);
  const products = useAppSelector(selectProducts);
  const panelFields = useAppSelector(selectPanelFields);
  const focusedInput = useAppSelector(selectFocused);
  const hasLines = useAppSelector(selectHasLines);
  const cartLoading = useAppSelector(selectCartLoading);
  const cartTotal = useAppSelector(selectCartTotal);
  const flow = useServices({ focused, toInfos: () => backTo(navigation, 'infos') });

  const shortSuffix = translate('product.excluding_taxes_short');
  const orderTotal = typeof cartTotal === 'string' ? `${cartTotal} ${shortSuffix}` : undefined;
  return (
    <ServicesView
      texts={servicesTexts()}
      groupsLoading={groupsLoading}
      groups={groups}
      openGroupId={flow.openGroupId}
      productsLoading={productsLoading}
      products={products}
      panel={panelFields ? { fields: panelFields, focused: focusedInput, busy: productsLoading } : null}
      order={hasLines ? { total: orderTotal, loading: cartLoading } : null}
      onGroupPress={flow.onGroupPress}
      onProductPress={flow.onProductPress}
      onOrder={openCart}
      onFieldChange={flow.onFieldChange}
      onFieldFocus={flow.onFieldFocus}
      onFieldEndEditing={flow.onFieldEndEditing}
      onPanelNext={flow.onPanelNext}
      onPanelClose={flow.onPanelClose}
    />
  );
}

export default ServicesScreen;
