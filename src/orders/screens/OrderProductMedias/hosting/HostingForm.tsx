/*
 * Renders the paid form that extends a hosting: plan tiles, two pickers, a terms tick and a
 * confirm button. It keeps no state of its own: values, list statuses and handlers arrive as
 * props, and a press goes back up through a handler whose new state redraws the form. The plans
 * come first: until they are loaded and there is at least one, a spinner, a failure with its retry
 * or an empty message stands in place of the choices. Each picker then goes through the same steps
 * for its own list. The confirm button stays below the scroll area in every case.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { ChoicePicker } from '@/core/controls/ChoicePicker';
import { Icon } from '@/core/controls/Icon';
import { rovingTabIndex } from '@/core/controls/keyboardPatterns';
import { colors, spacing } from '@/core/controls/theme';
import type { HostingPlan } from '@/orders/state/hostingOperations';
import { canConfirm, type ListStatus, type PickerItem } from './hostingForm';
import type { HostingExtensionFlow, HostingExtensionState } from './useHostingExtension';

export interface HostingFormTexts {
  /**
   * Shown above the plans and also read as the name of the radio group.
   */
  description: string;
  /**
   * Upper-cased together with the count in each tile, so its own case does not matter.
   */
  months: string;
  excludingTaxes: string;
  includingTaxes: string;
  empty: string;
  plansFailed: string;
  method: string;
  methodEmpty: string;
  address: string;
  addressEmpty: string;
  placeholder: string;
  /**
   * Shared by the method and address pickers; a failure of the plans has its own text,
   * `plansFailed`.
   */
  listFailed: string;
  retry: string;
  /**
   * The form adds the "*" of a required field on screen only; the checkbox's accessible name stays
   * without it.
   */
  terms: string;
  confirm: string;
}

/**
 * The hook's state and handlers plus the texts, so what `useHostingExtension` returns can be
 * passed on without being renamed.
 */
export type HostingFormProps = HostingExtensionState & HostingExtensionFlow & { texts: HostingFormTexts };

/**
 * Says that a list failed and offers to ask again. `testID` is a prefix: "hostingPlans" gives
 * "hostingPlansFailed" and "hostingPlansRetry". The button's accessible name includes the failure
 * text, because two pickers can fail at once and "retry" alone would not tell them apart.
 */
function Retry({ text, retry, testID, onPress }: { text: string; retry: string; testID: string; onPress: () => void }) {
  return (
    <View style={styles.failed}>
      <BaseText testID={`${testID}Failed`} text={text} style={styles.error} role="alert" />
      <Pressable
        testID={`${testID}Retry`}
        accessibilityRole="button"
        accessibilityLabel={`${retry}: ${text}`}
        onPress={onPress}
        style={styles.retry}
      >
        <Icon name="refresh" size={18} color={colors.link} />
        <BaseText text={retry} style={styles.retryText} />
      </Pressable>
    </View>
  );
}

/**
 * Memoized so that ticking the terms or choosing a method does not draw the tiles again. This
 * holds while the props keep their identity: the hook leaves `plans` untouched on other changes
 * and gives a stable `onChoosePlan`; an inline handler here would undo it.
 */
const PlanTiles = memo(function PlanTiles({
  plans,
  planId,
  texts,
  onChoosePlan,
}: {
  plans: readonly HostingPlan[];
  planId: HostingFormProps['planId'];
  texts: HostingFormTexts;
  onChoosePlan: (planId: NonNullable<HostingFormProps['planId']>) => void;
}) {
  // Compared as text, so a chosen '3' matches a plan whose id is 3. The result is -1 when nothing
  // is chosen, and the first match when ids repeat, which keeps at most one tile checked in the
  // group.
  const chosen = plans.findIndex((plan) => planId !== null && String(plan.id) === String(planId));
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel={texts.description}>
      {plans.map((plan, index) => {
        const selected = index === chosen;
        // With 12 and "months" the tile reads "12 MONTHS"; the same string opens the tile's
        // accessible name.
        const months = `${plan.nb_months} ${texts.months}`.toUpperCase();
        // A missing price becomes an empty text, so the word "undefined" is never shown or read
        // out.
        const without = `${plan.price_tax_excluded_formatted ?? ''} ${texts.excludingTaxes}`;
        const withTax = `${plan.price_formatted ?? ''} ${texts.includingTaxes}`;
        // An id of 0 counts as an id, which a plain truthiness test would refuse. A plan without
        // one is still drawn, but its tile gets no press handler, as there would be nothing to
        // store as the choice.
        const hasId = plan.id !== undefined && plan.id !== null && plan.id !== '';
        return (
          <Pressable
            key={String(plan.id ?? index)}
            testID={`hostingPlan-${String(plan.id)}`}
            accessibilityRole="radio"
            accessibilityLabel={`${months}, ${without}, ${withTax}`}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            tabIndex={rovingTabIndex(index, chosen)}
            onPress={hasId ? () => onChoosePlan(plan.id) : undefined}
            style={[styles.tile, selected ? styles.tileChosen : null]}
          >
            {/* The chosen tile says so by more than its frame's colour. */}
            {selected ? (
              <View style={styles.tileMark}>
                <Icon name="check-circle" size={18} color={colors.strongText} />
              </View>
            ) : null}
            <BaseText text={months} style={styles.months} />
            <BaseText text={without} style={styles.priceWithout} />
            <BaseText text={withTax} style={styles.priceWith} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * One required choice from a list that loads on its own: a spinner, then a failure with retry, the
 * picker, or the empty text. Both the payment methods and the addresses go through it, so one can
 * fail or wait while the other stays usable.
 */
function PickerSection({
  testID,
  label,
  empty,
  status,
  items,
  selected,
  texts,
  onChange,
  onRetry,
}: {
  testID: string;
  label: string;
  empty: string;
  status: ListStatus;
  items: readonly PickerItem[];
  selected: HostingFormProps['methodId'];
  texts: HostingFormTexts;
  /**
   * Receives the text of the picked entry, not the id itself; the hook looks the id up again in
   * its list.
   */
  onChange: (value: string) => void;
  onRetry: () => void;
}) {
  // 'idle' is shown like 'loading', so a list not yet asked for is not mistaken for an empty one.
  if (status === 'loading' || status === 'idle') {
    return <ActivityIndicator testID={`${testID}Loading`} style={styles.spinner} color={colors.text} />;
  }
  // The failure is tested before the length because the hook also empties a list that failed: in
  // the other order, a failed request would read as "nothing available". For the picker, ids
  // become text and a null choice becomes '', its value for nothing selected.
  return (
    <View style={styles.section}>
      <BaseText text={`${label}*`} style={styles.label} />
      {status === 'failed' ? (
        <Retry text={texts.listFailed} retry={texts.retry} testID={testID} onPress={onRetry} />
      ) : items.length > 0 ? (
        <ChoicePicker
          testID={testID}
          label={label}
          placeholder={texts.placeholder}
          items={items.map((item) => ({ value: String(item.value), label: item.label }))}
          selected={selected === null ? '' : String(selected)}
          onChange={onChange}
        />
      ) : (
        <BaseText testID={`${testID}Empty`} text={empty} />
      )}
    </View>
  );
}

/** The hosting extension: the plans offered, a payment method, an invoice address, the terms, the paid confirm. */
export function HostingForm({ texts, ...form }: HostingFormProps) {
  // Says whether the choices are complete, and leaves `submitting` out. During the post the button
  // is therefore disabled but keeps its active colour behind the spinner.
  const active = canConfirm(form);
  // Pickers and terms exist only in the last branch below, once there are plans to choose from.
  // With no plan to choose, `planId` stays null and the confirm button remains inactive.
  return (
    <View style={styles.layer}>
      <ScrollView testID="hostingForm" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <BaseText text={texts.description} style={styles.description} />
        {form.plansStatus === 'loading' || form.plansStatus === 'idle' ? (
          <ActivityIndicator testID="hostingPlansLoading" style={styles.spinner} color={colors.text} />
        ) : form.plansStatus === 'failed' ? (
          <Retry text={texts.plansFailed} retry={texts.retry} testID="hostingPlans" onPress={form.onRetryPlans} />
        ) : form.plans.length === 0 ? (
          <BaseText testID="hostingPlansEmpty" text={texts.empty} style={styles.empty} />
        ) : (
          <>
            <PlanTiles plans={form.plans} planId={form.planId} texts={texts} onChoosePlan={form.onChoosePlan} />
            <PickerSection
              testID="hostingMethod"
              label={texts.method}
              empty={texts.methodEmpty}
              status={form.methodsStatus}
              items={form.methods}
              selected={form.methodId}
              texts={texts}
              onChange={form.onChooseMethod}
              onRetry={form.onRetryMethods}
            />
            <PickerSection
              testID="hostingAddress"
              label={texts.address}
              empty={texts.addressEmpty}
              status={form.addressesStatus}
              items={form.addresses}
              selected={form.addressId}
              texts={texts}
              onChange={form.onChooseAddress}
              onRetry={form.onRetryAddresses}
            />
            <Pressable
              testID="hostingTerms"
              accessibilityRole="checkbox"
              accessibilityLabel={texts.terms}
              accessibilityState={{ checked: form.termsChecked }}
              aria-checked={form.termsChecked}
              onPress={form.onToggleTerms}
              style={styles.terms}
            >
              <Icon
                name={form.termsChecked ? 'check-box' : 'check-box-outline-blank'}
                size={26}
                color={form.termsChecked ? colors.strongText : colors.secondaryText}
              />
              <BaseText text={`${texts.terms}*`} style={styles.termsText} />
            </Pressable>
          </>
        )}
      </ScrollView>
      <Pressable
        testID="hostingConfirm"
        accessibilityRole="button"
        accessibilityLabel={texts.confirm}
        accessibilityState={{ disabled: !active || form.submitting, busy: form.submitting }}
        aria-disabled={!active || form.submitting}
        aria-busy={form.submitting}
        // A press before everything is chosen does nothing; assistive technology is told so.
        disabled={!active || form.submitting}
        onPress={form.onConfirm}
        style={[styles.confirm, active ? styles.confirmActive : styles.confirmInactive]}
      >
        {form.submitting ? (
          <ActivityIndicator testID="hostingConfirmSpinner" color={colors.onAccent} />
        ) : (
          <BaseText text={texts.confirm} style={[styles.confirmText, active ? null : styles.confirmTextInactive]} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * A chosen tile's border grows from 2 to 3 while its padding shrinks by 1, so its content box
 * keeps its place and the wrapped row does not shift. The check mark is positioned absolutely for
 * the same reason: it takes no room in the tile.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  form: { padding: spacing.md },
  description: { textAlign: 'center', marginBottom: spacing.sm },
  spinner: { marginVertical: spacing.md },
  empty: { color: colors.danger, textAlign: 'center', marginVertical: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: {
    minWidth: 140,
    alignItems: 'center',
    padding: spacing.sm,
    margin: spacing.xxs,
    borderWidth: 2,
    borderColor: colors.separator,
    borderRadius: 6,
  },
  tileChosen: { borderColor: colors.accent, borderWidth: 3, padding: spacing.sm - 1 },
  tileMark: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
  months: { fontWeight: 'bold' },
  priceWithout: { fontWeight: 'bold', marginTop: spacing.xxs },
  priceWith: { color: colors.secondaryText, marginTop: spacing.xxs },
  section: { marginTop: spacing.md },
  label: { fontWeight: 'bold', marginBottom: spacing.xxs },
  failed: { marginVertical: spacing.xs },
  error: { color: colors.danger },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: spacing.xxs },
  retryText: { color: colors.link, textDecorationLine: 'underline', marginLeft: spacing.xxs },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  termsText: { flex: 1, marginLeft: spacing.xs },
  confirm: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  confirmActive: { backgroundColor: colors.accent },
  confirmInactive: { backgroundColor: colors.disabled },
  confirmText: { fontWeight: 'bold', color: colors.onAccent },
  confirmTextInactive: { color: colors.onDisabled },
});
