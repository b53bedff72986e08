import {
  addressesRoute,
  addressRoute,
  clientFailure,
  failureBody,
  geocodeRoute,
  notifyFailure,
  runOperation,
  type AccountPrefix,
  type ApiFailure,
  type Id,
  type OperationStore,
} from '@/core/api';
import { resetAddressForm, type AddressForm } from './billingForms';
import { translate, type TranslationKey } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import * as actions from './billing';
import type { BillingState, UsableAddress } from './billing';

/** What the address operations read of the state. */
export interface UsableAddressRoot {
  billing: Pick<BillingState, 'user_type'>;
  forms: { address: AddressForm };
}

type Store = OperationStore<UsableAddressRoot>;

/** The parts of an address the geocoder gives and the service keeps. */
const GEOCODED_PARTS = [
  'city',
  'latitude',
  'longitude',
  'street',
  'street_number',
  'zip_code',
  'country_isocode',
  'state_isocode',
] as const;

export type UsableAddressBody = { [P in (typeof GEOCODED_PARTS)[number]]: unknown } & { name: string };

/**
 * The text of a stored address as the editor shows it: number, street, postal code and town joined
 * by single blanks, a missing part as the empty text (so blanks may double).
 */
export function usableAddressText(address: Partial<UsableAddress>): string {
  return [address.street_number, address.street, address.zip_code, address.city]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join(' ');
}

/** The geocoder's `address` parameter: the typed text with every blank written "+". */
export const geocoderAddress = (text: string) => text.replace(/ /g, '+');

/** The record saved: the geocoder's parts (nothing else of its answer) and the name typed. */
export function usableAddressBody(geocoded: Record<string, unknown>, name: string): UsableAddressBody {
  const body = { name } as UsableAddressBody;
  for (const part of GEOCODED_PARTS) body[part] = geocoded[part];
  return body;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface SaveAddressOptions {
  onSuccess?: () => void;
  onFailure?: (failure: ApiFailure) => void;
}

export interface UpdateAddressOptions extends SaveAddressOptions {
  id: Id;
}

interface SaveSteps {
  start: () => { type: string };
  failure: (failure: ApiFailure) => { type: string };
  send: (store: Store, account: AccountPrefix, body: UsableAddressBody, options: SaveAddressOptions) => void;
}

/** The failure of a save: its action, the message, the service's field errors under their fields. */
function failSave(store: Store, failure: ApiFailure, options: SaveAddressOptions): void {
  notifyFailure(store.dispatch, failure);
  const body = failureBody(failure);
  if (body?.type === 'validation_error') {
    store.dispatch(actions.setUsableAddressFormErrors(Array.isArray(body.errors) ? body.errors : null));
  }
  options.onFailure?.(failure);
}

/**
 * The geocoder splits the typed text into its parts first; the record is then saved under the
 * account shown (read when the save starts). The form keeps what was typed on any failure.
 */
function geocodeThenSave(store: Store, steps: SaveSteps, options: SaveAddressOptions): void {
  const { address, address_name } = store.getState().forms.address;
  const account = store.getState().billing.user_type;
  runOperation<unknown>(
    store,
    { method: 'get', route: geocodeRoute(), query: { address: geocoderAddress(address.value), details: true } },
    {
      start: steps.start(),
      success: (data) =>
        isRecord(data) ? undefined : steps.failure(clientFailure('ERR_MALFORMED_ANSWER', 'Malformed geocoder answer')),
      failure: steps.failure,
      onSuccess: (data) => {
        if (!isRecord(data)) {
          notifyFailure(store.dispatch, null);
          options.onFailure?.(clientFailure('ERR_MALFORMED_ANSWER', 'Malformed geocoder answer'));
          return;
        }
        steps.send(store, account, usableAddressBody(data, address_name.value), options);
      },
      onFailure: (failure) => {
        notifyFailure(store.dispatch, failure);
        options.onFailure?.(failure);
      },
    },
  );
}

const notifySuccess = (store: Store, key: TranslationKey) =>
  store.dispatch(enqueueSnackbar({ type: 'success', message: translate(key) }));

const creation: SaveSteps = {
  start: actions.postUsableAddress,
  failure: actions.postUsableAddressFailure,
  send: (store, account, body, options) =>
    runOperation<unknown>(
      store,
      { method: 'post', route: addressesRoute(account), body },
      {
        success: (answer) => actions.postUsableAddressSuccess(answer),
        onSuccess: () => {
          notifySuccess(store, 'billing.address_add_success_message');
          options.onSuccess?.();
        },
        failure: actions.postUsableAddressFailure,
        onFailure: (failure) => failSave(store, failure, options),
      },
    ),
};

/** A new invoice address for the account shown: geocoded, then posted. */
export function postUsableAddress(store: Store, options: SaveAddressOptions = {}): void {
  geocodeThenSave(store, creation, options);
}

/** A stored invoice address changed: geocoded, then put; the form is emptied after it. */
export function updateAddress(store: Store, { id, ...options }: UpdateAddressOptions): void {
  const change: SaveSteps = {
    start: actions.updateUsableAddress,
    failure: actions.updateUsableAddressFailure,
    send: (_store, account, body) =>
      runOperation<unknown>(
        store,
        { method: 'put', route: addressRoute(account, id), body },
        {
          success: () => actions.updateUsableAddressSuccess(),
          onSuccess: () => {
            notifySuccess(store, 'billing.address_update_success_message');
            store.dispatch(resetAddressForm());
            options.onSuccess?.();
          },
          failure: actions.updateUsableAddressFailure,
          onFailure: (failure) => failSave(store, failure, options),
        },
      ),
  };
  geocodeThenSave(store, change, options);
}
