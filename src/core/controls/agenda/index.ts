export { Agenda, type AgendaProps, type AgendaSlots } from './Agenda';
export { AgendaView, type AgendaTexts, type AgendaViewProps } from './AgendaView';
export { SlotCell, type SlotCellProps } from './SlotCell';
export { useAgenda, type AgendaFlow, type AgendaFlowInput, type GetSlots } from './useAgenda';
export * from './slots';
