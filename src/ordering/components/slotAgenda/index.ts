export { SlotAgenda, type SlotAgendaProps } from './SlotAgenda';
