import {
  canGoBack,
  cellLabel,
  dayHeader,
  filterSlots,
  slotCells,
  slotValue,
  stepDay,
} from '@/core/controls/agenda/slots';

const stamps = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `2024-03-05T${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00+00:00`,
  );

describe('grouping by date', () => {
  it('cuts each stamp at "T" and at its offset; dates keep their first occurrence, times their order', () => {
    expect(
      filterSlots([
        '2024-03-05T22:00:00+00:00',
        '2024-03-06T01:00:00+00:00',
        '2024-03-05T23:30:00+0000',
        '2024-03-06T00:30:00Z',
      ]),
    ).toEqual([
      { date: '2024-03-05', hours: ['22:00:00', '23:30:00'] },
      { date: '2024-03-06', hours: ['01:00:00', '00:30:00'] },
    ]);
  });

  it.each([[null], [['no time stamp', '2024-03-05', 'T08:00:00+00:00', 42]]])(
    'gives no slot for what is not a time stamp (%p)',
    (input) => {
      expect(filterSlots(input as string[] | null)).toEqual([]);
    },
  );

  it.each([
    [13, false, 12],
    [13, true, 13],
    [12, false, 12],
    [0, false, 0],
  ])('%i slots, unfolded %p, make %i cells', (count, unfolded, cells) => {
    expect(slotCells(filterSlots(stamps(count)), unfolded)).toHaveLength(cells);
  });

  it('walks the dates in order, so a property day over two UTC dates shows the first date first', () => {
    // 08:00 and 11:00 on 5 March in Tokyo fall on 4 and 5 March in UTC.
    const cells = slotCells(filterSlots(['2024-03-04T23:00:00+00:00', '2024-03-05T02:00:00+00:00']), false);
    expect(cells.map(({ value }) => value)).toEqual(['2024-03-04T23:00:00+0000', '2024-03-05T02:00:00+0000']);
    expect(cells.map(({ date, hour }) => cellLabel(date, hour, 'Asia/Tokyo'))).toEqual(['08:00', '11:00']);
  });
});

describe('cells', () => {
  it.each([
    ['2024-03-05', '08:30:00', 'Europe/Paris', '09:30'],
    ['2024-07-05', '08:30:00', 'Europe/Paris', '10:30'],
    // Either side of the spring change in Paris.
    ['2024-03-31', '00:30:00', 'Europe/Paris', '01:30'],
    ['2024-03-31', '01:30:00', 'Europe/Paris', '03:30'],
    ['2024-03-05', '08:30:00', 'America/New_York', '03:30'],
    ['2024-03-05', '20:45:00', 'Asia/Kolkata', '02:15'],
  ])('%s %s in %s reads %s', (date, hour, zone, label) => {
    expect(cellLabel(date, hour, zone)).toBe(label);
  });

  it('is stored and sent as the UTC date and time with +0000', () => {
    expect(slotValue('2024-03-05', '08:30:00')).toBe('2024-03-05T08:30:00+0000');
  });
});

describe('the shown day', () => {
  it('is named in the property zone: a Tokyo morning is already the next day there', () => {
    // 16:00 UTC on Monday 4 March is 01:00 on Tuesday 5 March in Tokyo (the session speaks French).
    const day = Date.parse('2024-03-04T16:00:00Z');
    expect(dayHeader(day, 'Asia/Tokyo')).toEqual(['mardi', '5', 'mars']);
    expect(dayHeader(day, 'Europe/Paris')).toEqual(['lundi', '4', 'mars']);
  });

  it.each([
    // The spring change: the next day is 23 hours on, at the same wall-clock time in Paris.
    ['Europe/Paris', '2024-03-30T11:00:00Z', 1, '2024-03-31T10:00:00.000Z'],
    ['Europe/Paris', '2024-10-27T11:00:00Z', -1, '2024-10-26T10:00:00.000Z'],
    ['Asia/Tokyo', '2024-03-04T16:00:00Z', 1, '2024-03-05T16:00:00.000Z'],
  ])('in %s, %s moved by %i day is %s', (zone, day, amount, moved) => {
    expect(new Date(stepDay(Date.parse(day), amount, zone)).toISOString()).toBe(moved);
  });

  it('may go back only while it lies after now: never before the first day', () => {
    const now = Date.parse('2024-03-05T10:00:00Z');
    expect(canGoBack(now, now)).toBe(false);
    expect(canGoBack(now + 86_400_000, now)).toBe(true);
  });
});
