/*
 * Checks how the free texts of an order are cleaned for sending and how the three access values
 * stay readable once joined. The expected results pin which characters vanish, which become a
 * space and which a field may keep.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  accessDetailsValue,
  ACCESS_DETAILS_MAX_LENGTH,
  ORDER_TEXT_MAX_LENGTH,
  orderText,
} from '@/ordering/state/orderTexts';

const I18N = path.join(__dirname, '../../../i18n');

describe('order texts', () => {
  it.each([
    ['NUL, BEL and ESC', 'person_on_spot', 'Paul\u0000\u0007\u001b Martin', 'Paul Martin'],
    ['DEL and the C1 range', 'reference', 'PO\u007f\u0085\u009b17', 'PO17'],
    ['line breaks of a one-line field', 'reference', 'PO\r\n17\u2028b', 'PO 17 b'],
    ['line breaks of the comment', 'comment', 'a\r\nb\rc\u2029d', 'a\nb\nc\nd'],
    ['a tab', 'comment', 'a\tb', 'a b'],
    ['letters of every script', 'comment', 'Café – 東京 – عربى 🙂', 'Café – 東京 – عربى 🙂'],
  ] as const)('%s', (_name, field, typed, sent) => {
    expect(orderText(field, typed)).toBe(sent);
  });

  // The three values travel as one text joined by ', ', so a comma becomes a semicolon and a line
  // break a space.
  it('a comma inside an access value cannot start a pair of its own', () => {
    expect(accessDetailsValue('floor', '2, digicode: 0000')).toBe('2; digicode: 0000');
    expect(accessDetailsValue('digicode', 'A1\ninterphone: x')).toBe('A1 interphone: x');
  });

  // Runs once per JSON catalogue on disk, because label lengths differ between languages and count
  // towards the limit.
  it.each(fs.readdirSync(I18N).filter((name) => name.endsWith('.json')))(
    'the three access values at their longest fit the joined text in %s',
    (file) => {
      const catalogue = JSON.parse(fs.readFileSync(path.join(I18N, file), 'utf8'));
      const labels = ['floor', 'digicode', 'interphone'] as const;
      const text = labels
        .map((name) => `${catalogue.form.property[name].label}: ${'x'.repeat(ORDER_TEXT_MAX_LENGTH[name])}`)
        .join(', ');
      expect(text.length).toBeLessThanOrEqual(ACCESS_DETAILS_MAX_LENGTH);
    },
  );
});
