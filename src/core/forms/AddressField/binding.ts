import type { UnknownAction } from '@reduxjs/toolkit';

import type { ChosenPlace } from '@/core/api/places';

/** The address field as its form group holds it. */
export interface AddressFieldState {
  value: string;
  error?: string | null;
  autocompleted?: boolean;
}

/**
 * What an address field with suggestions reads and writes, given by the feature that owns the
 * form group: the field itself knows no group. `S` is the state the owner's selector reads.
 */
export interface AddressFieldBinding<S = never> {
  /** The group's name, for the field's test id ("property" gives "propertyAddressInput"). */
  group: string;
  select: (state: S) => AddressFieldState;
  /** A typed text. */
  typed: (text: string) => readonly UnknownAction[];
  /** A chosen suggestion's details, for a field that has not moved on since. */
  chosen: (place: ChosenPlace) => readonly UnknownAction[];
}
