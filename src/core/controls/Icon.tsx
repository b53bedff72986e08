import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { moduleLoader } from '@/core/lazy/lazyComponent';
import type { IconName } from './iconGlyphMap';
import type { IconSet } from './iconSet';

export type { IconName };
export type IconProps = React.ComponentProps<typeof IconSet>;

/**
 * The icon set and the font loader behind it are a chunk of their own, kept out of the first
 * bundle: the start-up gate fetches it beside the session check, before any screen shows an icon.
 */
export const loadIconSet = moduleLoader(() => import('./iconSet'));

/**
 * The font behind the icons, fetched and registered ahead of the first screen that shows one (the
 * sign-in screen shows none): otherwise the landing screen waits on the font loader as it draws,
 * and its icons appear only after the download.
 */
export const preloadIconFont = () => loadIconSet().then((module) => module.IconSet.loadFont());

// An icon is a glyph of a private font: read out, it is a stray character. The control around it carries the name.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An icon of the app's font, hidden from assistive technology; until its chunk has arrived, an empty square of its size. */
export function Icon(props: IconProps) {
  const [Loaded, setLoaded] = useState(() => loadIconSet.loaded?.IconSet);
  useEffect(() => {
    if (Loaded) return undefined;
    let shown = true;
    loadIconSet().then(
      (module) => shown && setLoaded(() => module.IconSet),
      // Offline: the square stays; the next icon drawn asks again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...hidden} {...props} />;
  const size = props.size ?? 12;
  return <View {...hidden} style={[{ width: size, height: size }, props.style as StyleProp<ViewStyle>]} />;
}
