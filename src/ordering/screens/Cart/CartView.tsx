import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText, colors, FooterStepButton, fontSizes } from '@/core/controls';
import { spacing } from '@/core/controls/theme';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import type { CartLine, PropertyObject } from '@/ordering/state/cart';
import { CartLineBlock, type CartLineTexts } from './components/CartLineBlock';
import type { CartFlow } from './useCart';

export interface CartTexts extends CartLineTexts {
  title?: string;
  vat?: string;
  total?: string;
  empty?: string;
  button?: string;
}

export interface CartTotals {
  vat?: string;
  total?: string;
}

/** What the container selects for the view; the rest of its props is the hook's flow. */
export interface CartState {
  /** The cart's property, summed up under the title. */
  property: PropertyObject | null;
  onEditProperty: () => void;
  texts: CartTexts;
  loading: boolean;
  lines: readonly CartLine[];
  timezone: unknown;
  totals: CartTotals;
  onBack: () => void;
  onNext: () => void;
}

export type CartViewProps = CartState & CartFlow;

/** The cart: its lines with appointment, options and prices, the VAT and the total. */
export function CartView({
  property,
  onEditProperty,
  texts,
  loading,
  lines,
  timezone,
  totals,
  removing,
  onRemove,
  onBack,
  onNext,
}: CartViewProps) {
  const hasLines = lines.length > 0;
  return (
    <View testID="screen-cart" style={styles.screen}>
      <StepHeaderView title={texts.title} arrowBack onPress={onBack} property={property} onEdit={onEditProperty} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {/* The cart held stays on screen while it is read again (the read that opens the screen
            follows the one after the last change), under a small spinner. */}
        {loading ? (
          <ActivityIndicator
            testID="cartLoading"
            style={hasLines ? styles.reloading : styles.spinner}
            color={colors.text}
          />
        ) : null}
        {lines.map((line) => (
          <CartLineBlock
            key={line.id}
            line={line}
            timezone={timezone}
            removing={removing.has(line.id)}
            texts={texts}
            onRemove={onRemove}
          />
        ))}
        {hasLines ? (
          <View testID="cartTotals" style={styles.totals}>
            <View style={styles.totalRow}>
              <BaseText text={texts.vat} />
              <BaseText testID="cartVat" text={totals.vat} />
            </View>
            <View style={styles.totalRow}>
              <BaseText text={texts.total} style={styles.bold} />
              <BaseText testID="cartTotal" text={totals.total} style={styles.bold} />
            </View>
          </View>
        ) : null}
        {!hasLines && !loading ? <BaseText testID="cartEmpty" text={texts.empty} style={styles.empty} /> : null}
      </ScrollView>
      {hasLines ? <FooterStepButton testID="cartNextButton" name={texts.button} active onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { padding: spacing.md },
  spinner: { marginVertical: spacing.xl },
  reloading: { alignSelf: 'flex-end', marginBottom: spacing.xs },
  totals: { marginTop: spacing.md },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  bold: { fontWeight: 'bold', fontSize: fontSizes.title },
  empty: { textAlign: 'center', marginTop: spacing.xl },
});
