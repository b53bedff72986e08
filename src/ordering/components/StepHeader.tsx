import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/controls/Icon';
import type { PropertyObject } from '@/ordering/state/cart';
import { BaseText } from '@/core/controls/BaseText';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { colors, fontSizes } from '@/core/controls/theme';
import { capitalized } from '@/core/i18n';

export interface StepHeaderViewProps {
  title?: string;
  /** Such as "1/4"; absent on the cart. */
  step?: string;
  arrowBack?: boolean;
  /** Action of the back arrow. */
  onPress?: () => void;
  /** The cart's property, summed up under the title (`selectCartProperty`); none on the first and last step. */
  property?: PropertyObject | null;
  /** Opens the property step from the summary. */
  onEdit?: () => void;
}

// The first and the last step describe or no longer need the property.
const STEPS_WITHOUT_SUMMARY: readonly string[] = ['1/4', '4/4'];

const isText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The second line of the summary: the size, then the type when there is one. */
export function propertyDetails(property: Pick<PropertyObject, 'size_formatted' | 'property_type'>): string {
  // Either part may be missing from the service's record: no "undefined", no dangling " - ".
  return [property.size_formatted, property.property_type].filter(isText).join(' - ');
}

/** The dark title bar of the ordering screens, with the cart's property under it. */
export function StepHeaderView({ title, step, arrowBack, onPress, property, onEdit }: StepHeaderViewProps) {
  const showSummary = !!property && !(step !== undefined && STEPS_WITHOUT_SUMMARY.includes(step));
  return (
    <View testID="stepHeader" style={styles.header}>
      <View style={styles.titleRow}>
        {arrowBack ? (
          <Pressable
            testID="stepHeaderBack"
            accessibilityRole="button"
            accessibilityLabel={capitalized('generic.back')}
            hitSlop={8}
            onPress={onPress}
            style={styles.back}
          >
            <Icon name="arrow-back" size={24} color={colors.onHeader} />
          </Pressable>
        ) : null}
        <View testID="stepHeaderTitleBlock" style={[styles.titleBlock, arrowBack ? styles.afterBack : null]}>
          <BaseText text={step} style={[styles.light, styles.step]} />
          <ScreenHeading text={title} style={[styles.light, styles.title]} />
        </View>
      </View>
      {showSummary && property ? (
        <View testID="stepHeaderSummary" style={styles.summary}>
          <View style={styles.summaryText}>
            <BaseText text={property.address} style={[styles.light, styles.bold]} />
            <BaseText text={propertyDetails(property)} style={styles.light} />
          </View>
          <Pressable
            testID="stepHeaderEdit"
            accessibilityRole="button"
            // The edit button opens the property step, whose title says what it is for.
            accessibilityLabel={capitalized('infos.title')}
            hitSlop={8}
            onPress={onEdit}
          >
            <Icon name="edit" size={22} color={colors.onHeader} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.header, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  // Beside the title, not over it: an arrow grown with the text keeps the title clear of it.
  back: { marginRight: 8 },
  // The step counter and the title wrap rather than push each other (or the counter) off the bar.
  titleBlock: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
  },
  // Beside the arrow (24 and its gap), the block keeps the title centred on the bar.
  afterBack: { paddingLeft: 0 },
  light: { color: colors.onHeader },
  step: { letterSpacing: 3, marginRight: 10, flexShrink: 0 },
  title: { fontWeight: 'bold', fontSize: fontSizes.title, flexShrink: 1, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  summary: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  summaryText: { flex: 1 },
});
