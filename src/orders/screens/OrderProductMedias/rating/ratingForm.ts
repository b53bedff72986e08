import type { RatingBody, RatingIssue } from '@/orders/state/orders';

/** The issue codes in the order they are shown. */
export const ISSUE_CODES: readonly RatingIssue[] = [
  'provider_punctuality',
  'provider_behaviour',
  'delivery_time',
  'medias_quality',
];

/** At or under this rating the form asks what should be improved. */
export const IMPROVEMENT_MAX = 3;

export interface RatingFormState {
  /** A star was pressed in this form: only then can it be sent. */
  isRatingDone: boolean;
  rating: number;
  comment: string;
  issues: RatingIssue[];
}

export type RatingFormEvent =
  { type: 'star'; rating: number } | { type: 'issue'; issue: RatingIssue } | { type: 'comment'; comment: string };

/** A rating as a whole number of stars, 0 to 5: a numeric text counts as its number. */
export function starsOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return 0;
  return Math.min(5, Math.round(number));
}

/** A form opens on the rating given before; the issues and comment given then are not taken over. */
export function initialRatingForm(evaluation: { rating?: unknown } | null | undefined): RatingFormState {
  return { isRatingDone: false, rating: starsOf(evaluation?.rating), comment: '', issues: [] };
}

export function ratingFormReducer(state: RatingFormState, event: RatingFormEvent): RatingFormState {
  switch (event.type) {
    case 'star':
      // Above the improvement range the area goes away, and what it held with it.
      return event.rating > IMPROVEMENT_MAX
        ? { isRatingDone: true, rating: event.rating, comment: '', issues: [] }
        : { ...state, isRatingDone: true, rating: event.rating };
    case 'issue':
      // The newest ticked issue comes first.
      return {
        ...state,
        issues: state.issues.includes(event.issue)
          ? state.issues.filter((issue) => issue !== event.issue)
          : [event.issue, ...state.issues],
      };
    case 'comment':
      return { ...state, comment: event.comment };
  }
}

export const asksImprovement = (rating: number): boolean => rating > 0 && rating <= IMPROVEMENT_MAX;

export const canSubmit = (state: RatingFormState, isLoading: boolean): boolean => !isLoading && state.isRatingDone;

export const ratingBody = ({ rating, comment, issues }: RatingFormState): RatingBody => ({ rating, comment, issues });
