import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import fr from '@/i18n/fr.json';
import { SlotAgenda, type SlotAgendaProps } from '@/ordering/components/slotAgenda';
import { renderCounts } from '@/testing/renderCount';

// Each cell is counted under its slot value.
jest.mock('@/core/controls/agenda/SlotCell', () => {
  const actual = jest.requireActual('@/core/controls/agenda/SlotCell');
  const { counted } = jest.requireActual('@/testing/renderCount');
  return { ...actual, SlotCell: counted(actual.SlotCell, (props: { value: string }) => props.value) };
});

const NOW = Date.parse('2024-03-05T10:00:00Z');
const DAY = 86_400_000;
const stamps = (count: number) =>
  Array.from({ length: count }, (_, i) => `2024-03-05T${String(8 + i).padStart(2, '0')}:00:00+00:00`);

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((held) => held !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function agenda(overrides: Partial<SlotAgendaProps> = {}): SlotAgendaProps {
  return {
    productId: 101,
    getSlots: jest.fn(),
    slots: { failed: false, loading: false, data: stamps(3), selected: null },
    timezone: 'Europe/Paris',
    currentDate: NOW,
    language: 'fr',
    focused: true,
    onDayChange: jest.fn(),
    onSelect: jest.fn(),
    ...overrides,
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the refresh', () => {
  it('asks for the day when shown, then every 15 s as a refresh, and stops when the agenda leaves', () => {
    const props = agenda();
    const view = render(<SlotAgenda {...props} />);
    expect(props.getSlots).toHaveBeenCalledTimes(1);
    expect(props.getSlots).toHaveBeenLastCalledWith(101, false, 'Europe/Paris');

    advance(14_999);
    expect(props.getSlots).toHaveBeenCalledTimes(1);
    advance(1);
    expect(props.getSlots).toHaveBeenLastCalledWith(101, true, 'Europe/Paris');
    advance(15_000);
    expect(props.getSlots).toHaveBeenCalledTimes(3);

    view.unmount();
    advance(60_000);
    expect(props.getSlots).toHaveBeenCalledTimes(3);
  });

  it('a day step restarts the 15 s period', () => {
    const props = agenda();
    render(<SlotAgenda {...props} />);
    advance(10_000);
    fireEvent.press(screen.getByTestId('slotAgendaNext'));
    expect(props.onDayChange).toHaveBeenCalledWith(NOW + DAY);
    expect(props.getSlots).toHaveBeenLastCalledWith(101, false, 'Europe/Paris');

    advance(14_000);
    expect(props.getSlots).toHaveBeenCalledTimes(2);
    advance(1_000);
    expect(props.getSlots).toHaveBeenCalledTimes(3);
    expect(props.getSlots).toHaveBeenLastCalledWith(101, true, 'Europe/Paris');
  });

  it('stops in the background and asks again, as a refresh, when the app is back', () => {
    const props = agenda();
    render(<SlotAgenda {...props} />);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    advance(60_000);
    expect(props.getSlots).toHaveBeenCalledTimes(1);

    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(props.getSlots).toHaveBeenLastCalledWith(101, true, 'Europe/Paris');
    advance(15_000);
    expect(props.getSlots).toHaveBeenCalledTimes(3);
  });

  it('runs only while its screen is shown', () => {
    const props = agenda({ focused: false });
    const view = render(<SlotAgenda {...props} />);
    advance(30_000);
    expect(props.getSlots).not.toHaveBeenCalled();
    view.rerender(<SlotAgenda {...props} focused />);
    expect(props.getSlots).toHaveBeenCalledWith(101, false, 'Europe/Paris');
  });
});

describe('the day steps', () => {
  it('from the first day, the left chevron is grey and only restarts the period', () => {
    const props = agenda();
    render(<SlotAgenda {...props} />);
    advance(10_000);
    fireEvent.press(screen.getByTestId('slotAgendaPrevious'));
    expect(props.onDayChange).not.toHaveBeenCalled();
    expect(props.getSlots).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(props.getSlots).toHaveBeenCalledTimes(1);
    advance(5_000);
    expect(props.getSlots).toHaveBeenCalledTimes(2);
  });

  it('a day ahead goes back one day', () => {
    const props = agenda({ currentDate: NOW + DAY });
    render(<SlotAgenda {...props} />);
    fireEvent.press(screen.getByTestId('slotAgendaPrevious'));
    expect(props.onDayChange).toHaveBeenCalledWith(NOW);
    expect(props.getSlots).toHaveBeenLastCalledWith(101, false, 'Europe/Paris');
  });

  it('while loading, both chevrons do nothing and a spinner replaces the cells', () => {
    const props = agenda({
      currentDate: NOW + DAY,
      slots: { failed: false, loading: true, data: null, selected: null },
    });
    render(<SlotAgenda {...props} />);
    fireEvent.press(screen.getByTestId('slotAgendaPrevious'));
    fireEvent.press(screen.getByTestId('slotAgendaNext'));
    expect(props.onDayChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('slotAgendaSpinner')).toBeTruthy();
    expect(screen.queryByTestId('slotAgendaCells')).toBeNull();
  });
});

describe('what it shows', () => {
  it('13 slots: 12 cells and "see more"; unfolded, 13 and "see less"', () => {
    render(<SlotAgenda {...agenda({ slots: { failed: false, loading: false, data: stamps(13), selected: null } })} />);
    expect(screen.getAllByRole('radio', { name: /^\d\d:\d\d$/ })).toHaveLength(12);
    expect(screen.getByTestId('slotAgendaFold')).toHaveTextContent(fr.agenda.see_more.toUpperCase());
    expect(screen.getByTestId('icon-visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slotAgendaFold'));
    expect(screen.getAllByRole('radio', { name: /^\d\d:\d\d$/ })).toHaveLength(13);
    expect(screen.getByTestId('slotAgendaFold')).toHaveTextContent(fr.agenda.see_less.toUpperCase());
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
  });

  it('12 slots: every cell and no fold', () => {
    render(<SlotAgenda {...agenda({ slots: { failed: false, loading: false, data: stamps(12), selected: null } })} />);
    expect(screen.getAllByRole('radio', { name: /^\d\d:\d\d$/ })).toHaveLength(12);
    expect(screen.queryByTestId('slotAgendaFold')).toBeNull();
  });

  it('a day without slots says so', () => {
    render(<SlotAgenda {...agenda({ slots: { failed: false, loading: false, data: [], selected: null } })} />);
    expect(screen.getByTestId('slotAgendaEmpty')).toHaveTextContent('Aucun créneau disponible ce jour-là');
  });

  it.each([
    ['Asia/Tokyo', true],
    // The user's zone (the default one here) needs no notice.
    ['Europe/Paris', false],
  ])('zone %s: notice shown %p', (zone, shown) => {
    render(<SlotAgenda {...agenda({ timezone: zone })} />);
    expect(screen.queryByTestId('slotAgendaZoneNotice') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('slotAgendaZoneNotice')).toHaveTextContent(`(${zone})`, { exact: false });
  });

  it('a tap chooses the cell; the chosen one is marked', () => {
    const props = agenda({
      slots: { failed: false, loading: false, data: stamps(3), selected: '2024-03-05T09:00:00+0000' },
    });
    render(<SlotAgenda {...props} />);
    expect(screen.getByTestId('slotCell-2024-03-05T09:00:00+0000')).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '11:00' }));
    expect(props.onSelect).toHaveBeenCalledWith('2024-03-05T10:00:00+0000');
  });
});

describe('redrawing', () => {
  it('a refresh whose answer is unchanged redraws no cell; a new selection redraws only the cells it changes', () => {
    const props = agenda({ slots: { failed: false, loading: false, data: stamps(12), selected: null } });
    renderCounts.reset();
    const view = render(<SlotAgenda {...props} />);
    expect(renderCounts.names()).toHaveLength(12);

    renderCounts.reset();
    view.rerender(
      <SlotAgenda {...props} slots={{ failed: false, loading: false, data: stamps(12), selected: null }} />,
    );
    expect(renderCounts.updated()).toEqual({});

    view.rerender(
      <SlotAgenda
        {...props}
        slots={{ failed: false, loading: false, data: stamps(12), selected: '2024-03-05T09:00:00+0000' }}
      />,
    );
    // The first cell too: it hands the grid's one Tab stop to the chosen cell.
    expect(renderCounts.updated()).toEqual({ '2024-03-05T08:00:00+0000': 1, '2024-03-05T09:00:00+0000': 1 });

    view.rerender(
      <SlotAgenda
        {...props}
        slots={{ failed: false, loading: false, data: stamps(12), selected: '2024-03-05T10:00:00+0000' }}
      />,
    );
    expect(renderCounts.updated()).toEqual({
      '2024-03-05T08:00:00+0000': 1,
      '2024-03-05T09:00:00+0000': 2,
      '2024-03-05T10:00:00+0000': 1,
    });
  });
});
