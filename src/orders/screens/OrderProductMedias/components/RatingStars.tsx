/*
 * Draws a row of five star icons from a number and presents it to assistive technology as one
 * labelled image, with no press handling.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';

const STARS = [1, 2, 3, 4, 5] as const;

export interface RatingStarsProps {
  /**
   * Compared with each star's number, so 3.5 fills stars 1 to 3 and leaves 4 and 5 outlined; 0
   * fills none, and 5 or more fills the row.
   */
  rating: number;
  size?: number;
  /** Said for the row of stars, such as "4 / 5". */
  accessibilityLabel: string;
  testID?: string;
}

/** The rating already given, as five stars, read-only. */
export function RatingStars({ rating, size = 15, accessibilityLabel, testID }: RatingStarsProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {STARS.map((star) => (
        <Icon
          key={star}
          name={star <= rating ? 'star' : 'star-border'}
          size={size}
          color={star <= rating ? colors.star : colors.muted}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
