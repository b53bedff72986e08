import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/hooks';
import { replaceWith } from '@/app/navigation/navigation';
import type { Screen, ScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { colors } from '@/core/controls/theme';
import { translate } from '@/core/i18n';
import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { selectCartPending, selectStepFacts } from '@/ordering/state/selectors';
import { draftToRestore, restoreFromVisitDraft } from '@/ordering/state/visitDraftRestore';
import { factNotice, stepRedirect, type Redirect, type Step } from './stepRule';

type Entry = 'ready' | 'waiting' | Redirect;

/** What entering the step finds: it may be drawn, the cart it reads is still coming, or it sends on. */
export function stepEntry(state: RootState, step: Step): Entry {
  const redirect = stepRedirect(step, selectStepFacts(state));
  if (redirect === null) return 'ready';
  // Where to send depends on the cart too: a cart being read is waited for.
  return selectCartPending(state) ? 'waiting' : redirect;
}

/**
 * The step drawn only while it has what it needs, checked from the store each time it is entered
 * (drawn, or shown again by Back or a link): otherwise the customer is sent, with a notice, to the
 * first step that gives it, in place of this one. Nothing of the step runs before, so it sends
 * nothing without what it needs.
 */
export function guardedStep<R extends Step>(step: R, StepScreen: Screen<R>): Screen<R> {
  function GuardedStep(props: ScreenProps<R>) {
    const store = useAppStore();
    const navigation = useContext(NavigationContext);
    // What a reload of the browser build lost is given back before the step decides (before the
    // first paint, not while drawing: the restore redraws other screens).
    const [restoring, setRestoring] = useState(() => draftToRestore(store.getState()) !== null);
    const [entry, setEntry] = useState<Entry>(() => stepEntry(store.getState(), step));

    useLayoutEffect(() => {
      if (!restoring) return;
      restoreFromVisitDraft(store);
      setEntry(stepEntry(store.getState(), step));
      setRestoring(false);
    }, [restoring, store]);

    useEffect(
      () =>
        navigation?.addListener('focus', () => {
          restoreFromVisitDraft(store);
          const next = stepEntry(store.getState(), step);
          setEntry((current) => (current === 'ready' && next === 'ready' ? current : next));
        }),
      [navigation, store],
    );

    useEffect(() => {
      if (restoring || entry === 'ready') return undefined;
      if (entry === 'waiting') {
        return store.subscribe(() => {
          const next = stepEntry(store.getState(), step);
          if (next !== 'waiting') setEntry(next);
        });
      }
      store.dispatch(enqueueSnackbar({ message: translate(factNotice[entry.missing]) }));
      replaceWith(entry.to);
      return undefined;
    }, [entry, restoring, store]);

    return !restoring && entry === 'ready' ? (
      <StepScreen {...props} />
    ) : (
      <View style={styles.blank} testID="stepPending" />
    );
  }
  return GuardedStep;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.surface } });
