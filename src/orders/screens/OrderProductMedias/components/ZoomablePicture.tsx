/*
 * Shows one cached image whose pinch and double tap both drive a single scale. The animated style
 * draws the live scale, while a second shared value remembers where the last gesture ended, so
 * that the next pinch continues from there.
 */
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CachedImage } from '@/platform/image';

const MAX_SCALE = 4;

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel: string;
  testID?: string;
}

/** One picture that a pinch enlarges (up to four times) and a double tap brings back or doubles. */
export function ZoomablePicture({ uri, width, height, accessibilityLabel, testID }: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` starts again from 1 with each pinch, hence the product: from a saved 2, a
      // pinch of 1.5 gives 3, while one of 3 would give 6 and is held at 4.
      scale.value = Math.min(MAX_SCALE, Math.max(1, saved.value * event.scale));
    })
    .onEnd(() => {
      saved.value = scale.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : 2;
      scale.value = withTiming(next);
      // Stores the target, not `scale.value`, which is still animating towards it at this moment.
      saved.value = next;
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={Gesture.Exclusive(pinch, doubleTap)}>
      <Animated.View style={[{ width, height }, styles.page, zoomed]} testID={testID}>
        <CachedImage uri={uri} style={styles.fill} contentFit="contain" accessibilityLabel={accessibilityLabel} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%', backgroundColor: 'transparent' },
});
