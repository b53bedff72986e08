import type { Dispatch } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { FormsState } from '@/core/forms/forms';
import type { NotificationsState } from '@/core/notifications/state/notifications';
import type { SessionSnapshot } from '@/core/session/session';

/** The part of the application state that core's own controls read; the real state holds more. */
export interface CoreState {
  auth: SessionSnapshot;
  forms: FormsState;
  notifications: NotificationsState;
}

/** Selector and dispatch for core controls, typed without knowing the feature slices. */
export const useCoreSelector = useSelector.withTypes<CoreState>();
export const useCoreDispatch = useDispatch.withTypes<Dispatch>();
