import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { canGoBack, REFRESH_PERIOD_MS, stepDay } from './slots';

/**
 * Asks for the slots of the day held in the store, with the arguments its caller's request
 * takes (product, order, account, zone); a refresh keeps the cells and shows no spinner.
 */
export type GetSlots<Request> = (request: Request, isRefresh: boolean) => void;

export interface AgendaFlowInput<Request> {
  /** What every slot request is sent with; another request starts the agenda again. */
  request: Request;
  getSlots: GetSlots<Request>;
  timezone: string | null;
  /** The shown day (an instant). */
  day: number;
  loading: boolean;
  /** Whether the agenda's screen is the one shown; the refresh runs only then. */
  focused: boolean;
  onDayChange: (day: number) => void;
}

export interface AgendaFlow {
  isShowMoreOpen: boolean;
  toggleShowMore: () => void;
  previousDay: () => void;
  nextDay: () => void;
  /** Asks for the shown day again after a failure (the refresh period starts again). */
  retry: () => void;
  /** The shown day lies after now, so the day before may be shown. */
  canStepBack: boolean;
}

/**
 * The agenda's flow: its first request, the 15-second refresh (restarted by every day step,
 * stopped while the screen is not shown or the app is in the background), the day steps and the
 * "see more" fold. Every store read comes in as an argument, so the product screen and the
 * rescheduling layer share it.
 */
export function useAgenda<Request>({
  request,
  getSlots,
  timezone,
  day,
  loading,
  focused,
  onDayChange,
}: AgendaFlowInput<Request>): AgendaFlow {
  const [isShowMoreOpen, setShowMoreOpen] = useState(false);
  // The instant the previous-day rule was last read at. A tick moves it only when the rule's answer
  // changes, so an unchanged refresh draws nothing.
  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The latest operation and day, so a re-drawn container does not restart the timer.
  const latestGetSlots = useRef(getSlots);
  const latestDay = useRef(day);
  const latestRequest = useRef(request);
  useEffect(() => {
    latestGetSlots.current = getSlots;
    latestDay.current = day;
    latestRequest.current = request;
  }, [getSlots, day, request]);
  // Records are built afresh by each drawing of the caller: the agenda starts again only when
  // what they hold changes.
  const requestKey = JSON.stringify(request);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The request's arguments are those of the moment the timer starts; the day is read at each tick.
  const autoRefreshPlanning = useCallback(() => {
    stop();
    const held = latestRequest.current;
    timer.current = setInterval(() => {
      const at = Date.now();
      setNow((before) => (canGoBack(latestDay.current, before) === canGoBack(latestDay.current, at) ? before : at));
      latestGetSlots.current(held, true);
    }, REFRESH_PERIOD_MS);
  }, [stop]);

  useEffect(() => {
    if (!focused) return undefined;
    latestGetSlots.current(latestRequest.current, false);
    autoRefreshPlanning();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        stop();
        return;
      }
      // Back from the background: the cells stay while the day is asked again.
      latestGetSlots.current(latestRequest.current, true);
      autoRefreshPlanning();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [focused, requestKey, autoRefreshPlanning, stop]);

  const canStepBack = !loading && canGoBack(day, now);

  const previousDay = useCallback(() => {
    if (loading) return;
    autoRefreshPlanning();
    const at = Date.now();
    setNow(at);
    if (!canGoBack(day, at)) return;
    onDayChange(stepDay(day, -1, timezone));
    latestGetSlots.current(latestRequest.current, false);
  }, [loading, day, timezone, autoRefreshPlanning, onDayChange]);

  const nextDay = useCallback(() => {
    if (loading) return;
    autoRefreshPlanning();
    setNow(Date.now());
    onDayChange(stepDay(day, 1, timezone));
    latestGetSlots.current(latestRequest.current, false);
  }, [loading, day, timezone, autoRefreshPlanning, onDayChange]);

  const retry = useCallback(() => {
    autoRefreshPlanning();
    latestGetSlots.current(latestRequest.current, false);
  }, [autoRefreshPlanning]);

  const toggleShowMore = useCallback(() => setShowMoreOpen((open) => !open), []);

  return { isShowMoreOpen, toggleShowMore, previousDay, nextDay, retry, canStepBack };
}
