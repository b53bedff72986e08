// The three layers of the screen. At most one is open (each covers the screen); each is about one
// ordered service.

export type LayerKind = 'rating' | 'reschedule' | 'hosting';

export interface LayerState {
  open: LayerKind | null;
  productId: number | null;
}

export const noLayer: LayerState = { open: null, productId: null };

export type LayerEvent = { type: 'open'; layer: LayerKind; productId: number } | { type: 'close' };

export function layerReducer(state: LayerState, event: LayerEvent): LayerState {
  switch (event.type) {
    case 'open':
      // A layer covers the buttons of the others: a second opening while one is shown is ignored.
      return state.open === null ? { open: event.layer, productId: event.productId } : state;
    case 'close':
      return state.open === null ? state : noLayer;
  }
}

/**
 * The system back action on this screen without a layer: the rescheduling choice is reset and the
 * ordinary back navigation leaves the screen (false: the handler does not consume it). An open
 * layer takes the action first and closes (`LayerPanel`), as its close button would.
 */
export function onSystemBack(resetReschedule: () => void): boolean {
  resetReschedule();
  return false;
}

/** Rescheduling needs the property's zone; without it the user is told whom to call instead. */
export function rescheduleStep(timezone: string | null | undefined): 'open' | 'timezoneAlert' {
  return typeof timezone === 'string' && timezone !== '' ? 'open' : 'timezoneAlert';
}
