/*
 * Shows a list of pictures as pages one window wide, in a sideways pager inside a modal. The
 * zero-based number of the current page is the shared state: scrolling derives it from the offset,
 * the arrows set it and scroll to match. The counter and the disabled state of the arrows are read
 * from it. Offsets are multiples of the window width, so pages and pager must use the same width.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, spacing } from '@/core/controls/theme';
import type { Media } from '@/orders/state/orders';
import { ZoomablePicture } from './ZoomablePicture';

export interface PictureViewerTexts {
  close: string;
  previous: string;
  next: string;
  /** Said for each picture, followed by "n / total". */
  picture: string;
}

/**
 * Picture ids serve as keys of the pages and must be unique within pictures. index is zero-based,
 * while the counter shown to the user starts at 1.
 */
export interface PictureViewerProps {
  pictures: readonly Media[];
  index: number;
  texts: PictureViewerTexts;
  onClose: () => void;
}

/** A group's pictures full screen: swipe (or the arrows) between them, pinch to enlarge. */
export function PictureViewer({ pictures, index, texts, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // index only seeds this state on the first render; afterwards scrolling and the arrows change
  // it.
  const [shown, setShown] = useState(index);
  const total = pictures.length;

  // Jumps without animation, so the pictures before the tapped one do not slide past: index 2 at a
  // width of 400 goes straight to x = 800.
  useEffect(() => {
    // Opens on the picture that was tapped.
    pager.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  // The nearest page is the offset divided by the width, rounded: 1130 / 400 is 2.8, so page 3.
  // The clamp keeps an overscroll within the list, and a width of 0 counts as 1 to avoid dividing
  // by zero. It serves onScroll, which keeps the counter moving during a swipe, and the end of the
  // momentum, which settles it.
  const onScrollEnd = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      setShown(Math.max(0, Math.min(total - 1, Math.round(nativeEvent.contentOffset.x / Math.max(1, width)))));
    },
    [total, width],
  );
  // Moves by step pages and stops at both ends: with 3 pictures, step 1 from page 2 stays on 2.
  // The counter is set at once and does not wait for the animation to arrive.
  const go = useCallback(
    (step: number) => {
      const target = Math.max(0, Math.min(total - 1, shown + step));
      pager.current?.scrollTo({ x: target * width, animated: true });
      setShown(target);
    },
    [shown, total, width],
  );

  // The bar comes after the pager in the tree, so it is painted over the pictures and its buttons
  // receive the presses. The arrows are disabled at the first and last page, in line with the
  // clamp in go.
  return (
    <Modal {...dialogName(texts.picture)} visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="pictureViewer" style={styles.viewer} accessibilityViewIsModal>
        <ScrollView
          ref={pager}
          testID="pictureViewerPager"
          // The keyboard can scroll it too.
          focusable
          accessibilityLabel={texts.picture}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
          contentOffset={{ x: index * width, y: 0 }}
        >
          {pictures.map((picture, position) => (
            <ZoomablePicture
              key={picture.id}
              testID={`pictureViewerPage-${position}`}
              uri={picture.url}
              width={width}
              height={height}
              accessibilityLabel={`${texts.picture} ${position + 1} / ${total}`}
            />
          ))}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            testID="pictureViewerClose"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={onClose}
            style={styles.button}
          >
            <Icon name="close" size={28} color={colors.onHeader} />
          </Pressable>
          <BaseText testID="pictureViewerPosition" text={`${shown + 1} / ${total}`} style={styles.position} />
          <Pressable
            testID="pictureViewerPrevious"
            accessibilityRole="button"
            accessibilityLabel={texts.previous}
            accessibilityState={{ disabled: shown === 0 }}
            disabled={shown === 0}
            onPress={() => go(-1)}
            style={styles.button}
          >
            <Icon name="chevron-left" size={28} color={colors.onHeader} />
          </Pressable>
          <Pressable
            testID="pictureViewerNext"
            accessibilityRole="button"
            accessibilityLabel={texts.next}
            accessibilityState={{ disabled: shown >= total - 1 }}
            disabled={shown >= total - 1}
            onPress={() => go(1)}
            style={styles.button}
          >
            <Icon name="chevron-right" size={28} color={colors.onHeader} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// The browser's dialog takes its name from the props it is given.
const dialogName = (name: string) => ({ 'aria-label': name }) as object;

/**
 * The bar is positioned absolutely and takes no height from the pager, so each page can have the
 * full height of the window.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: colors.header },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xs,
    backgroundColor: colors.backdrop,
  },
  button: { padding: spacing.xs },
  position: { flex: 1, textAlign: 'center', color: colors.onHeader, fontWeight: 'bold' },
});
