/*
 * Draws a company's members as a table whose last column shows whether each one may use a payment
 * method. It keeps no state of its own: at each render `rightCellState` turns the member's entry
 * in `rights` and the signed-in user's id into one of five cell states, and the cell is drawn from
 * that. Presses go out through `onToggle` and `onReadAgain` with the whole member, so a box
 * changes only when the parent passes new `rights`.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Member } from '@/account/state/companyActions';
import type { AuthorizationEntry } from '@/billing/state/billing';
import { BaseText, colors } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { fontSizes } from '@/core/controls/theme';
import { rowShade, tableStyles } from '../../tableStyles';
import { rightCellState } from '../rightCell';

export interface RightsTableTexts {
  name: string;
  firstName: string;
  permission: string;
  unknown: string;
  readAgain: string;
}

export interface RightsTableProps {
  texts: RightsTableTexts;
  members: readonly Member[];
  /**
   * While this is undefined no row counts as the user's own, so that row is drawn like the others.
   */
  userId: number | string | undefined;
  /**
   * Keyed by the member's id as a string. A member with no entry yet is drawn as unknown, not as
   * refused.
   */
  rights: Readonly<Record<string, AuthorizationEntry>>;
  onToggle: (member: Member) => void;
  onReadAgain: (member: Member) => void;
}

/**
 * Dropping empty parts before joining avoids a stray space: a member with only the last name "L2"
 * gives "L2", not " L2".
 */
const fullName = (member: Member) => [member.first_name, member.last_name].filter(Boolean).join(' ');

/** One row per member with the right to use the payment method. */
export function RightsTable({ texts, members, userId, rights, onToggle, onReadAgain }: RightsTableProps) {
  return (
    <View role="table" testID="rightsTable" style={tableStyles.table}>
      <View role="row" style={[tableStyles.row, tableStyles.headRow]}>
        {[texts.name, texts.firstName, texts.permission].map((title, index) => (
          <View key={title + String(index)} role="columnheader" style={styles.column}>
            <BaseText text={title} style={tableStyles.head} />
          </View>
        ))}
      </View>
      {members.map((member, index) => {
        // The columns show the last name first; this form, first name first, goes into the labels
        // read aloud.
        const name = fullName(member);
        const label = `${texts.permission} ${name}`;
        // Ids are compared as strings because either side may be a number or a string: 7 and '7'
        // are the same member.
        const isSelf = userId !== undefined && String(member.id) === String(userId);
        // Loading is tested before the own row, so the user's own row can show the spinner too.
        const state = rightCellState(rights[String(member.id)], isSelf);
        // Only the unknown state and the two box states hold a Pressable. A running cell has none,
        // so a second press cannot be made from it while its request is under way, and the own
        // row's check cannot be withdrawn here.
        return (
          <View
            role="row"
            key={String(member.id)}
            testID={`rightRow-${member.id}`}
            style={[tableStyles.row, rowShade(index)]}
          >
            <View role="cell" style={styles.column}>
              <BaseText text={member.last_name} style={tableStyles.cellText} />
            </View>
            <View role="cell" style={styles.column}>
              <BaseText text={member.first_name} style={tableStyles.cellText} />
            </View>
            <View role="cell" style={[styles.column, tableStyles.centered]}>
              {state === 'running' ? (
                <ActivityIndicator testID={`rightBusy-${member.id}`} aria-label={label} color={colors.text} />
              ) : state === 'self' ? (
                <View testID={`rightSelf-${member.id}`} role="img" aria-label={label}>
                  <Icon name="check" size={24} color={colors.success} />
                </View>
              ) : state === 'unknown' ? (
                <View style={tableStyles.centered}>
                  <BaseText text={texts.unknown} style={styles.unknownText} />
                  <Pressable
                    testID={`rightUnknown-${member.id}`}
                    role="button"
                    aria-label={`${texts.unknown}, ${texts.readAgain}: ${name}`}
                    onPress={() => onReadAgain(member)}
                    style={[tableStyles.pressable, styles.unknown]}
                  >
                    <Icon name="refresh" size={20} color={colors.link} />
                    <BaseText text={texts.readAgain} style={styles.readAgainText} />
                  </Pressable>
                </View>
              ) : (
                <Pressable
                  testID={`right-${member.id}`}
                  role="checkbox"
                  aria-checked={state === 'allowed'}
                  aria-label={label}
                  onPress={() => onToggle(member)}
                  style={tableStyles.pressable}
                >
                  <Icon
                    name={state === 'allowed' ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={colors.strongText}
                  />
                </Pressable>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `column` is given to the title cells and the body cells alike; the equal flex keeps each title
 * above its values.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  unknown: { flexDirection: 'row' },
  unknownText: { fontSize: fontSizes.small, color: colors.secondaryText, textAlign: 'center' },
  readAgainText: { fontSize: fontSizes.small, color: colors.link, marginLeft: 4, textDecorationLine: 'underline' },
});
