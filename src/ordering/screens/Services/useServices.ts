import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { navigate } from '@/app/navigation/navigation';
import type { RootState } from '@/app/store';
import { removeFocusedInput, setFocusedInput } from '@/core/forms/forms';
import {
  resetMissingFieldsValue,
  setMissingFieldsValue,
  toggleMissingFields,
  type LatLng,
} from '@/ordering/state/orderingForms';
import { showAlert } from '@/platform/dialogs';
import { cartProperty, cartPropertyLocation } from '@/ordering/state/property';
import { removeProducts, setProduct, type Product, type ProductGroup } from '@/ordering/state/shop';
import {
  getProductGroups,
  getProducts,
  getPropertyTimezone,
  openProduct,
  propertyRecord,
  type PropertyRecord,
} from '@/ordering/state/shopOperations';
import { servicesAlert } from './servicesAlerts';

export interface Toggler {
  /** The group opened last. */
  id: number | null;
  open: boolean;
}

export interface ServicesFlow {
  /** The open group, if any. */
  openGroupId: number | null;
  onGroupPress: (group: ProductGroup) => void;
  onProductPress: (product: Product) => void;
  onFieldChange: (name: string, value: string | null) => void;
  onFieldFocus: (name: string) => void;
  onFieldEndEditing: () => void;
  onPanelNext: () => void;
  onPanelClose: () => void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Where the property lies: the chosen address's location, else the cart's property. */
export function propertyLocation(state: Pick<RootState, 'shop' | 'cart'>): LatLng | null {
  const location = state.shop.property_geodata.location;
  if (location && isNumber(location.lat) && isNumber(location.lng)) return location;
  const recorded = cartProperty(state.cart.data);
  return recorded ? cartPropertyLocation(recorded) : null;
}

// The slices whose changes bring the alerts' conditions to be checked again.
const watched = (state: RootState) => [state.forms, state.cart, state.shop, state.toggles];

/**
 * What the services screen does over time: the list asked for on opening with the property read
 * then, one open group at a time, the time zone looked up once, the facts panel, and the alerts
 * checked again at every change of what the screen reads.
 */
export function useServices({ focused, toInfos }: { focused: boolean; toInfos: () => void }): ServicesFlow {
  const store = useAppStore();
  const [toggler, setToggler] = useState<Toggler>({ id: null, open: false });
  const togglerNow = useRef(toggler);
  useEffect(() => {
    togglerNow.current = toggler;
  }, [toggler]);
  // Read once on opening; answers given in the panel join it for the life of the screen.
  const [property] = useState<PropertyRecord>(() => propertyRecord(store.getState().forms.property));

  const unToggleServices = useCallback(() => {
    store.dispatch(removeProducts());
    setToggler((current) => ({ ...current, open: false }));
    togglerNow.current = { ...togglerNow.current, open: false };
  }, [store]);

  useEffect(() => {
    // The toggler starts closed: only the products go.
    store.dispatch(removeProducts());
    getProductGroups(store, { property });
    store.dispatch(resetMissingFieldsValue());
  }, [store, property]);

  // An alert is not shown twice at once; once answered, a later change may show it again.
  const alertOpen = useRef(false);
  const leave = useRef(toInfos);
  useEffect(() => {
    leave.current = toInfos;
  }, [toInfos]);
  useEffect(() => {
    if (!focused) return undefined;
    let seen = watched(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const now = watched(state);
      if (now.every((slice, index) => slice === seen[index])) return;
      seen = now;
      if (alertOpen.current) return;
      const alert = servicesAlert(state);
      if (!alert) return;
      alertOpen.current = true;
      showAlert(alert.title, alert.message, [
        {
          text: alert.button,
          testID: 'servicesAlertButton',
          onPress: () => {
            alertOpen.current = false;
            leave.current();
          },
        },
      ]);
    });
  }, [focused, store]);

  const onGroupPress = useCallback(
    (group: ProductGroup) => {
      const state = store.getState();
      const location = propertyLocation(state);
      if (group.orderable !== true) return;
      // Whichever group was tapped, an open one only closes.
      if (togglerNow.current.open) {
        unToggleServices();
        return;
      }
      const opened = { id: group.id, open: true };
      togglerNow.current = opened;
      setToggler(opened);
      const load = () => getProducts(store, { groupId: group.id, property });
      if (state.shop.property_geodata.timezone) load();
      else if (location) getPropertyTimezone(store, { location, onSuccess: load, onFailure: load });
      else load();
    },
    [store, property, unToggleServices],
  );

  const onProductPress = useCallback(
    (product: Product) => {
      if (product.orderable !== true) return;
      store.dispatch(setProduct(product));
      // Its options and slots are asked for with the press, not once the next screen is drawn.
      openProduct(store, { product });
      navigate('product');
    },
    [store],
  );

  const onFieldChange = useCallback(
    (name: string, value: string | null) => store.dispatch(setMissingFieldsValue(name, value)),
    [store],
  );
  const onFieldFocus = useCallback((name: string) => store.dispatch(setFocusedInput(name)), [store]);
  const onFieldEndEditing = useCallback(() => store.dispatch(removeFocusedInput()), [store]);

  const onPanelNext = useCallback(() => {
    const { shop, forms } = store.getState();
    // The button takes no press while the products are asked for.
    if (shop.products.loading || forms.missing_fields.group_id === null) return;
    getProducts(store, {
      groupId: forms.missing_fields.group_id,
      property,
      onSuccess: () => store.dispatch(toggleMissingFields()),
    });
  }, [store, property]);

  const onPanelClose = useCallback(() => {
    store.dispatch(toggleMissingFields());
    unToggleServices();
  }, [store, unToggleServices]);

  return {
    openGroupId: toggler.open ? toggler.id : null,
    onGroupPress,
    onProductPress,
    onFieldChange,
    onFieldFocus,
    onFieldEndEditing,
    onPanelNext,
    onPanelClose,
  };
}
