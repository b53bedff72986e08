import { useCallback } from 'react';

import { Agenda, type AgendaSlots, type SlotValue } from '@/core/controls/agenda';
import type { AccountPrefix, Id } from '@/core/api';

/** Asks for the ordered service's slots of the day held in `newslots`, under the list's account. */
export type GetRescheduleSlots = (
  productId: Id,
  orderId: Id,
  isCompany: boolean,
  isRefresh: boolean,
  timezone: string | null,
) => void;

export interface RescheduleAgendaProps {
  /** The ordered service (`id` of the order product). */
  productId: Id;
  orderId: Id;
  /** The orders list's account: the slots are asked under it. */
  ordersToggle: AccountPrefix;
  getSlots: GetRescheduleSlots;
  /** The `newslots` record of the shop slice, as narrow values. */
  slots: AgendaSlots;
  timezone: string | null;
  currentDate: number;
  language: string;
  focused: boolean;
  onDayChange: (day: number) => void;
  onSelect: (value: SlotValue) => void;
}

interface RescheduleSlotsRequest {
  productId: Id;
  orderId: Id;
  isCompany: boolean;
  timezone: string | null;
}

/**
 * The rescheduling layer's agenda: the shared one over `newslots`, asking for the slots of an
 * ordered service. Its cells are the shared cells, marked by `newslots`' choice.
 */
export function RescheduleAgenda({
  productId,
  orderId,
  ordersToggle,
  getSlots,
  timezone,
  ...agenda
}: RescheduleAgendaProps) {
  const ask = useCallback(
    (request: RescheduleSlotsRequest, isRefresh: boolean) =>
      getSlots(request.productId, request.orderId, request.isCompany, isRefresh, request.timezone),
    [getSlots],
  );
  const request = { productId, orderId, isCompany: ordersToggle === 'companies', timezone };
  return <Agenda {...agenda} request={request} getSlots={ask} timezone={timezone} />;
}
