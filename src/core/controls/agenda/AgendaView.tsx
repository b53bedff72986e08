import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { SlotCell } from './SlotCell';
import type { SlotCellData, SlotValue } from './slots';

export interface AgendaTexts {
  /** The notice's text with the zone's name, or nothing when no notice is shown. */
  zoneNotice?: string;
  empty?: string;
  /** The shown day could not be loaded. */
  failed?: string;
  retry?: string;
  seeMore?: string;
  seeLess?: string;
  previousDay?: string;
  nextDay?: string;
}

export interface AgendaViewProps {
  /** Weekday, day of the month, month. */
  header: readonly [string, string, string];
  loading: boolean;
  /** The day's request failed and no cells are held: said, with a way to ask again, never as an empty day. */
  failed: boolean;
  cells: readonly SlotCellData[];
  /** More than 12 slots: the fold toggle is shown. */
  foldable: boolean;
  isShowMoreOpen: boolean;
  canStepBack: boolean;
  timezone: string | null;
  selected: SlotValue | null;
  texts: AgendaTexts;
  onPrevious: () => void;
  onNext: () => void;
  onToggleShowMore: () => void;
  onRetry: () => void;
  onSelect: (value: SlotValue) => void;
}

export function AgendaView({
  header,
  loading,
  failed,
  cells,
  foldable,
  isShowMoreOpen,
  canStepBack,
  timezone,
  selected,
  texts,
  onPrevious,
  onNext,
  onToggleShowMore,
  onRetry,
  onSelect,
}: AgendaViewProps) {
  const tabStop = Math.max(
    0,
    cells.findIndex((cell) => cell.value === selected),
  );
  return (
    <View testID="slotAgenda">
      {texts.zoneNotice ? (
        <View testID="slotAgendaZoneNotice" style={styles.notice}>
          <Icon name="info-outline" size={18} color={colors.secondaryText} />
          <BaseText text={texts.zoneNotice} style={styles.noticeText} />
        </View>
      ) : null}

      <View style={styles.dayRow}>
        <Pressable
          testID="slotAgendaPrevious"
          accessibilityRole="button"
          accessibilityLabel={texts.previousDay}
          disabled={loading}
          onPress={onPrevious}
          hitSlop={8}
        >
          <Icon name="chevron-left" size={32} color={canStepBack ? colors.strongText : colors.onDisabled} />
        </Pressable>
        {/* A new day is said as it appears. */}
        <View testID="slotAgendaDay" style={styles.day} accessibilityLiveRegion="polite">
          <BaseText text={header[0]} style={styles.weekday} />
          <BaseText text={header[1]} style={styles.dayNumber} />
          <BaseText text={header[2]} style={styles.month} />
        </View>
        <Pressable
          testID="slotAgendaNext"
          accessibilityRole="button"
          accessibilityLabel={texts.nextDay}
          disabled={loading}
          onPress={onNext}
          hitSlop={8}
        >
          <Icon name="chevron-right" size={32} color={loading ? colors.onDisabled : colors.strongText} />
        </Pressable>
      </View>

      {loading ? (
        <ActivityIndicator testID="slotAgendaSpinner" color={colors.strongText} style={styles.spinner} />
      ) : cells.length > 0 ? (
        <View
          testID="slotAgendaCells"
          style={styles.cells}
          accessibilityRole="radiogroup"
          accessibilityLabel={header.filter(Boolean).join(' ')}
        >
          {cells.map((cell, index) => (
            <SlotCell
              key={cell.value}
              date={cell.date}
              hour={cell.hour}
              value={cell.value}
              timezone={timezone}
              selected={cell.value === selected}
              tabStop={index === tabStop}
              onSelect={onSelect}
            />
          ))}
        </View>
      ) : failed ? (
        <View testID="slotAgendaFailed" style={styles.failed}>
          <BaseText text={texts.failed} style={styles.failedText} accessibilityRole="alert" />
          <Pressable
            testID="slotAgendaRetry"
            accessibilityRole="button"
            accessibilityLabel={texts.retry}
            onPress={onRetry}
            style={styles.retry}
          >
            <Icon name="refresh" size={18} color={colors.text} />
            <BaseText text={texts.retry?.toUpperCase()} style={styles.foldText} />
          </Pressable>
        </View>
      ) : (
        <BaseText testID="slotAgendaEmpty" text={texts.empty} style={styles.empty} accessibilityLiveRegion="polite" />
      )}

      {!loading && foldable ? (
        <Pressable
          testID="slotAgendaFold"
          accessibilityRole="button"
          accessibilityLabel={isShowMoreOpen ? texts.seeLess : texts.seeMore}
          aria-expanded={isShowMoreOpen}
          onPress={onToggleShowMore}
          style={styles.fold}
        >
          <Icon name={isShowMoreOpen ? 'visibility-off' : 'visibility'} size={18} color={colors.text} />
          <BaseText text={(isShowMoreOpen ? texts.seeLess : texts.seeMore)?.toUpperCase()} style={styles.foldText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentSoft,
    padding: spacing.xs,
    marginBottom: spacing.sm,
  },
  noticeText: { flex: 1, marginLeft: spacing.xs, fontSize: fontSizes.small },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  day: { alignItems: 'center' },
  weekday: { textTransform: 'capitalize' },
  dayNumber: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  month: { textTransform: 'capitalize' },
  spinner: { marginVertical: spacing.lg },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { textAlign: 'center', color: colors.muted, marginVertical: spacing.md },
  failed: { alignItems: 'center', marginVertical: spacing.md },
  failedText: { textAlign: 'center', color: colors.danger },
  retry: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  fold: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  foldText: { marginLeft: spacing.xs, fontWeight: 'bold', fontSize: fontSizes.small },
});
