/*
 * Drives the rating form's reducer with lists of events and checks the state, the body to send and
 * whether sending is allowed. Each list starts from initialRatingForm, so a case reads as what the
 * user pressed, in order. The low ratings, 1 to 3, open the improvement area, and leaving that
 * range clears what was written there.
 */
import type { RatingIssue } from '@/orders/state/orders';
import {
  asksImprovement,
  canSubmit,
  initialRatingForm,
  ratingBody,
  ratingFormReducer,
  type RatingFormEvent,
} from '../rating/ratingForm';

const star = (rating: number): RatingFormEvent => ({ type: 'star', rating });
const issue = (code: RatingIssue): RatingFormEvent => ({ type: 'issue', issue: code });
const comment = (text: string): RatingFormEvent => ({ type: 'comment', comment: text });

/**
 * Folds the events from left to right over the opening state; without an evaluation the form opens
 * as not yet rated.
 */
const run = (events: RatingFormEvent[], evaluation: { rating?: unknown } | null = null) =>
  events.reduce(ratingFormReducer, initialRatingForm(evaluation));

describe('rating form', () => {
  // New issues go to the front. In the ticked twice case the list grows to quality, behaviour,
  // delivery; the second behaviour tick takes out the middle one and leaves quality, delivery.
  it.each([
    {
      name: '2 stars, two issues and a comment, then 5 stars: the issues and the comment are dropped',
      events: [star(2), issue('provider_punctuality'), issue('medias_quality'), comment('Late'), star(5)],
      body: { rating: 5, comment: '', issues: [] },
    },
    {
      name: '4 stars then 2: the improvement area opens empty',
      events: [star(4), star(2)],
      body: { rating: 2, comment: '', issues: [] },
    },
    {
      name: 'punctuality then quality: the newest comes first',
      events: [star(3), issue('provider_punctuality'), issue('medias_quality')],
      body: { rating: 3, comment: '', issues: ['medias_quality', 'provider_punctuality'] },
    },
    {
      name: 'an issue ticked twice is removed, the others keep their order',
      events: [
        star(1),
        issue('delivery_time'),
        issue('provider_behaviour'),
        issue('medias_quality'),
        issue('provider_behaviour'),
      ],
      body: { rating: 1, comment: '', issues: ['medias_quality', 'delivery_time'] },
    },
    {
      name: 'a change between low ratings keeps what was written',
      events: [star(3), issue('provider_behaviour'), comment('Rude'), star(1)],
      body: { rating: 1, comment: 'Rude', issues: ['provider_behaviour'] },
    },
  ])('$name', ({ events, body }) => {
    const state = run(events);
    expect(canSubmit(state, false)).toBe(true);
    expect(ratingBody(state)).toEqual(body);
    // The limit is 3 inclusive: 3 stars still ask for improvement, 4 do not.
    expect(asksImprovement(state.rating)).toBe(body.rating <= 3);
  });

  it.each([
    { given: 4, stars: 4 },
    { given: '2', stars: 2 },
    { given: null, stars: 0 },
  ])(
    'a rating given before ($given) shows $stars stars but cannot be sent until a star is pressed',
    ({ given, stars }) => {
      const opened = initialRatingForm({ rating: given });
      expect(opened.rating).toBe(stars);
      expect(canSubmit(opened, false)).toBe(false);
      // Pressing the star already shown is enough to allow sending. The row with 0 stars has no
      // such star, so it presses 1 instead.
      expect(canSubmit(ratingFormReducer(opened, star(stars || 1)), false)).toBe(true);
    },
  );

  it('nothing can be sent while a rating is being sent', () => {
    // The second argument says that a call is running; it blocks a form that could otherwise be
    // sent.
    expect(canSubmit(run([star(5)]), true)).toBe(false);
  });
});
