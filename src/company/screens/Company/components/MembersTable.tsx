/*
 * Draws the company's members as a table built from plain views with table roles, one row per
 * member in the order given. It holds no state: on each render a row's look is worked out from the
 * member, the signed-in user's id and the map of running changes, with adminCellState choosing
 * what the admin cell shows. A press hands the whole member record back through onToggleAdmin or
 * onUnlink, so the box turns over only when new props arrive and not on the press itself.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { Member } from '@/account/state/companyActions';
import { BaseText, colors } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { rowShade, tableStyles } from '../../tableStyles';
import { adminCellState } from '../adminCell';

export interface MembersTableTexts {
  /**
   * Heads the last name column; the first name has its own title.
   */
  name: string;
  firstName: string;
  /**
   * Also begins the spoken label of each row's admin cell, so it has to read well before a name,
   * as in "Admin F2 L2".
   */
  admin: string;
  unlink: string;
}

export interface MembersTableProps {
  texts: MembersTableTexts;
  members: readonly Member[];
  userId: number | string | undefined;
  /**
   * Keyed by the member's id as a string. Ids are turned into strings before they are compared, so
   * 7 and '7' mean the same member.
   */
  statusLoaders: Readonly<Record<string, boolean>>;
  onToggleAdmin: (member: Member) => void;
  onUnlink: (member: Member) => void;
}

// Column weights: last name, first name, admin, unlink.
const WEIGHTS = [7, 7, 3, 2] as const;

/**
 * Absent or empty parts are dropped before joining: a member with only the last name L2 gives "L2"
 * without a leading space, and one with neither name gives an empty string.
 */
const fullName = (member: Member) => [member.first_name, member.last_name].filter(Boolean).join(' ');

/** The members, one row each: names, the admin right, the unlink button. */
export function MembersTable({ texts, members, userId, statusLoaders, onToggleAdmin, onUnlink }: MembersTableProps) {
  // Head and body cells take their flex from the same WEIGHTS entries, which keeps the columns
  // aligned: of 19 shares each name gets 7. The head row stands outside the map, so an empty list
  // still shows its titles.
  return (
    <View role="table" testID="membersTable" style={tableStyles.table}>
      <View role="row" style={[tableStyles.row, tableStyles.headRow]}>
        <View role="columnheader" style={{ flex: WEIGHTS[0] }}>
          <BaseText text={texts.name} style={tableStyles.head} />
        </View>
        <View role="columnheader" style={{ flex: WEIGHTS[1] }}>
          <BaseText text={texts.firstName} style={tableStyles.head} />
        </View>
        <View role="columnheader" style={[{ flex: WEIGHTS[2] }, tableStyles.centered]}>
          <BaseText text={texts.admin} style={tableStyles.head} />
        </View>
        {/* The fourth title is empty on screen; screen readers still hear what the column does. */}
        <View role="columnheader" aria-label={texts.unlink} style={{ flex: WEIGHTS[3] }} />
      </View>
      {members.map((member, index) => {
        const name = fullName(member);
        // The user's own row wins over a running change: with userId 7, row 7 keeps its check even
        // when statusLoaders['7'] is true. For the others the spinner replaces the checkbox, so no
        // second press is possible while a change is marked as running.
        const state = adminCellState(member, userId, statusLoaders);
        // The user's own row gets neither checkbox nor unlink button, so nobody can drop their own
        // right or unlink themselves from here. While userId is undefined no row counts as self.
        const self = state === 'self';
        return (
          <View
            role="row"
            key={String(member.id)}
            testID={`memberRow-${member.id}`}
            style={[tableStyles.row, rowShade(index)]}
          >
            <View role="cell" style={{ flex: WEIGHTS[0] }}>
              <BaseText text={member.last_name} style={tableStyles.cellText} />
            </View>
            <View role="cell" style={{ flex: WEIGHTS[1] }}>
              <BaseText text={member.first_name} style={tableStyles.cellText} />
            </View>
            <View role="cell" style={[{ flex: WEIGHTS[2] }, tableStyles.centered]}>
              {self ? (
                <View testID={`memberAdminSelf-${member.id}`} aria-label={`${texts.admin} ${name}`} role="img">
                  <Icon name="check" size={24} color={colors.success} />
                </View>
              ) : state === 'running' ? (
                <ActivityIndicator
                  testID={`memberAdminBusy-${member.id}`}
                  aria-label={`${texts.admin} ${name}`}
                  color={colors.text}
                />
              ) : (
                <Pressable
                  testID={`memberAdmin-${member.id}`}
                  role="checkbox"
                  aria-checked={state === 'admin'}
                  aria-label={`${texts.admin} ${name}`}
                  onPress={() => onToggleAdmin(member)}
                  style={tableStyles.pressable}
                >
                  <Icon
                    name={state === 'admin' ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={colors.strongText}
                  />
                </Pressable>
              )}
            </View>
            <View role="cell" style={[{ flex: WEIGHTS[3] }, tableStyles.centered]}>
              {self ? null : (
                <Pressable
                  testID={`memberUnlink-${member.id}`}
                  role="button"
                  aria-label={`${texts.unlink}: ${name}`}
                  onPress={() => onUnlink(member)}
                  style={tableStyles.pressable}
                >
                  <Icon name="delete" size={22} color={colors.danger} />
                </Pressable>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}
