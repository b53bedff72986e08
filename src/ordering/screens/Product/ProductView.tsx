import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { memo } from 'react';

import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { BaseText } from '@/core/controls/BaseText';
import { FooterStepButton } from '@/core/controls/FooterStepButton';
import { Icon } from '@/core/controls/Icon';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { FieldRequirement } from '@/core/forms/fieldRequirement';
import { SlotAgenda, type SlotAgendaProps } from '@/ordering/components/slotAgenda';
import type { Product, ProductOption } from '@/ordering/state/shop';
import { OptionRow } from './components/OptionRow';
import { ValidatingFieldsPanel, type ValidatingFieldsTexts } from './components/ValidatingFieldsPanel';
import type { ProductFlow } from './useProduct';

export interface ProductTexts {
  back?: string;
  delivery?: string;
  storage?: string;
  optionsTitle?: string;
  slotsTitle?: string;
  excludingTaxesLong?: string;
  optionInformation?: string;
  button?: string;
  /** The price with its short tax suffix. */
  price?: string;
  panel: ValidatingFieldsTexts;
}

/** What the agenda shows, selected by the container; the flow asks for the slots and takes the presses. */
export type ProductAgenda = Omit<SlotAgendaProps, 'getSlots' | 'onDayChange' | 'onSelect'>;

/** What the container selects for the view; the rest of its props is the hook's flow. */
export interface ProductState {
  product: Product | null;
  texts: ProductTexts;
  /** The cart is being written or read: the whole screen waits. */
  busy: boolean;
  optionsLoading: boolean;
  options: readonly ProductOption[] | null;
  selected: readonly ProductOption[];
  /** The agenda of a product that needs an appointment; none otherwise. */
  agenda: ProductAgenda | null;
  /** Shown in place of the page while the service asks for facts before it takes the line. */
  panelFields: readonly FieldRequirement[] | null;
  buttonActive: boolean;
}

export type ProductViewProps = ProductState & ProductFlow;

function BackButton({
  label,
  onPress,
  color,
  style,
}: {
  label?: string;
  onPress: () => void;
  color: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID="productBack"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Icon name="arrow-back" size={26} color={color} />
    </Pressable>
  );
}

interface ProductHeaderProps {
  product: Product;
  back?: string;
  delivery?: string;
  storage?: string;
  onBack: () => void;
}

/** The cover, icon, name, description and facts: the same while the product is configured. */
const ProductHeader = memo(function ProductHeader({ product, back, delivery, storage, onBack }: ProductHeaderProps) {
  return (
    <>
      <ImageBackground source={{ uri: product.cover_url }} style={styles.cover} accessibilityIgnoresInvertColors>
        <BackButton label={back} onPress={onBack} color={colors.onHeader} style={styles.back} />
      </ImageBackground>
      <View style={[styles.body, styles.headerBody]}>
        <View style={styles.iconCircle}>
          <Image source={{ uri: product.icon_url_dark }} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <ScreenHeading text={product.name} style={styles.name} />
        <BaseText text={product.description} style={styles.description} />
        <View style={styles.facts}>
          <BaseText testID="productDelivery" text={delivery} style={styles.fact} />
          <BaseText testID="productStorage" text={storage} style={styles.fact} />
        </View>
      </View>
    </>
  );
});

export function ProductView({
  product,
  texts,
  busy,
  optionsLoading,
  options,
  selected,
  agenda,
  panelFields,
  buttonActive,
  ...flow
}: ProductViewProps) {
  // Nothing to configure (a page reloaded in a browser, say): only the way back to the list.
  if (!product) {
    return (
      <View testID="screen-product" style={styles.screen}>
        <BackButton label={texts.back} onPress={flow.onBack} color={colors.text} style={styles.emptyBack} />
      </View>
    );
  }
  const page = (
    <ScrollView testID="productPage" style={styles.scroll}>
      <ProductHeader
        product={product}
        back={texts.back}
        delivery={texts.delivery}
        storage={texts.storage}
        onBack={flow.onBack}
      />
      <View style={[styles.body, styles.restBody]}>
        {options && options.length > 0 ? (
          <BaseText text={texts.optionsTitle} style={styles.heading} role="heading" aria-level={2} />
        ) : null}
        {optionsLoading ? (
          <ActivityIndicator testID="optionsSpinner" color={colors.strongText} />
        ) : (
          (options ?? []).map((option) => (
            <OptionRow
              key={option.id}
              option={option}
              selected={selected.some((chosen) => chosen.id === option.id)}
              informationShown={flow.informationShown === option.id}
              excludingTaxesText={texts.excludingTaxesLong}
              informationLabel={texts.optionInformation}
              onSwitch={flow.onSwitchOption}
              onInformation={flow.onOptionInformation}
            />
          ))
        )}

        {product.require_planning ? (
          <View testID="productSlots">
            <BaseText text={texts.slotsTitle} style={styles.heading} role="heading" aria-level={2} />
            {agenda ? (
              <SlotAgenda
                {...agenda}
                getSlots={flow.getSlots}
                onDayChange={flow.onDayChange}
                onSelect={flow.onSelectSlot}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );

  return (
    <View testID="screen-product" style={styles.screen}>
      {panelFields ? (
        <ValidatingFieldsPanel
          fields={panelFields}
          uploads={flow.uploads}
          texts={texts.panel}
          onChange={flow.onFieldChange}
          onPickPhoto={flow.onPickPhoto}
          onClose={flow.onPanelClose}
        />
      ) : (
        page
      )}
      <FooterStepButton
        testID="addToCartButton"
        name={texts.button}
        right={texts.price}
        active={buttonActive && !busy}
        onPress={flow.onAddToCart}
      />
      {busy ? (
        <View testID="productBusy" style={styles.busy} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.strongText} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  cover: { height: 200, backgroundColor: colors.disabled },
  emptyBack: { padding: spacing.md },
  back: { position: 'absolute', top: spacing.sm, left: spacing.sm, padding: spacing.xxs },
  body: { padding: spacing.md },
  // The header's part of the body, above the options: one padding between them, as before.
  headerBody: { paddingBottom: 0 },
  restBody: { paddingTop: 0 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -44,
    marginBottom: spacing.xs,
  },
  icon: { width: 32, height: 32 },
  name: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  description: { color: colors.secondaryText, marginVertical: spacing.xs },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.sm },
  fact: { fontSize: fontSizes.small },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', marginTop: spacing.md, marginBottom: spacing.xs },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
