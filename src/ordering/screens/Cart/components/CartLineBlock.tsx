import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseText, colors, fontSizes } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { spacing } from '@/core/controls/theme';
import type { Id } from '@/core/api';
import type { CartLine } from '@/ordering/state/cart';
import { lineSchedule, optionNames } from '@/ordering/state/cartLines';

export interface CartLineTexts {
  excludingTaxes?: string;
  includingTaxes?: string;
  remove?: string;
}

export interface CartLineBlockProps {
  line: CartLine;
  /** Zone of the cart's property. */
  timezone: unknown;
  removing: boolean;
  texts: CartLineTexts;
  onRemove: (lineId: Id) => void;
}

const price = (amount: unknown, suffix: string | undefined) =>
  typeof amount === 'string' && amount !== '' ? `${amount} ${suffix ?? ''}`.trim() : undefined;

/** One line of the cart: product, appointment, options and prices, with its delete button. */
export const CartLineBlock = memo(function CartLineBlock({
  line,
  timezone,
  removing,
  texts,
  onRemove,
}: CartLineBlockProps) {
  const schedule = lineSchedule(line, timezone);
  const icon = typeof line.icon_url_dark === 'string' && line.icon_url_dark !== '' ? line.icon_url_dark : null;
  const withTaxes = <BaseText text={price(line.price_formatted, texts.includingTaxes)} style={styles.grey} />;
  return (
    <View testID={`cartLine${line.id}`} style={styles.block}>
      <View style={styles.row}>
        {icon ? <Image source={{ uri: icon }} style={styles.icon} accessibilityIgnoresInvertColors /> : <View />}
        {removing ? (
          <ActivityIndicator testID={`cartLineRemoving${line.id}`} color={colors.text} />
        ) : (
          <Pressable
            testID={`cartLineRemove${line.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${texts.remove ?? ''} ${line.name ?? ''}`.trim()}
            hitSlop={8}
            onPress={() => onRemove(line.id)}
          >
            <Icon name="delete" size={24} color={colors.text} />
          </Pressable>
        )}
      </View>
      <View style={styles.row}>
        <BaseText text={line.name} style={[styles.name, styles.grow]} />
        <BaseText text={price(line.price_tax_excluded_formatted, texts.excludingTaxes)} />
      </View>
      <View style={styles.row}>
        {schedule ? (
          <View testID={`cartLineSchedule${line.id}`} style={[styles.schedule, styles.grow]}>
            <Icon name="event" size={16} color={colors.text} />
            <BaseText text={schedule.date} style={styles.scheduleText} />
            <Icon name="schedule" size={16} color={colors.text} />
            <BaseText text={schedule.time} style={styles.scheduleText} />
            <Icon name="hourglass-empty" size={16} color={colors.text} />
            <BaseText text={schedule.duration} style={styles.scheduleText} />
          </View>
        ) : (
          <View style={styles.grow} />
        )}
        {withTaxes}
      </View>
      {optionNames(line).map((name, index) => (
        <View key={`${index}-${name}`} style={styles.option}>
          <Icon name="check-box" size={16} color={colors.text} />
          <BaseText text={name} style={styles.scheduleText} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xxs },
  icon: { width: 36, height: 36 },
  name: { fontWeight: 'bold' },
  grow: { flex: 1, marginRight: spacing.xs },
  grey: { color: colors.secondaryText },
  schedule: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  scheduleText: { marginLeft: spacing.xxs, marginRight: spacing.sm, fontSize: fontSizes.small },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
});
