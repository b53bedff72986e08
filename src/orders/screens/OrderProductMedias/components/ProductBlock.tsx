/*
 * Draws one ordered product from a model already worked out elsewhere: the block decides which
 * parts appear, not the rules behind them. Name, rating and facts come first, then the row of
 * buttons, then a MediaGroupSection for each group. Presses on the block's own buttons go up with
 * the product id, and the group callbacks pass through to the sections untouched. Running calls
 * come in as props, so the block keeps no state.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, spacing } from '@/core/controls/theme';
import type { Media, MediaGroup } from '@/orders/state/orders';
import type { ProductBlockModel } from '../productBlock';
import type { DownloadTarget } from '../useOrderProductMedias';
import { MediaGroupSection, type MediaGroupTexts } from './MediaGroupSection';
import { RatingStars } from './RatingStars';

/**
 * Extends the group texts so that the same object can be handed on to the sections; building a new
 * one here on each render would defeat their memo.
 */
export interface ProductBlockTexts extends MediaGroupTexts {
  rate: string;
  /**
   * Start of the spoken rating, followed by the value: a rating of 4 reads "4 / 5" after this
   * text.
   */
  rated: string;
  /**
   * Put before the end date when the expiry kind is 'expire'; expiredLabel takes its place when
   * the kind is 'expired'.
   */
  expireLabel: string;
  expiredLabel: string;
  reschedule: string;
  cancel: string;
  cancelling: string;
  cancelledMark: string;
  renew: string;
  addToCalendar: string;
}

export interface ProductBlockProps {
  product: ProductBlockModel;
  texts: ProductBlockTexts;
  /**
   * Swaps the text of the cancel button for texts.cancelling.
   */
  cancelling: boolean;
  /** A download runs and this is the group pressed last (of this product or another). */
  downloading: DownloadTarget | null;
  orderCancelled: boolean;
  /**
   * This and the callbacks below that take a productId let a parent share one function between its
   * blocks instead of creating one per product, which keeps memo effective.
   */
  onRate: (productId: number) => void;
  onReschedule: (productId: number) => void;
  onCancel: (productId: number) => void;
  onRenew: (productId: number) => void;
  onAddToCalendar: (productId: number) => void;
  onGroupPress: (productId: number, group: MediaGroup) => void;
  onOpenMedia: (url: string) => void;
  onOpenForm: (productId: number, shortcode: string) => void;
  onOpenPicture: (pictures: readonly Media[], index: number) => void;
}

/**
 * One icon with its text, used for the appointment, the hosting end and the options. The icon's
 * type is taken from Icon's own props, so a name Icon does not accept fails to compile.
 */
function Fact({ icon, text, testID }: { icon: ComponentProps<typeof Icon>['name']; text: string; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={16} color={colors.secondaryText} />
      <BaseText testID={testID} text={text} style={styles.factText} />
    </View>
  );
}

/**
 * The block's text button. danger switches the background and the text colour together, so the two
 * stay a matching pair.
 */
function Button({
  label,
  testID,
  onPress,
  danger = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, danger ? styles.danger : styles.plain]}
    >
      <BaseText text={label} style={danger ? styles.onDanger : styles.onPlain} />
    </Pressable>
  );
}

/** One ordered service: name and rating, appointment, hosting end, options, buttons, deliverables. */
function ProductBlockComponent({
  product,
  texts,
  cancelling,
  downloading,
  orderCancelled,
  onRate,
  onReschedule,
  onCancel,
  onRenew,
  onAddToCalendar,
  ...groupFlow
}: ProductBlockProps) {
  // groupFlow holds what the signature does not name: onGroupPress, onOpenMedia, onOpenForm and
  // onOpenPicture. A new prop added to ProductBlockProps but not named there would be forwarded to
  // the sections as well, and since it is spread last it would win over a prop of the same name.
  const { id, appointment, expiry } = product;
  // The rating is compared with null, so a 0 would still draw stars and not fall through to the
  // link. A cancelled product shows the mark in place of the calendar button, which also needs an
  // appointment. The spinner needs both ids to match: a download for product 3, group 1 marks that
  // section alone, and the others keep receiving false. A product without groups ends after its
  // buttons.
  return (
    <View testID={`orderProduct-${id}`} style={styles.block}>
      <View style={styles.nameRow}>
        <BaseText text={product.name} style={styles.name} accessibilityRole="header" />
        {product.rating !== null ? (
          <RatingStars
            rating={product.rating}
            accessibilityLabel={`${texts.rated} ${product.rating} / 5`}
            testID={`rating-${id}`}
          />
        ) : product.offersRating ? (
          <Pressable testID={`rate-${id}`} accessibilityRole="button" onPress={() => onRate(id)}>
            <BaseText text={texts.rate} style={styles.link} />
          </Pressable>
        ) : null}
      </View>
      {appointment ? (
        <View testID={`appointment-${id}`} style={styles.facts}>
          <Fact icon="event" text={appointment.date} testID={`appointmentDate-${id}`} />
          <Fact icon="schedule" text={appointment.time} testID={`appointmentTime-${id}`} />
          <Fact icon="hourglass-empty" text={appointment.duration} />
          {appointment.orderer ? <Fact icon="person" text={appointment.orderer} testID={`orderer-${id}`} /> : null}
        </View>
      ) : null}
      {expiry ? (
        <Fact
          icon="timer"
          testID={`expiry-${id}`}
          text={`${expiry.kind === 'expired' ? texts.expiredLabel : texts.expireLabel} ${expiry.date}`}
        />
      ) : null}
      {product.options.map((option) => (
        <Fact key={option.id} icon="check-box" text={option.name} />
      ))}
      <View style={styles.buttons}>
        {product.reschedulable ? (
          <Button testID={`reschedule-${id}`} label={texts.reschedule} onPress={() => onReschedule(id)} />
        ) : null}
        {product.cancellable ? (
          <Button
            testID={`cancel-${id}`}
            label={cancelling ? texts.cancelling : texts.cancel}
            danger
            onPress={() => onCancel(id)}
          />
        ) : null}
        {product.cancelled ? (
          <View testID={`cancelled-${id}`} style={styles.cancelledMark}>
            <BaseText text={texts.cancelledMark.toUpperCase()} style={styles.muted} />
          </View>
        ) : null}
        {appointment && !product.cancelled ? (
          <Button testID={`addToCalendar-${id}`} label={texts.addToCalendar} onPress={() => onAddToCalendar(id)} />
        ) : null}
        {product.renewalOffered ? (
          <Button testID={`renew-${id}`} label={texts.renew} onPress={() => onRenew(id)} />
        ) : null}
      </View>
      {product.groups?.map((group) => (
        <MediaGroupSection
          key={group.id}
          productId={id}
          group={group}
          downloading={downloading?.productId === id && downloading.groupId === group.id}
          orderCancelled={orderCancelled}
          texts={texts}
          {...groupFlow}
        />
      ))}
    </View>
  );
}

/**
 * With memo a block renders again only when one of its props changes by identity. As downloading
 * goes to each block as an object, a new one renders them all, but the boolean made from it stops
 * at the sections it does not concern.
 */
export const ProductBlock = memo(ProductBlockComponent);

/**
 * The name takes the free width, which pushes the stars or the rating link to the end of the row.
 * Facts and buttons wrap, so a narrow screen moves them to further lines instead of cutting them
 * off.
 */
const styles = StyleSheet.create({
  block: { padding: spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', color: colors.strongText },
  link: { color: colors.link, textDecorationLine: 'underline' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, marginTop: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  factText: { marginLeft: spacing.xxs, color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  // No wider than the row: with large text a long label takes two lines inside its button.
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 4, maxWidth: '100%' },
  plain: { backgroundColor: colors.accent },
  danger: { backgroundColor: colors.danger },
  onPlain: { color: colors.onAccent, fontWeight: 'bold' },
  onDanger: { color: colors.onHeader, fontWeight: 'bold' },
  cancelledMark: {
    borderWidth: 1,
    borderColor: colors.separator,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  muted: { color: colors.muted },
});
