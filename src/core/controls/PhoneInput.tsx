import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import { BaseText } from './BaseText';
import type { PhoneInputProps } from './phone/PhoneInputView';
import { colors, fontSizes } from './theme';
import { useUserLanguage } from './useUserLanguage';

export type { PhoneInputProps };

// The number parser and its metadata are fetched with the first phone input drawn, not at start-up.
const loadPhoneInputView = moduleLoader(() => import('./phone/PhoneInputView'));
const PhoneInputView = lazyComponent(loadPhoneInputView, (module) => module.PhoneInputView);

/**
 * Fetches the phone input's chunk ahead of the screen that draws it, so that screen draws its
 * input at once; a failed fetch is tried again when the input is drawn.
 */
export function preloadPhoneInput(): void {
  loadPhoneInputView().catch(() => undefined);
}

function Loading({ label }: { label: string }) {
  return (
    <View style={styles.block}>
      <BaseText text={label} style={styles.label} />
      <View style={styles.line} />
    </View>
  );
}

/** The phone input in the session's language. */
export function PhoneInput(props: PhoneInputProps) {
  const language = useUserLanguage();
  return (
    <Suspense fallback={<Loading label={props.label} />}>
      <PhoneInputView {...props} language={language} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  line: { height: 36, borderBottomWidth: 1, borderBottomColor: colors.separator },
});
