/*
 * Draws the birth date as three pickers in a row under one label, with an optional error below. It
 * keeps no chosen value: day, month and year come in as separate strings, and each picker reports
 * a change through its own setter in `edit`, so the caller owns the date and its validity. A
 * combination such as 31 and 02 can therefore be chosen here.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { ChoicePicker, type Choice, type ChoicePickerProps } from '@/core/controls/ChoicePicker';
import { translate } from '@/core/i18n';
import { DAY_ITEMS, MONTH_ITEMS, yearItems } from '@/account/components/birthDateItems';

interface Props {
  day: string;
  month: string;
  year: string;
  error?: string | null;
  edit: BirthDateEditors;
}

/**
 * One setter per part, each receiving the chosen item's text, such as "04" for April.
 */
export interface BirthDateEditors {
  setUserDay: (day: string) => void;
  setUserMonth: (month: string) => void;
  setUserYear: (year: string) => void;
}

/**
 * The item text serves as both label and value, so `selected` has to match it exactly: "4" would
 * not equal "04".
 */
const choices = (items: readonly string[]): Choice[] => items.map((item) => ({ label: item, value: item }));
/**
 * Built once at module load, so each render passes the same array.
 */
const DAYS = choices(DAY_ITEMS);
const MONTHS = choices(MONTH_ITEMS);

function PartPicker(props: ChoicePickerProps) {
  return (
    <View style={styles.part}>
      <ChoicePicker {...props} />
    </View>
  );
}

/** Day, month and year side by side; the day list does not depend on the month. */
export function BirthDatePickers({ day, month, year, error, edit }: Props) {
  // Computed once per mount: mounted in 2024, it runs from "2024" down to "1924", 101 entries, and
  // does not follow a change of year while mounted.
  const years = useMemo(() => choices(yearItems()), []);
  const label = translate('form.user.date_of_birth.label').toUpperCase();
  return (
    <View style={styles.block}>
      <BaseText text={label === undefined ? undefined : `${label}*`} style={styles.label} />
      <View style={styles.row}>
        <PartPicker
          testID="birthDayPicker"
          placeholder={translate('form.user.date_of_birth.labelDay')}
          items={DAYS}
          selected={day}
          onChange={edit.setUserDay}
        />
        <PartPicker
          testID="birthMonthPicker"
          placeholder={translate('form.user.date_of_birth.labelMonth')}
          items={MONTHS}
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

/**
 * Each part takes an equal share of the row's width.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  row: { flexDirection: 'row' },
  part: { flex: 1, marginRight: 8 },
  error: { fontSize: fontSizes.small, color: colors.danger, marginTop: 4 },
});
