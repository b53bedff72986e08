import { useCallback, useReducer } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/core/controls/theme';
import type { RatingBody, RatingIssue } from '@/orders/state/orders';
import { asksImprovement, canSubmit, initialRatingForm, ratingBody, ratingFormReducer } from './ratingForm';
import { CommentInput, Heading, IssueToggles, Question, RatingSubmit, StarChoice } from './ratingParts';

export interface RatingFormTexts {
  /** Drawn above the stars; left out where the layer around the form already says it. */
  title?: string;
  /** The stars' group name. */
  stars: string;
  /** "1 of 5 stars" to "5 of 5 stars". */
  starLabels: readonly string[];
  question: string;
  issues: Readonly<Record<RatingIssue, string>>;
  comment: string;
  clearComment: string;
  submit: string;
}

export interface RatingFormProps {
  texts: RatingFormTexts;
  /** The evaluation given before: only its rating is taken over. */
  productEvaluation: { rating?: unknown } | null;
  productName?: string;
  iconSize?: number;
  isLoading?: boolean;
  onSubmit?: (body: RatingBody) => void;
}

/**
 * The rating of one ordered service: 1 to 5 stars and, at 3 or less, what should be improved and a
 * comment. It keeps what is being written to itself and hands the body to `onSubmit`.
 */
export function RatingForm({
  texts,
  productEvaluation,
  productName = '',
  iconSize = 30,
  isLoading = false,
  onSubmit,
}: RatingFormProps) {
  const [state, dispatch] = useReducer(ratingFormReducer, productEvaluation, initialRatingForm);
  const onChoose = useCallback((rating: number) => dispatch({ type: 'star', rating }), []);
  const onToggle = useCallback((issue: RatingIssue) => dispatch({ type: 'issue', issue }), []);
  const onComment = useCallback((comment: string) => dispatch({ type: 'comment', comment }), []);
  const enabled = canSubmit(state, isLoading);
  const submit = () => {
    if (enabled) onSubmit?.(ratingBody(state));
  };

  return (
    <ScrollView testID="ratingForm" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Heading title={texts.title} productName={productName} />
      <StarChoice
        rating={state.rating}
        size={iconSize}
        label={texts.stars}
        starLabels={texts.starLabels}
        onChoose={onChoose}
      />
      {asksImprovement(state.rating) ? (
        <>
          <Question text={texts.question} />
          <IssueToggles issues={state.issues} labels={texts.issues} onToggle={onToggle} />
          <CommentInput
            comment={state.comment}
            placeholder={texts.comment}
            clearLabel={texts.clearComment}
            onChange={onComment}
          />
        </>
      ) : null}
      <RatingSubmit label={texts.submit} enabled={enabled} busy={isLoading} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.md },
});
