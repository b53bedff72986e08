import { createAction } from '@reduxjs/toolkit';

import {
  addFieldSetters,
  emptyField,
  formGroups,
  hasField,
  type AddressField,
  type FieldSetter,
  type FormField,
} from '@/core/forms/forms';
import type { FieldRequirement } from '@/core/forms/fieldRequirement';
import { postOrderSuccess } from '@/core/store/sharedActions';
import type { VisitDraft } from './visitDraft';

// The ordering's groups of the forms slice: the property being ordered for, the facts a product
// group asks before listing its products, and those a cart line asks before it is taken.

export interface PropertyForm {
  address: AddressField;
  /** Text as typed, or the number restored from the cart's property. */
  size: FormField<string | number>;
  property_type: FormField;
  floor: FormField;
  digicode: FormField;
  interphone: FormField;
  person_on_spot: FormField;
  phone: FormField;
  comment: FormField;
  reference: FormField;
  electrical_installation: FormField;
  construction_year: FormField;
  nb_rooms: FormField;
  /** Answers to whatever else a product asks about the property, by the asked field's name. */
  [answer: string]: FormField<string | number> | AddressField | undefined;
}

export interface MissingFieldsState {
  fields: FieldRequirement[] | null;
  isOpen: boolean;
  group_id: number | null;
}

export interface ValidatingFieldsState {
  fields: FieldRequirement[] | null;
  isOpen: boolean;
  product_id: number | null;
  /** Copied from the missing-fields panel when a new list arrives. */
  group_id?: number | null;
}

export interface OrderingForms {
  property: PropertyForm;
  missing_fields: MissingFieldsState;
  validating_fields: ValidatingFieldsState;
}

/** The part of the cart's property record the form takes back. */
export interface CartPropertyObject {
  address?: string | null;
  size?: string | number | null;
  property_type?: string | null;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export const orderingFormsInitialState: OrderingForms = {
  property: {
    address: { value: '', error: null, autocompleted: false },
    size: { value: '', error: null },
    property_type: emptyField(),
    floor: emptyField(),
    digicode: emptyField(),
    interphone: emptyField(),
    person_on_spot: emptyField(),
    phone: emptyField(),
    comment: emptyField(),
    reference: emptyField(),
    electrical_installation: emptyField(),
    construction_year: emptyField(),
    nb_rooms: emptyField(),
  },
  missing_fields: { fields: null, isOpen: false, group_id: null },
  validating_fields: { fields: null, isOpen: false, product_id: null },
};

// Property group.
export const setPropertyAddress = createAction<string>('SET_PROPERTY_ADDRESS');
export const setPropertyAddressError = createAction<string | null>('SET_PROPERTY_ADDRESS_ERROR');
export const setAddressAutocompleted = createAction<boolean>('SET_ADDRESS_AUTOCOMPLETED');
export const setPropertySize = createAction<string | number>('SET_PROPERTY_SIZE');
export const setPropertyType = createAction<string>('SET_PROPERTY_TYPE');
export const setCartPropertyObject = createAction<CartPropertyObject>('SET_CART_PROPERTY_OBJECT');
export const setFloor = createAction<string>('SET_FLOOR');
export const setDigicode = createAction<string>('SET_DIGICODE');
export const setInterphone = createAction<string>('SET_INTERPHONE');
export const setPersonOnSpot = createAction<string>('SET_PERSON_ON_SPOT');
export const setPhone = createAction<string>('SET_PHONE');
export const setComment = createAction<string>('SET_COMMENT');
export const setReference = createAction<string>('SET_ORDER_REFERENCE');
/**
 * What a reload of the browser build lost, given back: only fields still empty take it. Null when
 * the step found nothing to give back (the tab's draft may then follow the store as it stands).
 */
export const restoreVisitDraft = createAction<VisitDraft | null>('RESTORE_VISIT_DRAFT');
/** Handled by the shop slice; this one ignores it. */
export const setPropertyLocation = createAction<LatLng | null>('SET_PROPERTY_LOCATION');
/** Handled by the shop slice; this one ignores it. */
export const setPropertyTimezone = createAction<string | null>('SET_PROPERTY_TIMEZONE');

// Missing fields of a product group.
export const setMissingFields = createAction<FieldRequirement[] | null>('SET_MISSING_FIELDS');
export const setMissingFieldsGroupId = createAction<number | null>('SET_MISSING_FIELDS_GROUP_ID');
export const toggleMissingFields = createAction('TOGGLE_MISSING_FIELDS');
export const setMissingFieldsValue = createAction('SET_MISSING_FIELDS_VALUE', (name: string, value: string | null) => ({
  payload: { name, value },
}));
export const resetMissingFieldsValue = createAction('RESET_MISSING_FIELDS_VALUE');

// Validating fields of a cart line.
export const setValidatingFields = createAction<FieldRequirement[] | null>('SET_VALIDATING_FIELDS');
export const setValidatingFieldsProductId = createAction<number | null>('SET_VALIDATING_FIELDS_PRODUCT_ID');
export const toggleValidatingFields = createAction('TOGGLE_VALIDATING_FIELDS');
export const cleanValidatingFields = createAction('CLEAN_VALIDATING_FIELDS');
export const resetValidatingFields = createAction('RESET_VALIDATING_FIELDS');
/** Errors of a refused request under the property fields that filled them (`placeFieldErrors`). */
export const setPropertyFieldErrors =
  createAction<ReadonlyArray<{ field: string; message: string }>>('SET_PROPERTY_FIELD_ERRORS');
/** Whole groups by name, each replacing the group of that name. */
export const setValidatingFieldValue = createAction<Partial<OrderingForms>>('SET_VALIDATING_FIELD_VALUE');

type SimplePropertyField = 'floor' | 'digicode' | 'interphone' | 'person_on_spot' | 'phone' | 'comment' | 'reference';

export const propertyFieldSetters = [
  [setFloor, 'floor'],
  [setDigicode, 'digicode'],
  [setInterphone, 'interphone'],
  [setPersonOnSpot, 'person_on_spot'],
  [setPhone, 'phone'],
  [setComment, 'comment'],
  [setReference, 'reference'],
] as const satisfies ReadonlyArray<FieldSetter<SimplePropertyField>>;

const GROUP_NAMES = Object.keys(orderingFormsInitialState) as Array<keyof OrderingForms>;

function putGroup<K extends keyof OrderingForms>(state: OrderingForms, name: K, group: OrderingForms[K]): void {
  state[name] = group;
}

const initial = orderingFormsInitialState;

// A new search keeps the property (RESET_SHOP); a placed order empties it.
export const orderingForms = formGroups(
  orderingFormsInitialState,
  (builder) => {
    addFieldSetters(builder, 'property', propertyFieldSetters);
    builder
      .addCase(setPropertyAddress, (state, { payload }) => {
        state.property.address.value = payload;
      })
      .addCase(setPropertyAddressError, (state, { payload }) => {
        state.property.address.error = payload;
      })
      .addCase(setAddressAutocompleted, (state, { payload }) => {
        state.property.address.autocompleted = payload;
      })
      .addCase(setPropertySize, (state, { payload }) => {
        state.property.size = { value: payload };
      })
      .addCase(setPropertyType, (state, { payload }) => {
        // Choosing the chosen type again clears it.
        state.property.property_type = { value: payload === state.property.property_type.value ? '' : payload };
      })
      .addCase(restoreVisitDraft, (state, { payload }) => {
        if (payload === null) return;
        const { property } = state;
        if (property.address.value === '' && payload.address !== '') {
          property.address = { value: payload.address, error: null, autocompleted: payload.autocompleted };
        }
        if (property.size.value === '' && payload.size !== '') property.size = { value: payload.size };
        if (property.property_type.value === '' && payload.property_type !== '') {
          property.property_type = { value: payload.property_type };
        }
        for (const [name, value] of Object.entries(payload.access)) {
          const field = property[name];
          if (field !== undefined && field.value === '' && value !== '') property[name] = { value };
        }
      })
      .addCase(setCartPropertyObject, (state, { payload }) => {
        const { address, size, property_type } = state.property;
        address.value = payload.address ?? '';
        address.autocompleted = true;
        size.value = payload.size ?? '';
        property_type.value = payload.property_type ?? '';
      })

      .addCase(setMissingFields, (state, { payload }) => {
        state.missing_fields.fields = payload;
      })
      .addCase(setMissingFieldsGroupId, (state, { payload }) => {
        state.missing_fields.group_id = payload;
      })
      .addCase(toggleMissingFields, (state) => {
        state.missing_fields.isOpen = !state.missing_fields.isOpen;
      })
      .addCase(setMissingFieldsValue, (state, { payload: { name, value } }) => {
        for (const entry of state.missing_fields.fields ?? []) {
          // The list is the service's: an entry without its field record matches no name.
          if ((entry as Partial<FieldRequirement> | null)?.field?.name === name) entry.value = value;
        }
      })
      .addCase(resetMissingFieldsValue, (state) => {
        state.missing_fields = initial.missing_fields;
      })

      .addCase(setValidatingFields, (state, { payload }) => {
        // A new list starts a new panel: its open mark follows the missing-fields panel, so the
        // toggle that follows opens it whenever that panel is closed.
        state.validating_fields = {
          fields: payload,
          isOpen: state.missing_fields.isOpen,
          group_id: state.missing_fields.group_id,
          product_id: null,
        };
      })
      .addCase(setValidatingFieldsProductId, (state, { payload }) => {
        state.validating_fields.product_id = payload;
      })
      .addCase(toggleValidatingFields, (state) => {
        state.validating_fields.isOpen = !state.validating_fields.isOpen;
      })
      .addCase(cleanValidatingFields, (state) => {
        state.validating_fields.fields = null;
      })
      .addCase(resetValidatingFields, (state) => {
        state.validating_fields = initial.validating_fields;
      })
      .addCase(setValidatingFieldValue, (state, { payload }) => {
        // Only these groups; any other name in the record is not form state of the ordering.
        for (const name of GROUP_NAMES) {
          const group = hasField(payload, name) ? payload[name] : undefined;
          if (group !== undefined) putGroup(state, name, group);
        }
      })
      .addCase(setPropertyFieldErrors, (state, { payload }) => {
        for (const { field, message } of payload) {
          const entry = hasField(state.property, field) ? state.property[field] : undefined;
          if (entry) entry.error = message;
        }
      })
      .addCase(postOrderSuccess, (state) => {
        state.property = initial.property;
      });
  },
  { keptByShopReset: ['property'] },
);
