import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { canGoBack, REFRESH_PERIOD_MS, stepDay } from './slots';

/** Asks for the slots of the day held in the store. */
export type GetSlots = (productId: number | string, isRefresh: boolean, timezone: string | null) => void;

export interface SlotAgendaFlowInput {
  productId: number | string;
  getSlots: GetSlots;
  timezone: string | null;
  /** The shown day (an instant). */
  day: number;
  loading: boolean;
  /** Whether the agenda's screen is the one shown; the refresh runs only then. */
  focused: boolean;
  onDayChange: (day: number) => void;
}

export interface SlotAgendaFlow {
  isShowMoreOpen: boolean;
  toggleShowMore: () => void;
  previousDay: () => void;
  nextDay: () => void;
  /** The shown day lies after now, so the day before may be shown. */
  canStepBack: boolean;
}

/**
 * The agenda's flow: its first request, the 15-second refresh (restarted by every day step,
 * stopped while the screen is not shown or the app is in the background), the day steps and the
 * "see more" fold.
 */
export function useSlotAgenda({
  productId,
  getSlots,
  timezone,
  day,
  loading,
  focused,
  onDayChange,
}: SlotAgendaFlowInput): SlotAgendaFlow {
  const [isShowMoreOpen, setShowMoreOpen] = useState(false);
  // Read when the day changes or the timer ticks: whether the shown day still lies after it.
  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The latest operation, so a re-drawn container does not restart the timer.
  const latestGetSlots = useRef(getSlots);
  useEffect(() => {
    latestGetSlots.current = getSlots;
  }, [getSlots]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The product and zone are those of the moment the timer starts; the day is read at each tick.
  const autoRefreshPlanning = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      setNow(Date.now());
      latestGetSlots.current(productId, true, timezone);
    }, REFRESH_PERIOD_MS);
  }, [productId, timezone, stop]);

  useEffect(() => {
    if (!focused) return undefined;
    latestGetSlots.current(productId, false, timezone);
    autoRefreshPlanning();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        stop();
        return;
      }
      // Back from the background: the cells stay while the day is asked again.
      latestGetSlots.current(productId, true, timezone);
      autoRefreshPlanning();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [focused, productId, timezone, autoRefreshPlanning, stop]);

  const canStepBack = !loading && canGoBack(day, now);

  const previousDay = useCallback(() => {
    if (loading) return;
    autoRefreshPlanning();
    const at = Date.now();
    setNow(at);
    if (!canGoBack(day, at)) return;
    onDayChange(stepDay(day, -1, timezone));
    latestGetSlots.current(productId, false, timezone);
  }, [loading, day, timezone, productId, autoRefreshPlanning, onDayChange]);

  const nextDay = useCallback(() => {
    if (loading) return;
    autoRefreshPlanning();
    setNow(Date.now());
    onDayChange(stepDay(day, 1, timezone));
    latestGetSlots.current(productId, false, timezone);
  }, [loading, day, timezone, productId, autoRefreshPlanning, onDayChange]);

  const toggleShowMore = useCallback(() => setShowMoreOpen((open) => !open), []);

  return { isShowMoreOpen, toggleShowMore, previousDay, nextDay, canStepBack };
}
