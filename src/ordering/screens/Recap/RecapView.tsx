import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

/** One ordered product, as the confirmation writes it. */
export interface RecapLine {
  key: string;
  name?: string;
  iconUrl?: string;
  /** Amount without taxes and its suffix. */
  excludingTaxes?: string;
  /** Amount with taxes and its suffix. */
  includingTaxes?: string;
  /** Date, time and duration of the appointment, in the property's zone; absent without one. */
  appointment?: { date: string; time: string; duration: string };
  options: string[];
  /** The line's position in the order, which "add to my calendar" names. */
  index: number;
}

export interface RecapTexts {
  congratulation: string;
  yourOrder: string;
  isConfirmed: string;
  anEmail: string;
  vat: string;
  total: string;
  andAfter: string;
  description: string;
  button: string;
  addToCalendar: string;
}

export interface RecapViewProps {
  loading: boolean;
  texts: RecapTexts;
  email?: string;
  /** The placed order's property address. */
  address?: string;
  lines: RecapLine[];
  totalTax?: string;
  total: string;
  onOrders: () => void;
  onAddToCalendar: (index: number) => void;
}

/** The confirmation of a placed order. */
export function RecapView({
  loading,
  texts,
  email,
  address,
  lines,
  totalTax,
  total,
  onOrders,
  onAddToCalendar,
}: RecapViewProps) {
  if (loading) {
    return (
      <View testID="screen-recap" style={[styles.screen, styles.centred]}>
        <ActivityIndicator testID="recapSpinner" color={colors.text} size="large" />
      </View>
    );
  }
  return (
    <ScrollView testID="screen-recap" style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenHeading text={texts.congratulation} style={styles.congratulation} />
      <Icon name="check-circle" size={72} color={colors.accent} style={styles.tick} />
      <BaseText text={texts.yourOrder} style={styles.centredText} />
      <BaseText text={texts.isConfirmed} style={[styles.centredText, styles.bold]} />
      <BaseText text={texts.anEmail} style={[styles.centredText, styles.gap]} />
      <BaseText testID="recapEmail" text={email} style={[styles.centredText, styles.bold]} />
      <BaseText testID="recapAddress" text={address} style={[styles.centredText, styles.bold, styles.gap]} />
      {lines.map((line) => (
        <View key={line.key} testID="recapLine" style={styles.line}>
          {line.iconUrl ? (
            <Image source={{ uri: line.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors alt="" />
          ) : null}
          <View style={styles.row}>
            <BaseText text={line.name} style={[styles.bold, styles.grow]} />
            <BaseText text={line.excludingTaxes} style={styles.amount} />
          </View>
          <View style={styles.row}>
            <View style={[styles.row, styles.details]}>
              {line.appointment ? (
                <>
                  <Detail icon="event" text={line.appointment.date} testID="recapDate" />
                  <Detail icon="schedule" text={line.appointment.time} testID="recapTime" />
                  <Detail icon="hourglass-empty" text={line.appointment.duration} />
                </>
              ) : null}
            </View>
            <BaseText text={line.includingTaxes} style={[styles.secondary, styles.amount]} />
          </View>
          {line.options.map((option, index) => (
            <View key={index} style={styles.option}>
              <Icon name="check-box" size={18} color={colors.text} />
              <BaseText text={option} style={styles.optionText} />
            </View>
          ))}
          {line.appointment ? (
            <Pressable
              testID={`recapAddToCalendar-${line.index}`}
              accessibilityRole="button"
              accessibilityLabel={`${texts.addToCalendar}: ${line.name ?? ''}`}
              onPress={() => onAddToCalendar(line.index)}
              style={styles.calendarButton}
            >
              <Icon name="event" size={18} color={colors.link} />
              <BaseText text={texts.addToCalendar} style={styles.calendarText} />
            </Pressable>
          ) : null}
        </View>
      ))}
      <View style={styles.totals}>
        <View style={styles.row}>
          <BaseText text={texts.vat} style={styles.grow} />
          <BaseText testID="recapVat" text={totalTax} />
        </View>
        <View style={styles.row}>
          <BaseText text={texts.total} style={[styles.grow, styles.bold]} />
          <BaseText testID="recapTotal" text={total} style={styles.bold} />
        </View>
      </View>
      <BaseText text={texts.andAfter} style={[styles.centredText, styles.bold, styles.gap]} />
      <BaseText testID="recapDelivery" text={texts.description} style={styles.centredText} />
      <Pressable
        testID="recapOrdersButton"
        accessibilityRole="button"
        accessibilityLabel={texts.button}
        onPress={onOrders}
        style={styles.button}
      >
        <BaseText text={texts.button} style={styles.buttonText} />
      </Pressable>
    </ScrollView>
  );
}

function Detail({
  icon,
  text,
  testID,
}: {
  icon: 'event' | 'schedule' | 'hourglass-empty';
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={16} color={colors.text} />
      <BaseText testID={testID} text={text} style={styles.detailText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  congratulation: { textAlign: 'center', fontSize: fontSizes.heading, fontWeight: 'bold' },
  tick: { alignSelf: 'center', marginVertical: spacing.sm },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  gap: { marginTop: spacing.md },
  line: {
    marginTop: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  icon: { width: 32, height: 32, marginBottom: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  grow: { flex: 1 },
  // The date, time and duration wrap onto a second line rather than run under the amount beside them.
  details: { flex: 1, flexWrap: 'wrap' },
  amount: { flexShrink: 0, marginLeft: spacing.xs, textAlign: 'right' },
  secondary: { color: colors.secondaryText },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.sm },
  detailText: { marginLeft: spacing.xxs },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  optionText: { marginLeft: spacing.xs },
  totals: {
    marginTop: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  button: {
    alignSelf: 'center',
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontWeight: 'bold' },
  calendarButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44 },
  calendarText: { marginLeft: spacing.xxs, color: colors.link, textDecorationLine: 'underline' },
});
