import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { translate } from '@/core/i18n';
import { DAY_ITEMS, MONTH_ITEMS, yearItems } from '@/account/screens/Auth/birthDateItems';
import type { UserFormEditors } from '@/account/screens/Auth/editors';

interface Props {
  day: string;
  month: string;
  year: string;
  error?: string | null;
  edit: Pick<UserFormEditors, 'setUserDay' | 'setUserMonth' | 'setUserYear'>;
}

interface PartProps {
  testID: string;
  placeholder?: string;
  items: readonly string[];
  selected: string;
  onChange: (value: string) => void;
}

// The placeholder entry has the empty value: choosing it empties the part.
function PartPicker({ testID, placeholder, items, selected, onChange }: PartProps) {
  return (
    <View style={styles.part}>
      <Picker
        testID={testID}
        accessibilityLabel={placeholder}
        selectedValue={selected}
        onValueChange={(value) => onChange(String(value))}
        style={styles.picker}
      >
        <Picker.Item label={placeholder ?? ''} value="" color={colors.muted} />
        {items.map((item) => (
          <Picker.Item key={item} label={item} value={item} />
        ))}
      </Picker>
    </View>
  );
}

/** Day, month and year side by side; the day list does not depend on the month. */
export function BirthDatePickers({ day, month, year, error, edit }: Props) {
  const years = useMemo(() => yearItems(), []);
  const label = translate('form.user.date_of_birth.label').toUpperCase();
  return (
    <View style={styles.block}>
      <BaseText text={label === undefined ? undefined : `${label}*`} style={styles.label} />
      <View style={styles.row}>
        <PartPicker
          testID="birthDayPicker"
          placeholder={translate('form.user.date_of_birth.labelDay')}
          items={DAY_ITEMS}
          selected={day}
          onChange={edit.setUserDay}
        />
        <PartPicker
          testID="birthMonthPicker"
          placeholder={translate('form.user.date_of_birth.labelMonth')}
          items={MONTH_ITEMS}
          selected={month}
          onChange={edit.setUserMonth}
        />
        <PartPicker
          testID="birthYearPicker"
          placeholder={translate('form.user.date_of_birth.labelYear')}
          items={years}
          selected={year}
          onChange={edit.setUserYear}
        />
      </View>
      {error ? <BaseText testID="birthDateError" text={error} style={styles.error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  row: { flexDirection: 'row' },
  part: { flex: 1, marginRight: 8 },
  picker: { color: colors.text },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
