import { useMemo } from 'react';

import { capitalized, translate } from '@/core/i18n';
import { AgendaView, type AgendaTexts } from './AgendaView';
import {
  dayHeader,
  filterSlots,
  FOLDED_CELLS,
  showsZoneNotice,
  slotCells,
  slotCount,
  type SlotTimeStamp,
  type SlotValue,
} from './slots';
import { useAgenda, type GetSlots } from './useAgenda';

/** The part of a slot record (the shop slice's `slots` or `newslots`) the agenda draws. */
export interface AgendaSlots {
  loading: boolean;
  /** The last request for the shown day failed. */
  failed: boolean;
  data: readonly SlotTimeStamp[] | null;
  selected: SlotValue | null;
}

export interface AgendaProps<Request> {
  /** The arguments of the caller's slot request. */
  request: Request;
  /** Asks for the slots of the day held in the store. */
  getSlots: GetSlots<Request>;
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

function agendaTexts(timezone: string | null): AgendaTexts {
  return {
    zoneNotice: showsZoneNotice(timezone) ? `${translate('agenda.timezone_mismatch')} (${timezone})` : undefined,
    empty: capitalized('agenda.slots_empty'),
    failed: capitalized('slots.error_message'),
    retry: translate('agenda.retry'),
    seeMore: translate('agenda.see_more'),
    seeLess: translate('agenda.see_less'),
    previousDay: capitalized('agenda.previous_day'),
    nextDay: capitalized('agenda.next_day'),
  };
}

/**
 * The free slots of one day at a time, in the property's zone, refreshed while on screen. The
 * product screen's agenda and the rescheduling layer's are this one, each given its own slot
 * record, day and slot actions and request.
 */
export function Agenda<Request>({
  request,
  getSlots,
  slots,
  timezone,
  currentDate,
  focused,
  onDayChange,
  onSelect,
}: AgendaProps<Request>) {
  const flow = useAgenda({
    request,
    getSlots,
    timezone,
    day: currentDate,
    loading: slots.loading,
    focused,
    onDayChange,
  });
  const groups = useMemo(() => filterSlots(slots.data), [slots.data]);
  const cells = useMemo(() => slotCells(groups, flow.isShowMoreOpen), [groups, flow.isShowMoreOpen]);
  // The date and text helpers read the language themselves; the `language` prop draws them again when it changes.
  const header = dayHeader(currentDate, timezone);
  const texts = agendaTexts(timezone);

  return (
    <AgendaView
      header={header}
      loading={slots.loading}
      failed={slots.failed && slots.data === null}
      cells={cells}
      foldable={slotCount(groups) > FOLDED_CELLS}
      isShowMoreOpen={flow.isShowMoreOpen}
      canStepBack={flow.canStepBack}
      timezone={timezone}
      selected={slots.selected}
      texts={texts}
      onPrevious={flow.previousDay}
      onNext={flow.nextDay}
      onToggleShowMore={flow.toggleShowMore}
      onRetry={flow.retry}
      onSelect={onSelect}
    />
  );
}
