import { translate } from '@/core/i18n';
import { hoursText, minutesText } from '../durations';

describe('durations as every screen writes them', () => {
  it.each([
    [90, '90min'],
    ['90', '90min'],
    [0, '0min'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['1h30', ''],
    [Number.NaN, ''],
    [-5, ''],
  ])('minutes %p read %p', (value, text) => {
    expect(minutesText(value)).toBe(text);
  });

  it('hours glue the number to the hours sign, and say nothing for no number', () => {
    expect(hoursText(48)).toBe(`48${translate('product.hours')}`);
    expect(hoursText(undefined)).toBe('');
  });
});
