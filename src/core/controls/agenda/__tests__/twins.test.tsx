import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AgendaSlots } from '@/core/controls/agenda';
import fr from '@/i18n/fr.json';
import { SlotAgenda } from '@/ordering/components/slotAgenda';
import { RescheduleAgenda } from '@/orders/screens/OrderProductMedias/components/RescheduleAgenda';
import { renderCounts } from '@/testing/renderCount';

// The product screen's agenda and the rescheduling layer's are one agenda given different
// requests and actions: the same cases hold for both, with each caller's arguments.

jest.mock('@/core/controls/agenda/SlotCell', () => {
  const actual = jest.requireActual('@/core/controls/agenda/SlotCell');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, SlotCell: counted(actual.SlotCell, (props: { value: string }) => props.value) };
});
jest.mock('@/core/controls/agenda/AgendaView', () => {
  const actual = jest.requireActual('@/core/controls/agenda/AgendaView');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, AgendaView: counted(actual.AgendaView, () => 'AgendaView') };
});

const NOW = Date.parse('2024-03-05T10:00:00Z');
const DAY = 86_400_000;
const ZONE = 'Europe/Paris';
const STAMPS = ['2024-03-05T08:30:00+00:00', '2024-03-05T09:00:00+00:00', '2024-03-06T07:00:00+00:00'];

interface Bindings {
  getSlots: jest.Mock;
  onDayChange: jest.Mock;
  onSelect: jest.Mock;
}
interface Common {
  slots: AgendaSlots;
  currentDate: number;
}

interface Caller {
  name: string;
  draw: (bindings: Bindings, common: Common) => ReactElement;
  /** What the first request and each day step send. */
  asked: unknown[];
  /** What a tick sends. */
  refreshed: unknown[];
}

const callers: Caller[] = [
  {
    name: 'product screen',
    draw: (bindings, common) => (
      <SlotAgenda productId={101} timezone={ZONE} language="fr" focused {...bindings} {...common} />
    ),
    asked: [101, false, ZONE],
    refreshed: [101, true, ZONE],
  },
  {
    name: 'rescheduling, personal account',
    draw: (bindings, common) => (
      <RescheduleAgenda
        productId={7}
        orderId="A-12"
        ordersToggle="users"
        timezone={ZONE}
        language="fr"
        focused
        {...bindings}
        {...common}
      />
    ),
    asked: [7, 'A-12', false, false, ZONE],
    refreshed: [7, 'A-12', false, true, ZONE],
  },
  {
    name: 'rescheduling, company account',
    draw: (bindings, common) => (
      <RescheduleAgenda
        productId={7}
        orderId="A-12"
        ordersToggle="companies"
        timezone={ZONE}
        language="fr"
        focused
        {...bindings}
        {...common}
      />
    ),
    asked: [7, 'A-12', true, false, ZONE],
    refreshed: [7, 'A-12', true, true, ZONE],
  },
];

const bindings = (): Bindings => ({ getSlots: jest.fn(), onDayChange: jest.fn(), onSelect: jest.fn() });
const shown = (overrides: Partial<AgendaSlots> = {}, currentDate = NOW): Common => ({
  slots: { loading: false, failed: false, data: STAMPS, selected: null, ...overrides },
  currentDate,
});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe.each(callers)('$name', ({ draw, asked, refreshed }) => {
  it('asks for the shown day, then every 15 s as a refresh, each with its own arguments', () => {
    const bound = bindings();
    const view = render(draw(bound, shown()));
    expect(bound.getSlots.mock.calls).toEqual([asked]);
    advance(15_000);
    expect(bound.getSlots.mock.calls).toEqual([asked, refreshed]);
    view.unmount();
    advance(60_000);
    expect(bound.getSlots).toHaveBeenCalledTimes(2);
  });

  it('the next day goes through its own day action and asks for it; the first day cannot go back', () => {
    const bound = bindings();
    render(draw(bound, shown()));
    fireEvent.press(screen.getByTestId('slotAgendaPrevious'));
    expect(bound.onDayChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('slotAgendaNext'));
    expect(bound.onDayChange).toHaveBeenCalledWith(NOW + DAY);
    expect(bound.getSlots.mock.calls).toEqual([asked, asked]);
  });

  it('two dates of one answer in one run, in the zone; a tap goes through its own slot action', () => {
    const bound = bindings();
    render(draw(bound, shown({ selected: '2024-03-05T09:00:00+0000' })));
    expect(screen.getAllByRole('radio').map((cell) => cell.props.accessibilityLabel)).toEqual([
      '09:30',
      '10:00',
      '08:00',
    ]);
    expect(screen.getByTestId('slotCell-2024-03-05T09:00:00+0000')).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '08:00' }));
    expect(bound.onSelect).toHaveBeenCalledWith('2024-03-06T07:00:00+0000');
  });

  it('while its record loads (a move being saved), the chevrons do nothing and a spinner stands for the cells', () => {
    const bound = bindings();
    render(draw(bound, shown({ loading: true }, NOW + DAY)));
    fireEvent.press(screen.getByTestId('slotAgendaPrevious'));
    fireEvent.press(screen.getByTestId('slotAgendaNext'));
    expect(bound.onDayChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('slotAgendaSpinner')).toBeTruthy();
    expect(screen.queryByTestId('slotAgendaCells')).toBeNull();
  });

  it('a day that could not be loaded says so, never as an empty day, and asks again on request', () => {
    const bound = bindings();
    const view = render(draw(bound, shown({ failed: true, data: null })));
    expect(screen.getByTestId('slotAgendaFailed')).toHaveTextContent(fr.slots.error_message, { exact: false });
    expect(screen.queryByTestId('slotAgendaEmpty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: fr.agenda.retry }));
    expect(bound.getSlots.mock.calls).toEqual([asked, asked]);
    // A refresh that failed keeps the cells it had.
    view.rerender(draw(bound, shown({ failed: true })));
    expect(screen.queryByTestId('slotAgendaFailed')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('a tick whose answer leaves the record as it was redraws nothing', () => {
    const bound = bindings();
    const common = shown();
    const view = render(draw(bound, common));
    renderCounts.reset();
    advance(15_000);
    // The caller draws again with a new record around the same list (its selector's answer).
    view.rerender(draw(bound, { ...common, slots: { ...common.slots } }));
    expect(bound.getSlots).toHaveBeenCalledTimes(2);
    expect(Object.keys(renderCounts.updated()).filter((name) => name !== 'AgendaView')).toEqual([]);
  });
});

it('a tick redraws the agenda only when the previous-day rule changes with the clock', () => {
  // The shown day lies 20 s ahead: the first tick leaves the rule as it was, the second turns it.
  const bound = bindings();
  render(callers[0].draw(bound, shown({}, NOW + 20_000)));
  expect(screen.getByTestId('icon-chevron-left')).toBeTruthy();
  renderCounts.reset();
  advance(15_000);
  expect(renderCounts.updated()).toEqual({});
  advance(15_000);
  expect(renderCounts.updated()).toEqual({ AgendaView: 1 });
});
