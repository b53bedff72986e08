/*
 * Draws the pieces of the rating form: the stars, the issue boxes, the comment field, the submit
 * button and the headings. The pieces hold no state: values arrive as props, and a press or typed
 * text leaves through a callback. In `RatingForm` those callbacks dispatch to the reducer, whose
 * new state comes back down as the next props. The pieces are wrapped in `memo`, so one whose
 * values and callbacks are unchanged is not drawn again while the user edits another part.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon, type IconName } from '@/core/controls/Icon';
import { rovingTabIndex } from '@/core/controls/keyboardPatterns';
import { colors, fontSizes, spacing } from '@/core/controls/theme';
import type { RatingIssue } from '@/orders/state/orders';
import { ISSUE_CODES } from './ratingForm';

/**
 * The values start at 1, so a star's place in the list is its value minus 1. Both the label lookup
 * and the tab index rely on that.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The service takes comments up to this length. */
export const COMMENT_MAX = 2000;

/**
 * `starLabels` is read by position, so it must hold five names in ascending order: star 4 takes
 * `starLabels[3]`.
 */
export interface StarChoiceProps {
  /**
   * A whole number from 0 to 5; 0 means no rating, which fills no star and checks none.
   */
  rating: number;
  size: number;
  /** The group's name ("your rating"). */
  label: string;
  /** The name of each star, "1 of 5 stars" to "5 of 5 stars". */
  starLabels: readonly string[];
  /**
   * Receives 1 to 5, never 0: a chosen rating can be changed here but not taken back.
   */
  onChoose: (rating: number) => void;
}

/** Five stars as one group of radio buttons: pressing star k chooses rating k. */
export const StarChoice = memo(function StarChoice({ rating, size, label, starLabels, onChoose }: StarChoiceProps) {
  return (
    <View testID="ratingStars" style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {STARS.map((star, index) => {
        // Filling and checking differ: a rating of 3 fills stars 1, 2 and 3, but only star 3 is
        // checked, because a radio group has one chosen member.
        const filled = star <= rating;
        // The roving tab index is given the place of the chosen star: a rating of 4 passes 3, and
        // no rating passes -1, which matches no star.
        return (
          <Pressable
            key={star}
            testID={`ratingStar${star}`}
            accessibilityRole="radio"
            accessibilityLabel={starLabels[index]}
            accessibilityState={{ checked: star === rating }}
            aria-checked={star === rating}
            tabIndex={rovingTabIndex(index, rating - 1)}
            onPress={() => onChoose(star)}
            hitSlop={4}
            style={styles.star}
          >
            <Icon name={filled ? 'star' : 'star-border'} size={size} color={filled ? colors.star : colors.muted} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The `Record` type makes the compiler ask for an icon for each issue code. It does not do so for
 * `ISSUE_CODES`, so a new code must be added there as well or its box is not drawn.
 */
const ISSUE_ICONS: Readonly<Record<RatingIssue, IconName>> = {
  provider_punctuality: 'schedule',
  provider_behaviour: 'person',
  delivery_time: 'timer',
  medias_quality: 'visibility',
};

/**
 * The parent owns the list of ticked issues; a press only reports the code, and the reducer
 * decides whether that adds or removes it.
 */
export interface IssueTogglesProps {
  issues: readonly RatingIssue[];
  labels: Readonly<Record<RatingIssue, string>>;
  onToggle: (issue: RatingIssue) => void;
}

/** The four things that could be improved, in their fixed order, each ticked or not. */
export const IssueToggles = memo(function IssueToggles({ issues, labels, onToggle }: IssueTogglesProps) {
  return (
    <View style={styles.issues}>
      {ISSUE_CODES.map((issue) => {
        // Only membership counts. The state keeps the newest tick first, yet the boxes stay in
        // place because the loop runs over `ISSUE_CODES`.
        const ticked = issues.includes(issue);
        const colour = ticked ? colors.strongText : colors.muted;
        return (
          <Pressable
            key={issue}
            testID={`ratingIssue-${issue}`}
            accessibilityRole="checkbox"
            accessibilityLabel={labels[issue]}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            onPress={() => onToggle(issue)}
            style={[styles.issue, ticked ? styles.issueTicked : null]}
          >
            {/* A ticked issue says so by more than its colour. */}
            {ticked ? (
              <View style={styles.issueMark}>
                <Icon name="check" size={16} color={colors.strongText} />
              </View>
            ) : null}
            <Icon name={ISSUE_ICONS[issue]} size={26} color={colour} />
            <BaseText text={labels[issue]} style={[styles.issueText, { color: colour }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The text belongs to the parent, so the field shows a keystroke only once `onChange` has led to a
 * new `comment`.
 */
export interface CommentInputProps {
  comment: string;
  /**
   * Also serves as the field's accessible name, which remains when typed text hides the
   * placeholder.
   */
  placeholder: string;
  clearLabel: string;
  /**
   * Receives the whole text each time, not the change; the clear button sends an empty text
   * through the same path.
   */
  onChange: (comment: string) => void;
}

/** The free comment, on several lines, without automatic correction, with a button that empties it. */
export const CommentInput = memo(function CommentInput({
  comment,
  placeholder,
  clearLabel,
  onChange,
}: CommentInputProps) {
  // The clear button is drawn only while there is text, so an empty field offers no action without
  // effect. It lies over the field's right edge, where the wider right padding keeps the text from
  // running under it.
  return (
    <View style={styles.comment}>
      <TextInput
        testID="ratingComment"
        value={comment}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={placeholder}
        multiline
        autoCorrect={false}
        spellCheck={false}
        maxLength={COMMENT_MAX}
        style={styles.commentInput}
      />
      {comment !== '' ? (
        <Pressable
          testID="ratingCommentClear"
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onChange('')}
          hitSlop={8}
          style={styles.clear}
        >
          <Icon name="close" size={20} color={colors.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `enabled` and `busy` are separate: `busy` swaps the label for the spinner but does not block
 * presses, so the caller must also pass `enabled` as false while sending. `RatingForm` does this
 * through `canSubmit`.
 */
export interface RatingSubmitProps {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}

/** Yellow once a star has been chosen; a spinner while the rating is sent. */
export const RatingSubmit = memo(function RatingSubmit({ label, enabled, busy, onPress }: RatingSubmitProps) {
  // The accessible name stays the label even while the spinner has replaced the visible text.
  return (
    <Pressable
      testID="ratingSubmit"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, enabled ? styles.submitActive : styles.submitInactive]}
    >
      {busy ? (
        <ActivityIndicator testID="ratingSubmitSpinner" color={colors.onAccent} />
      ) : (
        <BaseText text={label} style={[styles.submitText, enabled ? null : styles.submitTextInactive]} />
      )}
    </Pressable>
  );
});

/** The form's title (when given) and the service's name. */
export const Heading = memo(function Heading({ title, productName }: { title?: string; productName: string }) {
  // An empty title counts as none, and an empty service name is left out too, so no blank line of
  // text is drawn.
  return (
    <View style={styles.heading}>
      {title ? <BaseText text={title} style={styles.title} role="heading" aria-level={2} /> : null}
      {productName !== '' ? <BaseText testID="ratingProductName" text={productName} style={styles.name} /> : null}
    </View>
  );
});

export const Question = memo(function Question({ text }: { text: string }) {
  return <BaseText testID="ratingQuestion" text={text} style={styles.question} />;
});

/**
 * A ticked box has a border of 2 instead of 1 and one point less padding. Border plus padding
 * stays equal, so ticking does not shift the icon or the text.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  title: { fontSize: fontSizes.large, textAlign: 'center' },
  name: { fontWeight: 'bold', marginTop: spacing.xxs, textAlign: 'center' },
  question: { fontWeight: 'bold', textAlign: 'center', marginTop: spacing.sm },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.md },
  star: { padding: spacing.xxs },
  issues: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: spacing.sm },
  issue: {
    width: '45%',
    alignItems: 'center',
    padding: spacing.xs,
    margin: spacing.xxs,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
  },
  issueTicked: { borderColor: colors.strongText, borderWidth: 2, padding: spacing.xs - 1 },
  issueMark: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
  issueText: { textAlign: 'center', marginTop: spacing.xxs, fontSize: fontSizes.small },
  comment: { marginVertical: spacing.sm },
  commentInput: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 6,
    padding: spacing.xs,
    paddingRight: spacing.xl + spacing.xs,
    color: colors.text,
    fontSize: fontSizes.regular,
    textAlignVertical: 'top',
  },
  // 28 points: a target a finger (and the 24-pixel minimum) can hit.
  clear: { position: 'absolute', top: spacing.xxs, right: spacing.xxs, padding: spacing.xxs },
  submit: { minHeight: 52, alignItems: 'center', justifyContent: 'center', marginTop: spacing.md, borderRadius: 4 },
  submitActive: { backgroundColor: colors.accent },
  submitInactive: { backgroundColor: colors.disabled },
  submitText: { fontWeight: 'bold', color: colors.onAccent },
  submitTextInactive: { color: colors.onDisabled },
});
