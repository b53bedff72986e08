export { SlotAgenda, type SlotAgendaProps } from './SlotAgenda';
export { SlotAgendaView, type SlotAgendaViewProps } from './SlotAgendaView';
export { SlotCell, type SlotCellProps } from './SlotCell';
export { useSlotAgenda, type GetSlots } from './useSlotAgenda';
export * from './slots';
