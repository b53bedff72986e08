import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls/BaseText';
import { colors, fontSizes } from '@/core/controls/theme';
import { lazyComponent, moduleLoader } from '@/core/lazy/lazyComponent';
import type { AddressFieldProps } from './AddressField';

export type { AddressFieldProps };
export type { AddressFieldBinding, AddressFieldState } from './binding';

// The field and the Places code come in a chunk of their own, so that neither the first bundle nor
// the common chunk of the screens that use it carries them; those screens fetch it with theirs.
export const loadAddressField = moduleLoader(() => import('./AddressField'));
const LazyAddressField = lazyComponent(loadAddressField, (module) => module.AddressField);

function Loading({ label }: { label?: string }) {
  return (
    <View style={styles.block}>
      <BaseText text={label} style={styles.label} />
      <View style={styles.line} />
    </View>
  );
}

/** The address field with suggestions (see `AddressField.tsx`), drawn once its chunk is in. */
export function AddressField<S>(props: AddressFieldProps<S>) {
  return (
    <Suspense fallback={<Loading label={props.label} />}>
      <LazyAddressField {...(props as AddressFieldProps<unknown>)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 4 },
  line: { height: 36, borderBottomWidth: 1, borderBottomColor: colors.separator },
});
