/*
 * Draws the screen of payment rights from props alone: heading, table of members, then whichever
 * status applies. What is shown follows from the loading, failed and members values of
 * membersShown, while presses go out through the callbacks. The scroll view also reports its
 * measurements, from which the caller can tell when the bottom is near and the next page is due.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Member } from '@/account/state/companyActions';
import type { AuthorizationEntry } from '@/billing/state/billing';
import type { MembersShown } from '@/company/state/selectors';
import { BackArrow, BaseText, colors } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { fontSizes, spacing } from '@/core/controls/theme';
import { RightsTable, type RightsTableTexts } from './components/RightsTable';
import type { ScrollMetrics } from './usePermissions';

export interface PermissionsTexts {
  back: string;
  title: string;
  description: string;
  table: RightsTableTexts;
  membersError: string;
  retry: string;
  empty: string;
}

export interface PermissionsViewProps {
  texts: PermissionsTexts;
  allowed: boolean;
  membersShown: MembersShown;
  userId: number | string | undefined;
  rights: Readonly<Record<string, AuthorizationEntry>>;
  /**
   * One call may carry only part of the metrics: layout gives the visible height, a content change
   * gives the content height, and a scroll gives both with the offset. The receiver can't count on
   * all three at once.
   */
  onScrollMetrics: (metrics: ScrollMetrics) => void;
  onToggle: (member: Member) => void;
  /**
   * Kept apart from onToggle because a right that could not be read is asked for again, not
   * changed.
   */
  onReadAgain: (member: Member) => void;
  onRetryMembers: () => void;
  onBack: () => void;
}

/** Which members may pay with one of the company's payment methods. */
export function PermissionsView({
  texts,
  allowed,
  membersShown,
  userId,
  rights,
  onScrollMetrics,
  onToggle,
  onReadAgain,
  onRetryMembers,
  onBack,
}: PermissionsViewProps) {
  // The scroll view isn't mounted in this case, so no metrics are reported either.
  if (!allowed) return <View testID="screen-payment_methods_permissions" style={styles.screen} />;
  // Null and an empty list differ: null draws neither table nor empty message, while [] draws the
  // message once nothing is loading or failed. The table looks only at members, so two members
  // with failed set keep their rows and get the error with its retry button below. When loading is
  // true the spinner shows and the error is hidden, even if failed is still set.
  const { loading, failed, members } = membersShown;
  // Heights are reported on layout and on content changes as well as on scroll, because a list
  // shorter than the screen, say 400 in a view of 600, may send no scroll event at all. The
  // throttle of 100 spaces scroll events at least that many milliseconds apart on iOS.
  return (
    <View testID="screen-payment_methods_permissions" style={styles.screen}>
      <View style={styles.titleRow}>
        <BackArrow testID="permissionsBack" accessibilityLabel={texts.back} onPress={onBack} />
      </View>
      <ScrollView
        testID="permissionsScroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        scrollEventThrottle={100}
        onLayout={(event) => onScrollMetrics({ visibleHeight: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => onScrollMetrics({ contentHeight: height })}
        onScroll={({ nativeEvent }) =>
          onScrollMetrics({
            visibleHeight: nativeEvent.layoutMeasurement.height,
            offset: nativeEvent.contentOffset.y,
            contentHeight: nativeEvent.contentSize.height,
          })
        }
      >
        <ScreenHeading text={texts.title} style={styles.title} />
        <BaseText text={texts.description} style={styles.description} />
        {members !== null && members.length > 0 ? (
          <RightsTable
            texts={texts.table}
            members={members}
            userId={userId}
            rights={rights}
            onToggle={onToggle}
            onReadAgain={onReadAgain}
          />
        ) : null}
        {!loading && failed ? (
          <View testID="membersError" style={styles.status} role="alert">
            <BaseText text={texts.membersError} style={styles.statusText} />
            <Pressable testID="membersRetry" role="button" onPress={onRetryMembers} style={styles.retry}>
              <Icon name="refresh" size={20} color={colors.link} />
              <BaseText text={texts.retry} style={styles.retryText} />
            </Pressable>
          </View>
        ) : null}
        {!loading && !failed && members !== null && members.length === 0 ? (
          <BaseText testID="membersEmpty" text={texts.empty} style={styles.statusText} />
        ) : null}
        {loading ? <ActivityIndicator testID="membersLoading" color={colors.text} style={styles.spinner} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The retry row's minimum height of 44 keeps it easy to press, as its icon is only 20 high. With
 * flex-start in status, the row is as wide as its content and not the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, paddingTop: spacing.xs },
  body: { flex: 1 },
  content: { padding: spacing.md },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.strongText, textAlign: 'center' },
  description: { textAlign: 'center', color: colors.secondaryText, marginTop: spacing.xs },
  spinner: { marginVertical: spacing.md },
  status: { marginTop: spacing.md, alignItems: 'flex-start' },
  statusText: { color: colors.secondaryText, marginTop: spacing.xs },
  retry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: spacing.xs },
  retryText: { color: colors.link, marginLeft: spacing.xs, textDecorationLine: 'underline' },
});
