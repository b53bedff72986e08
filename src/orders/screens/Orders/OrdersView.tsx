/*
 * Draws the orders list from its props alone: the orders, the loading and failure flags, the
 * chosen account and the callbacks that act on them. It keeps no state and sends no request, so
 * scrolls, retries, switches and taps leave through those callbacks and come back as new props.
 * Row positions are computed ahead from the orders and the system text size, which lets the list
 * place rows without measuring them. The memoised values matter because their identities decide
 * whether rows already drawn are drawn again.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Switch,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AccountPrefix } from '@/core/api';
import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { Order } from '@/orders/state/orders';
import { OrderRow, rowHeight, type OrderRowTexts } from './components/OrderRow';
import type { OrdersFlow } from './useOrders';
import { ScreenHeading } from '@/core/controls/ScreenHeading';

export interface OrdersTexts extends OrderRowTexts {
  title: string;
  personal: string;
  company: string;
  empty: string;
  failed: string;
  retry: string;
}

export interface OrdersState {
  texts: OrdersTexts;
  /**
   * Null and an empty array differ: both draw no rows, but only the empty array can bring up the
   * empty text.
   */
  orders: readonly Order[] | null;
  loading: boolean;
  /** The last load failed: the retry stands where the empty text would. */
  failed: boolean;
  /** Company administrators choose the account; nobody else sees the choice. */
  showAccountChoice: boolean;
  account: AccountPrefix;
}

export type OrdersViewProps = OrdersState & OrdersFlow;

/**
 * The key follows the order, not its position, so rows keep their identity when a page is
 * appended; two orders with the same id would collide.
 */
const keyOf = (order: Order) => String(order.id);
/**
 * One shared array, so that `data` keeps its identity while there are no orders; a fresh `[]` on
 * each render would rebuild the offsets and everything that depends on them.
 */
const NO_ORDERS: readonly Order[] = [];

/** Where each row starts: rows have fixed heights, so the list never measures them. */
function rowOffsets(orders: readonly Order[], fontScale: number): number[] {
  // One entry more than there are rows, because a row's length is the next offset minus its own.
  // Two orders with a property at text scale 1 give 0, 302, 610: a first row of 302 and a later
  // one of 308, which includes its band.
  const offsets = new Array<number>(orders.length + 1);
  offsets[0] = 0;
  orders.forEach((order, index) => {
    // This test for the first row must agree with the `first` prop given in `renderItem`;
    // otherwise every later offset would be off by the height of a band.
    offsets[index + 1] = offsets[index] + rowHeight(order, index === 0, fontScale);
  });
  return offsets;
}

/** The customer's active orders, page after page, with the personal/company switch for an administrator. */
export function OrdersView({
  texts,
  orders,
  loading,
  failed,
  showAccountChoice,
  account,
  onScroll,
  onSwitchAccount,
  onRetry,
  onOpen,
}: OrdersViewProps) {
  const data = orders ?? NO_ORDERS;
  const { fontScale } = useWindowDimensions();
  // The text scale is a dependency because the height of the facts grows with it.
  const offsets = useMemo(() => rowOffsets(data, fontScale), [data, fontScale]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index }),
    [offsets],
  );
  // A smaller object whose identity changes only with `texts`, since the memoised row compares its
  // props by identity.
  const rowTexts = useMemo(() => ({ orderNumber: texts.orderNumber, dateOf: texts.dateOf }), [texts]);
  const renderItem: ListRenderItem<Order> = useCallback(
    ({ item, index }) => (
      <OrderRow order={item} first={index === 0} fontScale={fontScale} texts={rowTexts} onOpen={onOpen} />
    ),
    [rowTexts, onOpen, fontScale],
  );
  // Only the three measures needed to judge the distance to the end are passed on.
  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScroll({
        layoutHeight: nativeEvent.layoutMeasurement.height,
        offsetY: nativeEvent.contentOffset.y,
        contentHeight: nativeEvent.contentSize.height,
      }),
    [onScroll],
  );
  // The switch stands on for the company account, and the boolean it reports goes straight to
  // `onSwitchAccount`: true asks for company orders, false for personal ones.
  const company = account === 'companies';

  // The order of the cases matters: loading hides an earlier failure, and a failure hides the
  // empty text. As a footer, the spinner or the retry stands below the rows already loaded, so a
  // later page can fail without taking the list away.
  let footer: React.ReactElement | null = null;
  if (loading) footer = <ActivityIndicator testID="ordersLoading" style={styles.spinner} color={colors.text} />;
  else if (failed)
    footer = (
      <View testID="ordersFailed" style={styles.failed} accessibilityLiveRegion="polite">
        <BaseText text={texts.failed} style={styles.centred} accessibilityRole="alert" />
        <Pressable
          testID="ordersRetry"
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          onPress={onRetry}
          style={styles.retry}
        >
          <BaseText text={texts.retry.toUpperCase()} style={styles.retryText} />
        </Pressable>
      </View>
    );
  else if (orders !== null && orders.length === 0)
    footer = <BaseText testID="ordersEmpty" text={texts.empty} style={[styles.centred, styles.empty]} />;

  // The switch shows `account` rather than a position of its own, and it is disabled while a page
  // loads, so the account can't be changed from here during a request.
  return (
    <View testID="screen-orders" style={styles.screen}>
      <View style={styles.header}>
        <Icon name="shopping-cart" size={22} color={colors.onHeader} />
        <ScreenHeading text={texts.title} style={styles.title} />
      </View>
      {showAccountChoice ? (
        <View testID="ordersAccount" style={styles.banner}>
          <BaseText text={texts.personal} style={company ? styles.other : styles.chosen} />
          <Switch
            testID="ordersAccountSwitch"
            accessibilityLabel={texts.company}
            value={company}
            accessibilityState={{ disabled: loading, checked: company }}
            disabled={loading}
            onValueChange={onSwitchAccount}
            trackColor={{ true: colors.accent, false: colors.separator }}
            style={styles.switch}
          />
          <BaseText text={texts.company} style={company ? styles.chosen : styles.other} />
        </View>
      ) : null}
      <FlatList
        testID="ordersList"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        initialNumToRender={2}
        maxToRenderPerBatch={4}
        windowSize={2}
        removeClippedSubviews
        ListFooterComponent={footer}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.header,
  },
  title: { marginLeft: spacing.xs, color: colors.onHeader, fontSize: fontSizes.title, fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: colors.accentSoft,
  },
  switch: { marginHorizontal: spacing.sm },
  chosen: { fontWeight: 'bold', color: colors.strongText },
  other: { color: colors.secondaryText },
  list: { flex: 1 },
  spinner: { marginVertical: spacing.xl },
  centred: { textAlign: 'center' },
  empty: { marginVertical: spacing.xl },
  failed: { alignItems: 'center', marginVertical: spacing.xl, paddingHorizontal: spacing.md },
  retry: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  retryText: { fontWeight: 'bold', color: colors.onAccent },
});
