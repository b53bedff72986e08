import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseText, FooterStepButton, moveFocusTo } from '@/core/controls';
import type { AgendaSlots } from '@/core/controls/agenda';
import { colors, spacing } from '@/core/controls/theme';
import type { AccountPrefix, Id } from '@/core/api';
import type { RescheduleFlow } from '../useReschedule';
import { RescheduleAgenda } from './RescheduleAgenda';

/** What the container selects for the rescheduling layer. */
export interface RescheduleAgendaState {
  slots: AgendaSlots;
  day: number;
  account: AccountPrefix;
  /** The property's zone (the layer opens only when it is known). */
  timezone: string | null;
  language: string;
  /** The screen is the one shown: the agenda's refresh runs only then. */
  focused: boolean;
}

export interface RescheduleLayerProps extends RescheduleAgendaState, RescheduleFlow {
  productId: number;
  orderId: Id;
  /** The reschedule button's name, upper-cased. */
  button: string;
}

/** The rescheduling layer's content: the agenda over `newslots`, what a refused move said, and the button. */
export function RescheduleLayer({
  productId,
  orderId,
  slots,
  day,
  account,
  timezone,
  language,
  focused,
  button,
  refusal,
  getSlots,
  onDayChange,
  onSelect,
  onSubmit,
}: RescheduleLayerProps) {
  // The pressed button goes inactive and the day is drawn again: the focus goes to what was said.
  const said = useRef<View>(null);
  useEffect(() => {
    if (refusal) moveFocusTo(said);
  }, [refusal]);
  return (
    <View style={styles.content}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <RescheduleAgenda
          productId={productId}
          orderId={orderId}
          ordersToggle={account}
          getSlots={getSlots}
          slots={slots}
          timezone={timezone}
          currentDate={day}
          language={language}
          focused={focused}
          onDayChange={onDayChange}
          onSelect={onSelect}
        />
      </ScrollView>
      {/* Said as it appears: the move was refused and the day is shown again. */}
      <View accessibilityLiveRegion="assertive" aria-live="assertive">
        {refusal ? (
          <View ref={said} testID="rescheduleRefusal">
            <BaseText text={refusal} style={styles.refusal} accessibilityRole="alert" />
          </View>
        ) : null}
      </View>
      <FooterStepButton
        testID="rescheduleButton"
        name={button}
        active={slots.selected !== null}
        loading={slots.loading}
        onPress={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: spacing.md },
  refusal: { color: colors.danger, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
