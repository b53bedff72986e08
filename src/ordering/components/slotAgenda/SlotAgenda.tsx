import { memo, useCallback } from 'react';

import { Agenda, type AgendaSlots, type SlotValue } from '@/core/controls/agenda';

export interface SlotAgendaProps {
  productId: number | string;
  /** Asks for the slots of the day held in the store. */
  getSlots: (productId: number | string, isRefresh: boolean, timezone: string | null) => void;
  /** The slot record of the shop slice, as narrow values. */
  slots: AgendaSlots;
  timezone: string | null;
  /** The shown day. */
  currentDate: number;
  /** The session's language: the header and texts follow it. */
  language: string;
  /** Whether the agenda's screen is shown; the refresh runs only then. */
  focused: boolean;
  onDayChange: (day: number) => void;
  onSelect: (value: SlotValue) => void;
}

interface ProductSlotsRequest {
  productId: number | string;
  timezone: string | null;
}

/**
 * The product screen's agenda: the shared one over the `slots` record, asking for the product's
 * slots. Memoised: an option switched or the cart button's state does not draw the agenda again.
 */
export const SlotAgenda = memo(function SlotAgenda({ productId, getSlots, timezone, ...agenda }: SlotAgendaProps) {
  const ask = useCallback(
    (request: ProductSlotsRequest, isRefresh: boolean) => getSlots(request.productId, isRefresh, request.timezone),
    [getSlots],
  );
  return <Agenda {...agenda} request={{ productId, timezone }} getSlots={ask} timezone={timezone} />;
});
