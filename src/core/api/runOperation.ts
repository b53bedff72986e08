import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { enqueueSnackbar } from '@/core/notifications/state/notifications';
import { apiRequest } from './apiRequest';
import { errorMessage } from './errorMessage';
import type { ApiFailure, HttpMethod, Paging, RequestRecord } from './types';

/** What every operation receives first: the store, or the two functions of it that it uses. */
export interface OperationStore<S = unknown> {
  dispatch: Dispatch;
  getState: () => S;
}

/** One call to the service. */
export interface OperationRequest {
  method: HttpMethod;
  route: string;
  query?: RequestRecord;
  body?: RequestRecord;
  headers?: RequestRecord;
  skipToken?: boolean;
  /** False: a read that finds no connection fails at once instead of waiting for it. */
  waitForConnection?: boolean;
}

/** The actions an operation dispatches around its call, and what runs after each outcome. */
export interface OperationSteps<T> {
  /** Dispatched before the call is sent. */
  start?: UnknownAction;
  /** The success action, built from the answer; nothing is dispatched when it gives undefined. */
  success?: (data: T, paging: Paging | undefined) => UnknownAction | undefined;
  /** The failure action. */
  failure?: (failure: ApiFailure) => UnknownAction | undefined;
  /** Runs after the success action. */
  onSuccess?: (data: T, paging: Paging | undefined) => void;
  /** Runs after the failure action. */
  onFailure?: (failure: ApiFailure) => void;
}

/**
 * START → apiRequest → SUCCESS or FAILURE → continuation: the shape of every operation. The
 * request is started first and START dispatched right after, in the same turn, so no answer can
 * come before it: the redraw START causes runs after the request is on its way, not before.
 */
export function runOperation<T = unknown>(
  { dispatch }: Pick<OperationStore, 'dispatch'>,
  request: OperationRequest,
  steps: OperationSteps<T>,
): void {
  apiRequest<T>(
    request.method,
    request.route,
    request.query ?? {},
    request.body ?? {},
    request.headers ?? {},
    (data, paging) => {
      const action = steps.success?.(data, paging);
      if (action) dispatch(action);
      steps.onSuccess?.(data, paging);
    },
    (failure) => {
      const action = steps.failure?.(failure);
      if (action) dispatch(action);
      steps.onFailure?.(failure);
    },
    request.skipToken ?? false,
    request.waitForConnection ?? true,
  );
  if (steps.start) dispatch(steps.start);
}

/** What a failure's notification says. */
export interface FailureWording {
  /** The service's words to show: its `detail` (the default) or its `title`. */
  field?: 'detail' | 'title';
  /** Shown when the service gave no words; the generic message otherwise. */
  fallback?: string;
  /** The app's own words, for a failure it tells in its own way (a slot just taken, an unconfirmed order). */
  text?: string;
}

/**
 * The one way a failure reaches the user: an error snackbar with the service's words (`detail`
 * or `title`), else the fallback or the generic message, or the app's own text when given.
 */
export function notifyFailure(
  dispatch: Dispatch,
  failure: unknown,
  { field = 'detail', fallback, text }: FailureWording = {},
): void {
  const message = text ?? errorMessage(failure, field, fallback);
  dispatch(enqueueSnackbar({ type: 'error', message }));
}
