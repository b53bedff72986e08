import { useMemo } from 'react';

import { capitalized, translate } from '@/core/i18n';
import type { SlotTimeStamp, SlotValue } from '@/ordering/state/shop';
import { SlotAgendaView, type SlotAgendaTexts } from './SlotAgendaView';
import { dayHeader, filterSlots, FOLDED_CELLS, showsZoneNotice, slotCells, slotCount } from './slots';
import { useSlotAgenda, type GetSlots } from './useSlotAgenda';

export interface SlotAgendaProps {
  productId: number | string;
  /** Asks for the slots of the day held in the store. */
  getSlots: GetSlots;
  /** The slot record of the shop slice, as narrow values. */
  slots: { loading: boolean; data: readonly SlotTimeStamp[] | null; selected: SlotValue | null };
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

function agendaTexts(timezone: string | null): SlotAgendaTexts {
  return {
    zoneNotice: showsZoneNotice(timezone) ? `${translate('agenda.timezone_mismatch')} (${timezone})` : undefined,
    empty: capitalized('agenda.slots_empty'),
    seeMore: translate('agenda.see_more'),
    seeLess: translate('agenda.see_less'),
    previousDay: capitalized('agenda.previous_day'),
    nextDay: capitalized('agenda.next_day'),
  };
}

/** The free slots of one day at a time, in the property's zone, refreshed while on screen. */
export function SlotAgenda({
  productId,
  getSlots,
  slots,
  timezone,
  currentDate,
  focused,
  onDayChange,
  onSelect,
}: SlotAgendaProps) {
  const flow = useSlotAgenda({
    productId,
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
    <SlotAgendaView
      header={header}
      loading={slots.loading}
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
      onSelect={onSelect}
    />
  );
}
