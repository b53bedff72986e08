import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { supportPhoneText } from '@/account/state/auth';
import {
  cleanValidatingFields,
  resetValidatingFields,
  setValidatingFieldValue,
  toggleValidatingFields,
} from '@/ordering/state/orderingForms';
import { translate } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';
import { pickImage } from '@/platform/imagePicker';
import {
  removeSelectedSlot,
  resetProduct,
  resetShop,
  setSlot,
  setSlotDay,
  type Product,
  type ProductOption,
  type SlotValue,
} from '@/ordering/state/shop';
import {
  addOption,
  addToCart,
  getProductSlotsByDay,
  openProduct,
  removeOption,
  pickRefusalMessage,
  uploadFailureMessage,
  uploadPhoto,
} from '@/ordering/state/shopOperations';
import { validatingAnswers } from '@/ordering/state/validatingFields';
import type { UploadState } from './components/UploadRow';

export interface ProductFlowInput {
  product: Product | null;
  timezone: string | null;
  /** Back to an earlier step; the product screen closes. */
  backTo: (route: 'infos' | 'services') => void;
}

export interface ProductFlow {
  onBack: () => void;
  informationShown: number | null;
  uploads: Readonly<Record<string, UploadState>>;
  getSlots: (productId: number | string, isRefresh: boolean, timezone: string | null) => void;
  onDayChange: (day: number) => void;
  onSelectSlot: (value: SlotValue) => void;
  onSwitchOption: (option: ProductOption) => void;
  onOptionInformation: (option: ProductOption) => void;
  onAddToCart: () => void;
  onFieldChange: (name: string, text: string) => void;
  onPickPhoto: (name: string) => void;
  onPanelClose: () => void;
}

/**
 * What the product screen does over time: the options asked for on opening, the missing-zone
 * alert, option switches that forget the slot, the cart line (once per press), the facts panel
 * with its uploads, and the reset when the screen closes.
 */
export function useProduct({ product, timezone, backTo }: ProductFlowInput): ProductFlow {
  const store = useAppStore();
  const [informationShown, setInformationShown] = useState<number | null>(null);
  const [uploads, setUploads] = useState<Record<string, UploadState>>({});
  const uploading = useRef(new Set<string>());
  const productId = product?.id;
  // The latest way back, for answers that arrive after a redraw.
  const leave = useRef(backTo);
  useEffect(() => {
    leave.current = backTo;
  }, [backTo]);
  const onBack = useCallback(() => leave.current('services'), []);
  const needsSlot = product?.require_planning === true;

  useEffect(() => {
    if (productId === undefined) return undefined;
    // Chosen on the services screen, the product's options and then its slots were asked for at the
    // press (openProduct); opened another way, they are asked for now.
    const { shop } = store.getState();
    if (!shop.options.loading && shop.options.data === null && shop.product.data) {
      openProduct(store, { product: shop.product.data });
    }
    return () => {
      store.dispatch(resetProduct());
      store.dispatch(resetValidatingFields());
    };
  }, [store, productId]);

  useEffect(() => {
    if (productId === undefined || !needsSlot || store.getState().shop.property_geodata.timezone) return;
    const toInfos = () => {
      store.dispatch(resetShop());
      leave.current('infos');
    };
    showAlert(
      translate('agenda.timezone_not_found.title'),
      `${translate('agenda.timezone_not_found.desc')}\n\n${supportPhoneText(store.getState().auth)}`,
      [{ text: translate('agenda.timezone_not_found.close'), onPress: toInfos, testID: 'timezoneAlertClose' }],
      { cancelable: true, onDismiss: toInfos },
    );
    // Asked once per opening: the zone is not looked up on this screen.
  }, [store, productId, needsSlot]);

  // The opening asks for the shown day once the options are in: the agenda's own first request,
  // which would leave before them, is not sent. Later ones (a day step, back on screen) are.
  const openingAsks = useRef(true);
  const getSlots = useCallback(
    (id: number | string, isRefresh: boolean, zone: string | null) => {
      if (!isRefresh && openingAsks.current) {
        openingAsks.current = false;
        return;
      }
      getProductSlotsByDay(store, { productId: id, isRefresh, timezone: zone });
    },
    [store],
  );
  const onDayChange = useCallback((day: number) => store.dispatch(setSlotDay(day)), [store]);
  const onSelectSlot = useCallback((value: SlotValue) => store.dispatch(setSlot(value)), [store]);

  const onSwitchOption = useCallback(
    (option: ProductOption) => {
      const selected = store.getState().shop.options.selected.some((chosen) => chosen.id === option.id);
      if (selected) removeOption(store, { option });
      else addOption(store, { option });
      // The free slots depend on the options: the shown day is asked again and the slot forgotten.
      if (needsSlot && productId !== undefined) getProductSlotsByDay(store, { productId, timezone });
      store.dispatch(removeSelectedSlot());
    },
    [store, needsSlot, productId, timezone],
  );

  // The same icon again hides the description; another option's shows that one's.
  const onOptionInformation = useCallback(
    (option: ProductOption) => setInformationShown((shown) => (shown === option.id ? null : option.id)),
    [],
  );

  const onAddToCart = useCallback(() => {
    const { forms } = store.getState();
    const { isOpen, fields } = forms.validating_fields;
    if (isOpen && Array.isArray(fields) && fields.length > 0) {
      const extra = validatingAnswers(fields, forms.property);
      if (extra) addToCart(store, { extra, onSuccess: onBack, timezone });
      return;
    }
    addToCart(store, { onSuccess: onBack, timezone });
  }, [store, timezone, onBack]);

  const onFieldChange = useCallback(
    (name: string, text: string) => {
      const property = store.getState().forms.property;
      const entry = (Object.prototype.hasOwnProperty.call(property, name) ? property[name] : undefined) ?? {};
      store.dispatch(setValidatingFieldValue({ property: { ...property, [name]: { ...entry, value: text } } }));
    },
    [store],
  );

  const setUpload = useCallback(
    (name: string, upload: UploadState) => setUploads((current) => ({ ...current, [name]: upload })),
    [],
  );

  const onPickPhoto = useCallback(
    (name: string) => {
      // One picture at a time per field: a tap while one is sent does nothing.
      if (uploading.current.has(name)) return;
      uploading.current.add(name);
      // The last refusal's reason goes as another file is chosen.
      setUploads((current) => {
        const shown = current[name];
        return shown?.error ? { ...current, [name]: { ...shown, error: null } } : current;
      });
      pickImage().then(
        (image) => {
          if (!image) {
            uploading.current.delete(name);
            return;
          }
          if ('refused' in image) {
            // Not a cancel: the customer chose a file and is told why it was not taken.
            uploading.current.delete(name);
            const message = pickRefusalMessage(image);
            setUploads((current) => ({
              ...current,
              [name]: { ...(current[name] ?? { thumbnail_url: null, url: null }), error: message, loading: false },
            }));
            return;
          }
          setUpload(name, { thumbnail_url: null, url: null, error: null, loading: true });
          uploadPhoto(store, {
            fieldName: name,
            image,
            onSuccess: (file) => {
              uploading.current.delete(name);
              setUpload(name, { thumbnail_url: file.thumbnail_url, url: file.url, error: null, loading: false });
            },
            onFailure: (failure) => {
              const message = uploadFailureMessage(failure);
              uploading.current.delete(name);
              setUploads((current) => ({
                ...current,
                [name]: { ...(current[name] ?? { thumbnail_url: null, url: null }), error: message, loading: false },
              }));
            },
          });
        },
        () => uploading.current.delete(name),
      );
    },
    [store, setUpload],
  );

  const onPanelClose = useCallback(() => {
    store.dispatch(toggleValidatingFields());
    store.dispatch(cleanValidatingFields());
  }, [store]);

  return {
    onBack,
    informationShown,
    uploads,
    getSlots,
    onDayChange,
    onSelectSlot,
    onSwitchOption,
    onOptionInformation,
    onAddToCart,
    onFieldChange,
    onPickPhoto,
    onPanelClose,
  };
}
