import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/core/api';
import { BaseText } from '@/core/controls';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import { dateInTz } from '@/core/dates';
import type { Order } from '@/orders/state/orders';
import { CachedImage } from '@/platform/image';
import { statusColour } from '../statusColour';

export const COVER_HEIGHT = 210;
export const INFO_HEIGHT = 92;
export const BAND_HEIGHT = 6;

/** The facts' height: it grows with the system's text size (never shrinks), so their three lines are not cut. */
export function infoHeight(fontScale: number): number {
  return Math.ceil(INFO_HEIGHT * Math.max(1, fontScale));
}

/** The fixed height of a row: the cover, the facts when the order has a property, the band above all but the first. */
export function rowHeight(order: Pick<Order, 'property'>, first: boolean, fontScale = 1): number {
  return COVER_HEIGHT + (order.property ? infoHeight(fontScale) : 0) + (first ? 0 : BAND_HEIGHT);
}

export interface OrderRowTexts {
  orderNumber: string;
  dateOf: string;
}

export interface OrderRowProps {
  order: Order;
  first: boolean;
  /** The system's text scale, which sets the height of the facts. */
  fontScale: number;
  texts: OrderRowTexts;
  onOpen: (orderId: Id) => void;
}

/** One order: its cover and, when it has a property, the address, number and date, and the delivery status. */
function OrderRowComponent({ order, first, fontScale, texts, onOpen }: OrderRowProps) {
  const onPress = useCallback(() => onOpen(order.id), [onOpen, order.id]);
  const { property, delivery_status: status } = order;
  const number = `${texts.orderNumber} ${order.id}`;
  return (
    <Pressable
      testID={`orderRow-${order.id}`}
      accessibilityRole="button"
      // A row with facts is named by its text; one without has only its number to say.
      accessibilityLabel={property ? undefined : number}
      onPress={onPress}
      style={{ height: rowHeight(order, first, fontScale) }}
    >
      {first ? null : <View style={styles.band} />}
      <CachedImage uri={order.cover_url} style={styles.cover} testID={`orderCover-${order.id}`} />
      {property ? (
        <View style={[styles.info, { height: infoHeight(fontScale) }]}>
          <BaseText text={property.address ?? ''} style={styles.address} numberOfLines={1} />
          <BaseText
            text={`${number} ${texts.dateOf} ${order.created ? dateInTz(order.created, 'localized-date') : ''}`}
            style={styles.line}
            numberOfLines={1}
          />
          {status ? (
            <View style={styles.status}>
              <CachedImage uri={status.icon_url_dark} style={styles.icon} contentFit="contain" />
              <BaseText
                testID={`orderStatus-${order.id}`}
                text={status.name}
                style={[styles.statusName, { color: statusColour(status.color) }]}
                numberOfLines={1}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

export const OrderRow = memo(OrderRowComponent);

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: colors.disabled },
  cover: { width: '100%', height: COVER_HEIGHT },
  info: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, overflow: 'hidden' },
  address: { fontWeight: 'bold', fontSize: fontSizes.regular, color: colors.strongText },
  line: { marginTop: spacing.xxs, color: colors.secondaryText },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  icon: { width: 24, height: 24, backgroundColor: 'transparent', marginRight: spacing.xs },
  statusName: { flex: 1, fontWeight: 'bold' },
});
