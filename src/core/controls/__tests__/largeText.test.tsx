import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { PropertyObject } from '@/ordering/state/cart';
import { StepHeaderView } from '@/ordering/components/StepHeader';
import { FooterStepButton } from '..';

jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn() }));

// The largest text a phone offers (iOS's largest accessibility size), on a phone's width.
const LARGEST = 3.1;
const PHONE_WIDTH = 390;

const property: PropertyObject = {
  address: '8 Pl. Bellecour, 69002 Lyon, France',
  size: 120,
  size_formatted: '120 m²',
  property_type: 'haus',
  latitude: 45.76,
  longitude: 4.83,
};

const normal = Dimensions.get('window');
beforeEach(() => {
  Dimensions.set({ window: { ...normal, width: PHONE_WIDTH, fontScale: LARGEST } });
});
afterEach(() => {
  Dimensions.set({ window: normal });
});

/** Every text drawn keeps the system's text size and may take as many lines as it needs. */
function expectTextsFollowTheSystemSize() {
  const texts = screen.UNSAFE_getAllByType(Text);
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
    expect(text.props.numberOfLines ?? 0).toBe(0);
  }
}

describe('at the largest system text size', () => {
  it('the pay bar keeps its texts scaled and puts the total under a name that has no room beside it', () => {
    render(
      <FooterStepButton
        testID="payButton"
        name="ZAHLUNGSPFLICHTIG BESTELLEN"
        active
        onPress={jest.fn()}
        right="238,20 € brutto"
      />,
    );
    expectTextsFollowTheSystemSize();
    const bar = StyleSheet.flatten(screen.getByTestId('payButton').props.style);
    expect(bar.flexWrap).toBe('wrap');
    // The room the name keeps beside the total grows with the text: wider than the phone, so the
    // total goes to the next line rather than squeezing the name out of the bar.
    const name = StyleSheet.flatten(screen.getByText('ZAHLUNGSPFLICHTIG BESTELLEN').props.style);
    expect(name.flexBasis).toBeGreaterThan(PHONE_WIDTH);
    expect(name.flexShrink).toBe(1);
  });

  it('at the normal size the name and the total share one line', () => {
    Dimensions.set({ window: { ...normal, width: PHONE_WIDTH, fontScale: 1 } });
    render(<FooterStepButton name="BESTELLEN" active onPress={jest.fn()} right="238,20 € brutto" />);
    const name = StyleSheet.flatten(screen.getByText('BESTELLEN').props.style);
    expect(name.flexBasis).toBeLessThan(PHONE_WIDTH / 2);
  });

  it('the step header wraps its counter, title and property instead of cutting them', () => {
    render(
      <StepHeaderView
        title="Zugangsinformationen angeben"
        step="3/4"
        arrowBack
        onPress={jest.fn()}
        property={property}
        onEdit={jest.fn()}
      />,
    );
    expectTextsFollowTheSystemSize();
    const title = screen.getByText('Zugangsinformationen angeben');
    expect(StyleSheet.flatten(title.props.style).flexShrink).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('stepHeaderTitleBlock').props.style).flexWrap).toBe('wrap');
  });
});
