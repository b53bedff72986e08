import {
  cartProductsRoute,
  errorMessage,
  failureBody,
  failureStatus,
  clientFailure,
  notifyFailure,
  productGroupsAvailableRoute,
  productOptionsRoute,
  productSlotsRoute,
  productsAvailableRoute,
  runOperation,
  timezoneRoute,
  uploadTempFile,
  type ApiFailure,
  type OperationStore,
} from '@/core/api';
import { changeOnce, outcomeUnknown } from '@/core/api/changeOnce';
import { addToDate, asUtc, dateInTz, getTimezone, isKnownZone as isZoneKnown, startOf } from '@/core/dates';
import { unanswered, type FieldRequirement, type FieldRequirementEntry } from '@/core/forms/fieldRequirement';
import { validationErrorsOf } from '@/core/forms/userErrorFields';
import { placeFieldErrors } from './orderFieldErrors';
import { factAnswer } from './orderTexts';
import {
  setPropertyFieldErrors,
  setMissingFields,
  setMissingFieldsGroupId,
  setValidatingFieldValue,
  toggleMissingFields,
  type LatLng,
  type PropertyForm,
  type OrderingForms,
} from './orderingForms';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { nonEmptyText } from '@/core/text';
import { PICTURE_HEAD_BYTES, pictureTypeOf } from '@/core/files/pictureType';
import { readPictureHead } from '@/platform/imagePicker';
import type { PickedImage, PickRefusal } from '@/platform/imagePicker/types';
import * as cartActions from './cart';
import type { Cart, CartLine } from './cart';
import { checkInCart, readCart, readCartAfter, settleLost } from './cartChanges';
import * as actions from './shop';
import type { Product, ProductGroup, ProductOption, ShopState, SlotTimeStamp } from './shop';

/** What the catalogue operations read of the state. */
export interface ShopReadState {
  shop: ShopState;
  forms: OrderingForms;
  cart: { loading: boolean; data?: Cart | null };
}

export type ShopStore = OperationStore<ShopReadState>;

/** The property as the catalogue requests carry it: the form's three values, then answers by name. */
export type PropertyRecord = Record<string, unknown>;

const formValue = (form: PropertyForm, name: 'address' | 'size' | 'property_type'): unknown => form[name]?.value;

/** `address`, `size` (as a number, like the cart line's) and `property_type` of the property form. */
export function propertyRecord(form: PropertyForm): PropertyRecord {
  return {
    address: formValue(form, 'address'),
    size: sizeNumber(formValue(form, 'size')),
    property_type: formValue(form, 'property_type'),
  };
}

const fieldName = (entry: FieldRequirement | null | undefined): string | undefined => {
  // The list is the service's: an entry without a named field answers nothing.
  return nonEmptyText(entry?.field?.name);
};

/** The answers of the missing-fields list that are present and not empty, by field name. */
export function givenAnswers(fields: readonly FieldRequirement[] | null | undefined): PropertyRecord {
  const answers: PropertyRecord = {};
  for (const entry of fields ?? []) {
    const name = fieldName(entry);
    if (name !== undefined && entry.value !== null && entry.value !== undefined && entry.value !== '') {
      answers[name] = factAnswer(entry.value);
    }
  }
  return answers;
}

/** A new list of facts to give, with the answers already typed for the facts asked again. */
function keepingAnswers(
  requirements: FieldRequirement[],
  previous: readonly FieldRequirement[] | null | undefined,
): FieldRequirement[] {
  const typed = givenAnswers(previous);
  return requirements.map((entry) => {
    const name = fieldName(entry);
    return name !== undefined && typeof typed[name] === 'string' ? { ...entry, value: typed[name] } : entry;
  });
}

/** Every entry of the missing-fields list under its name, answered or not. */
function everyAnswer(fields: readonly FieldRequirement[] | null | undefined): PropertyRecord {
  const answers: PropertyRecord = {};
  for (const entry of fields ?? []) {
    const name = fieldName(entry);
    if (name !== undefined) answers[name] = factAnswer(entry.value);
  }
  return answers;
}

/**
 * The size as every request sends it: a number, with a decimal comma read as a point ("12,5" is
 * 12.5); a text that is no number is null.
 */
export function sizeNumber(size: unknown): number | null {
  if (typeof size === 'number') return Number.isFinite(size) ? size : null;
  if (typeof size !== 'string') return null;
  const text = size.trim();
  if (!/^\d+(?:[.,]\d+)?$/.test(text)) return null;
  return Number(text.replace(',', '.'));
}

/**
 * The day shown by an agenda as the service wants it: from the start of that calendar day in the
 * property's zone, in UTC, to 23.999 hours later.
 */
export function slotDayRange(day: number, timezone: string): { start: string; end: string } {
  const start = asUtc(startOf(dateInTz(day, undefined, timezone), 'day'));
  return { start: asUtc(start, 'iso'), end: addToDate(start, 23.999, 'hours', 'iso') };
}

/** `options` of a cart line: a record of positions "0", "1", … to option ids, in selection order. */
export function optionPositions(selected: readonly ProductOption[]): Record<string, number> {
  return Object.fromEntries(selected.map((option, position) => [String(position), option.id]));
}

/** The errors list of a 422 answer, when it is one. */
function requirementsOf(failure: ApiFailure): FieldRequirementEntry[] | undefined {
  if (failureStatus(failure) !== 422) return undefined;
  const errors = failureBody(failure)?.errors;
  return Array.isArray(errors) ? (errors as FieldRequirementEntry[]) : undefined;
}

const isList = <T>(data: unknown): data is T[] => Array.isArray(data);

// The dates' own check keeps the formatter it builds per zone, which the agenda then uses.
const isKnownZone = (name: unknown): name is string => typeof name === 'string' && name !== '' && isZoneKnown(name);

/** An answer that is not the list asked for: the failure the client gives for a malformed answer. */
export function malformed(what: string): ApiFailure {
  return { name: 'ApiClientError', code: 'ERR_MALFORMED_ANSWER', message: `The ${what} answer is not a list` };
}

/** The groups offered at the property. */
export function getProductGroups(store: ShopStore, { property }: { property: PropertyRecord }): void {
  runOperation<unknown>(
    store,
    { method: 'get', route: productGroupsAvailableRoute(), query: { sort: 'id', property } },
    {
      start: actions.getProductGroups(),
      success: (data) =>
        isList<ProductGroup>(data)
          ? actions.getProductGroupsSuccess(data)
          : actions.getProductGroupsFailure(malformed('product groups')),
      failure: (failure) => actions.getProductGroupsFailure(failure),
      // A refused address or size stands under its field once the customer is back on the property step.
      onFailure: (failure) => {
        const { placed } = placeFieldErrors(validationErrorsOf(failure));
        if (placed.length > 0) store.dispatch(setPropertyFieldErrors(placed));
      },
    },
  );
}

export interface GetProductsOptions {
  groupId: number;
  /**
   * The screen's property record. The answers given in the missing-fields panel join it and stay
   * in it, so later groups of the same screen send them too.
   */
  property: PropertyRecord;
  onSuccess?: () => void;
}

/**
 * The products of a group. A 422 answer listing missing facts about the property stores the list
 * and opens the missing-fields panel (an open one stays open, keeping what was typed).
 */
export function getProducts(store: ShopStore, { groupId, property, onSuccess }: GetProductsOptions): void {
  Object.assign(property, givenAnswers(store.getState().forms.missing_fields.fields));
  const { dispatch } = store;
  runOperation<unknown>(
    store,
    {
      method: 'get',
      route: productsAvailableRoute(),
      query: { property, filters: `product_group_id|eq|${groupId}`, sort: 'id' },
    },
    {
      start: actions.getProducts(),
      success: (data) =>
        isList<Product>(data) ? actions.getProductsSuccess(data) : actions.getProductsFailure(malformed('products')),
      onSuccess: (data) => {
        if (isList(data)) onSuccess?.();
      },
      failure: (failure) => {
        const requirements = requirementsOf(failure);
        if (requirements) {
          const { isOpen, fields } = store.getState().forms.missing_fields;
          dispatch(setMissingFieldsGroupId(groupId));
          dispatch(setMissingFields(keepingAnswers(unanswered(requirements), fields)));
          // Asked again from the open panel: it stays open with what the user typed.
          if (!isOpen) dispatch(toggleMissingFields());
        }
        return actions.getProductsFailure(failure);
      },
    },
  );
}

/**
 * Looks up the property's zone from its location. The products area shows its spinner at once; a
 * failed or unreadable answer leaves the zone unknown; the caller goes on either way.
 */
export function getPropertyTimezone(
  store: ShopStore,
  { location, onSuccess, onFailure }: { location: LatLng; onSuccess: () => void; onFailure: () => void },
) {
  runOperation<unknown>(
    store,
    { method: 'get', route: timezoneRoute(), query: { lat: location.lat, lng: location.lng } },
    {
      start: actions.getProducts(),
      success: (data) => {
        const code: unknown = typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : undefined;
        return isKnownZone(code) ? actions.setPropertyTimezone(code) : undefined;
      },
      onSuccess: () => onSuccess(),
      onFailure: () => onFailure(),
    },
  );
}

/** The product's options; the advised ones become the selection when a non-empty list arrives. */
export interface GetProductOptionsOptions {
  productId: number;
  /** The answer advised options, which are now selected. */
  onAdvised?: () => void;
  /** The options answered (the advised ones now selected) or failed. */
  onAnswered?: () => void;
}

export function getProductOptions(
  store: ShopStore,
  { productId, onAdvised, onAnswered }: GetProductOptionsOptions,
): void {
  const forms = store.getState().forms;
  const property = { ...propertyRecord(forms.property), ...everyAnswer(forms.missing_fields.fields) };
  const { dispatch } = store;
  runOperation<unknown>(
    store,
    { method: 'get', route: productOptionsRoute(productId), query: { property } },
    {
      start: actions.getProductOptions(),
      success: (data) =>
        isList<ProductOption>(data)
          ? actions.getProductOptionsSuccess(data)
          : actions.getProductOptionsFailure(malformed('options')),
      onSuccess: (data) => {
        if (isList<ProductOption>(data) && data.length > 0) {
          const advised = data.filter((option) => option?.advised === true);
          dispatch(actions.addOption(advised));
          if (advised.length > 0) onAdvised?.();
        }
        onAnswered?.();
      },
      failure: (failure) => actions.getProductOptionsFailure(failure),
      onFailure: (failure) => {
        notifyFailure(dispatch, failure);
        onAnswered?.();
      },
    },
  );
}

export interface OpenProductOptions {
  product: Pick<Product, 'id' | 'require_planning'>;
}

/**
 * What opening a product asks for, sent as soon as it is chosen: its options, then, once they have
 * answered (the advised ones selected) or failed, the shown day's free slots for that selection.
 * The free slots depend on the options, so asking them together would ask the day twice. The
 * agenda shows its spinner meanwhile.
 */
export function openProduct(store: ShopStore, { product }: OpenProductOptions): void {
  const productId = product.id;
  const needsSlot = product.require_planning === true;
  if (needsSlot) store.dispatch(actions.getProductSlotsByDay(false));
  getProductOptions(store, {
    productId,
    onAnswered: () => {
      const { shop } = store.getState();
      // Closed meanwhile, or another product opened: its own opening asks.
      if (!needsSlot || shop.product.data?.id !== productId) return;
      getProductSlotsByDay(store, { productId, timezone: shop.property_geodata.timezone });
    },
  });
}

export interface GetSlotsOptions {
  productId: number | string | null | undefined;
  isRefresh?: boolean;
  /** The property's zone; the user's when none is given. */
  timezone?: string | null;
}

/**
 * The free slots of the day held in the store. An answer that arrives once another day, another
 * product or another selection of options is shown is dropped: slot answers carry neither, and a
 * late one would put the previous day's slots under the new day's header, or slots that do not fit
 * the options chosen since.
 */
export function getProductSlotsByDay(store: ShopStore, { productId, isRefresh = false, timezone }: GetSlotsOptions) {
  if (productId === null || productId === undefined || productId === '') return;
  const { shop, forms } = store.getState();
  const day = shop.slots.day;
  const zone = timezone || getTimezone();
  const { start, end } = slotDayRange(day, zone);
  const property = { ...propertyRecord(forms.property), ...givenAnswers(forms.missing_fields.fields) };
  const options = shop.options.selected.map((option) => option.id);

  // The options change the free slots: an answer for a selection since changed would offer slots
  // too short for it (the selection's own request is on its way).
  const asked = options.join(',');
  const stillShown = () => {
    const now = store.getState().shop;
    const held = now.product.data?.id;
    return (
      now.slots.day === day &&
      (held === undefined || String(held) === String(productId)) &&
      now.options.selected.map((option) => option.id).join(',') === asked
    );
  };
  const { dispatch } = store;
  runOperation<unknown>(
    store,
    { method: 'get', route: productSlotsRoute(productId), query: { property, start, end, options } },
    {
      start: actions.getProductSlotsByDay(isRefresh),
      success: (data) => {
        if (!stillShown()) return undefined;
        return isList<SlotTimeStamp>(data)
          ? actions.getProductSlotsByDaySuccess(data.filter((stamp) => typeof stamp === 'string'))
          : actions.getProductSlotsByDayFailure(malformed('slots'));
      },
      failure: (failure) => (stillShown() ? actions.getProductSlotsByDayFailure(failure) : undefined),
      // A failing refresh every 15 s would repeat its message; the day's own request says it once.
      onFailure: (failure) => {
        if (!isRefresh && stillShown()) notifyFailure(dispatch, failure);
      },
    },
  );
}

/** Selects an option: the selection so far with it at the end. */
export function addOption(store: ShopStore, { option }: { option: ProductOption }): void {
  store.dispatch(actions.addOption([...store.getState().shop.options.selected, option]));
}

/** Unselects an option; the rest keep their order. */
export function removeOption(store: ShopStore, { option }: { option: ProductOption }): void {
  const selected = store.getState().shop.options.selected;
  store.dispatch(actions.removeOption(selected.filter((chosen) => chosen.id !== option.id)));
}

export interface AddToCartOptions {
  /** Answers to the validating fields, by field name. */
  extra?: PropertyRecord;
  /** Runs once the reloaded cart is there (or its reload failed: the line is in the cart all the same). */
  onSuccess: () => void;
  /** The property's zone, to ask again for the day's slots when the chosen one was taken meanwhile. */
  timezone?: string | null;
}

/** The body of a cart line, from the product held, its selection, the chosen slot and the answers. */
export function cartLineBody(state: ShopReadState, product: Product, extra: PropertyRecord = {}) {
  const { shop, forms } = state;
  const form = forms.property;
  return {
    options: optionPositions(shop.options.selected),
    product_id: product.id,
    property: {
      address: formValue(form, 'address'),
      size: sizeNumber(formValue(form, 'size')),
      property_type: formValue(form, 'property_type'),
      ...Object.fromEntries(Object.entries(extra).map(([name, value]) => [name, factAnswer(value)])),
      ...givenAnswers(forms.missing_fields.fields),
    },
    slot: shop.slots.selected,
  };
}

/** A refusal that names the slot: someone else took it since the day was shown. */
function slotRefused(failure: ApiFailure): boolean {
  const body = failureBody(failure);
  if (body?.type === 'slot_unavailable') return true;
  const errors: unknown = body?.errors;
  return (
    Array.isArray(errors) &&
    errors.some((entry: unknown) => (entry as { propertyPath?: unknown } | null)?.propertyPath === 'slot')
  );
}

/** An instant from a slot value or a line's start ("…T09:00:00+0000", "…+00:00", "…Z"). */
function stampInstant(stamp: unknown): number | undefined {
  if (typeof stamp !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(stamp.trim());
  if (!match) return undefined;
  const offset = match[2] === undefined || match[2] === 'Z' ? 'Z' : `${match[2].slice(0, 3)}:${match[2].slice(-2)}`;
  const ms = Date.parse(`${match[1]}${offset}`);
  return Number.isNaN(ms) ? undefined : ms;
}

/** What a cart line request was, to find its line in a cart read later. */
export interface SentLine {
  productId: number;
  productName: string;
  slot: string | null;
  /** The lines of the cart held when it was sent; null when no cart had been read. */
  before: ReadonlySet<string> | null;
}

const cartLines = (cart: Cart | null): CartLine[] =>
  cart && Array.isArray(cart.products) ? cart.products.filter((line) => line !== null && typeof line === 'object') : [];

/** The line is of this product at this slot (a line without a slot for a product without one). */
function lineOf(line: CartLine & { product_id?: unknown }, sent: SentLine): boolean {
  const sameProduct =
    typeof line.product_id === 'number' ? line.product_id === sent.productId : line.name === sent.productName;
  if (!sameProduct) return false;
  if (sent.slot === null) return !line.start;
  const at = stampInstant(sent.slot);
  return at !== undefined && stampInstant(line.start) === at;
}

/** The cart holds a line of the request that was not there when it was sent. */
export function holdsSentLine(cart: Cart | null, sent: SentLine): boolean {
  return cartLines(cart).some((line) => !sent.before?.has(String(line.id)) && lineOf(line, sent));
}

/** Any line of this cart is that product at that slot: the slot is the customer's own. */
const holdsSlot = (cart: Cart | null, sent: SentLine): boolean => cartLines(cart).some((line) => lineOf(line, sent));

/** A line request is the same as another when it asks for the same product, options and slot. */
const sameRequest = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Adds the configured product to the cart, once per press: nothing is sent while a cart request
 * runs. A 422 listing facts to validate opens the validating-fields panel; a slot taken meanwhile
 * is forgotten and the day asked again; any other refusal is said in a snackbar and the screen
 * keeps every choice. A request that got no answer is looked for in the cart at once and, while
 * it cannot be, before the same line is sent again: a line already added is said added, never
 * added twice; a slot refused because this cart's own line holds it is that line, not "taken".
 */
export function addToCart(store: ShopStore, { extra, onSuccess, timezone }: AddToCartOptions): void {
  const state = store.getState();
  const product = state.shop.product.data;
  if (!product || state.cart.loading) return;
  const { dispatch } = store;
  const body = cartLineBody(state, product, extra);
  const held = state.cart.data;
  const sent: SentLine & { body: unknown } = {
    productId: product.id,
    productName: product.name,
    slot: typeof body.slot === 'string' ? body.slot : null,
    before: held ? new Set(cartLines(held).map((line) => String(line.id))) : null,
    body,
  };
  // The line is in the cart: said, and the screen goes back as after any addition.
  const added = () => {
    dispatch(cartActions.addProductSuccess());
    dispatch(enqueueSnackbar({ type: 'success', message: translate('cart.line_added') }));
    onSuccess();
  };
  const unchecked = (failure: unknown) => {
    dispatch(cartActions.addProductFailure(failure as ApiFailure));
    notifyFailure(dispatch, failure, { text: translate('cart.change_unchecked') });
  };
  const refused = (failure: ApiFailure) => {
    if (requirementsOf(failure)) return;
    if (product.require_planning && slotRefused(failure)) {
      // The slot may be held by this cart's own line (an earlier press whose answer was lost).
      readCart(store, {
        onSuccess: (cart) => {
          if (holdsSlot(cart, sent)) {
            added();
            return;
          }
          notifyFailure(dispatch, failure, { text: translate('slots.taken') });
          dispatch(actions.removeSelectedSlot());
          getProductSlotsByDay(store, { productId: product.id, timezone });
        },
        onFailure: () => notifyFailure(dispatch, failure, { text: translate('cart.change_unchecked') }),
      });
      return;
    }
    notifyFailure(dispatch, failure);
  };
  changeOnce<SentLine & { body: unknown }>(dispatch, 'cart-line', {
    before: sent,
    send: (outcome) =>
      runOperation<unknown>(
        store,
        { method: 'post', route: cartProductsRoute(), body },
        {
          start: cartActions.addProduct(),
          success: () => cartActions.addProductSuccess(),
          onSuccess: (answer) =>
            readCartAfter(store, answer, {
              onSuccess: () => {
                outcome.done();
                onSuccess();
              },
              onFailure: (failure) => {
                // Added, but not shown: the same line pressed again is looked for first.
                outcome.lost();
                notifyFailure(dispatch, failure, { text: translate('cart.error_message') });
                onSuccess();
              },
            }),
          failure: (failure) => {
            // The cart stays loading (the screen's spinner) until it is read.
            if (outcomeUnknown(failure)) return undefined;
            const requirements = requirementsOf(failure);
            if (requirements) {
              dispatch(cartActions.setValidatingFieldsProductId(product.id));
              dispatch(cartActions.setValidatingFields(unanswered(requirements)));
              dispatch(cartActions.toggleValidatingFields());
            }
            return cartActions.addProductFailure(failure);
          },
          onFailure: (failure) => {
            if (!outcomeUnknown(failure)) {
              outcome.failed(failure);
              refused(failure);
              return;
            }
            settleLost(store, outcome, {
              isThere: (cart) => holdsSentLine(cart, sent),
              onThere: added,
              onAbsent: () => {
                dispatch(cartActions.addProductFailure(failure));
                notifyFailure(dispatch, failure);
              },
              onUnread: unchecked,
            });
          },
        },
      ),
    // Only the same line is looked for: another product, options or slot is simply sent.
    check: (lost, answer, failed) =>
      lost && sameRequest(lost.body, body)
        ? checkInCart(store, (cart) => holdsSentLine(cart, lost))(answer, failed)
        : answer(false),
    onAlreadyApplied: added,
    onCheckFailed: unchecked,
  });
}

/** The largest picture the service takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  url: string;
  thumbnail_url: string;
}

export interface UploadPhotoOptions {
  /** The validating field the picture answers. */
  fieldName: string;
  image: PickedImage;
  onSuccess: (file: UploadedFile) => void;
  /** Receives the problem record; `uploadFailureMessage` gives the text to show under the field. */
  onFailure: (failure: ApiFailure) => void;
}

/** The text a failed upload shows under its field, in the user's language or the service's words. */
export function uploadFailureMessage(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'ERR_FILE_REFUSED') return translate('validating_fields.file_refused');
  if (code === 'ERR_FILE_EMPTY') return translate('validating_fields.file_empty');
  if (code === 'ERR_FILE_UNREADABLE') return translate('validating_fields.file_unreadable');
  if (
    code === 'ERR_FILE_TOO_LARGE' ||
    failureStatus(failure) === 413 ||
    failureBody(failure)?.type === 'file_too_large'
  ) {
    return translate('validating_fields.file_too_large');
  }
  return errorMessage(failure);
}

/** The text a picker's refusal shows under the field. */
export function pickRefusalMessage(refusal: PickRefusal): string {
  return translate(
    refusal.refused === 'not_a_picture' ? 'validating_fields.file_refused' : 'validating_fields.file_unreadable',
  );
}

// Sent with the type its bytes show: a JPEG named .png goes as the JPEG it is.
function uploadForm(image: PickedImage, type: string): FormData {
  const form = new FormData();
  if (image.file) form.append('file', image.file.slice(0, image.file.size, type), image.name);
  // React Native's FormData takes a file as its address, name and type.
  else form.append('file', { uri: image.uri, name: image.name, type } as unknown as Blob);
  return form;
}

/**
 * Whether the picked file can be sent: not empty, not too large, and a picture of a type the
 * service takes by its first bytes (whatever its name or declared type). Gives its type, or the
 * failure to show.
 */
async function checkedPictureType(image: PickedImage): Promise<{ type: string } | { failure: ApiFailure }> {
  if (image.size === 0) return { failure: clientFailure('ERR_FILE_EMPTY', 'Empty file') };
  // Said at once rather than after sending megabytes the service refuses.
  if (typeof image.size === 'number' && image.size > MAX_UPLOAD_BYTES) {
    return { failure: clientFailure('ERR_FILE_TOO_LARGE', 'File too large') };
  }
  const head = await readPictureHead(image, PICTURE_HEAD_BYTES);
  if (head === null) return { failure: clientFailure('ERR_FILE_UNREADABLE', 'Unreadable file') };
  if (head.length === 0) return { failure: clientFailure('ERR_FILE_EMPTY', 'Empty file') };
  const type = pictureTypeOf(head);
  return type === null ? { failure: clientFailure('ERR_FILE_REFUSED', 'Not a picture') } : { type };
}

/**
 * Sends a picked picture to the service's temporary files (under the client id, not the
 * session), once its first bytes show a picture. The uploaded address becomes the field's answer
 * in the property form.
 */
export function uploadPhoto(store: ShopStore, { fieldName, image, onSuccess, onFailure }: UploadPhotoOptions): void {
  const send = (type: string) =>
    uploadTempFile(uploadForm(image, type), {
      onSuccess: (data) => {
        const { url, thumbnail_url } = (typeof data === 'object' && data !== null ? data : {}) as Partial<UploadedFile>;
        if (typeof url !== 'string' || url === '' || typeof thumbnail_url !== 'string') {
          onFailure(clientFailure('ERR_MALFORMED_ANSWER', 'Upload answer without an address'));
          return;
        }
        const property = store.getState().forms.property;
        store.dispatch(setValidatingFieldValue({ property: { ...property, [fieldName]: { value: url } } }));
        onSuccess({ url, thumbnail_url });
      },
      onFailure,
    });
  void checkedPictureType(image).then((checked) => {
    if ('failure' in checked) onFailure(checked.failure);
    else send(checked.type);
  });
}
