import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// Roles the browser has no key handling for in react-native-web, which answers Space on buttons alone.
const SPACE_ROLES = ['radio', 'checkbox', 'switch', 'tab'];
// A role whose members move with the arrow keys, one Tab stop for the whole group.
const GROUP_OF: Readonly<Record<string, string>> = { radio: 'radiogroup', tab: 'tablist' };
// Marks a group whose arrows move without choosing (`useArrowsMoveOnly`).
const MOVE_ONLY = 'data-arrows-move-only';
const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

const isEnabled = (element: Element) =>
  element.getAttribute('aria-disabled') !== 'true' && !element.hasAttribute('disabled');

/** The member of the group `step` places away (wrapping), Home and End the ends; null for another key. */
function memberAfter(target: HTMLElement, role: string, key: string): HTMLElement | null {
  const group = target.closest(`[role="${GROUP_OF[role]}"]`);
  if (!group) return null;
  const members = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(isEnabled);
  if (members.length === 0) return null;
  if (key === 'Home') return members[0] ?? null;
  if (key === 'End') return members[members.length - 1] ?? null;
  const step = STEPS[key];
  if (step === undefined) return null;
  const index = members.indexOf(target);
  return members[(index + step + members.length) % members.length] ?? null;
}

/**
 * Keys as the ARIA patterns have them, for every control of the page: Space presses a radio, a
 * check box, a switch or a tab, as Enter does; the arrows (and Home, End) move to the next radio
 * of its group or tab of its list and choose it (only move, in a group marked `useArrowsMoveOnly`). The groups give a Tab stop to their chosen
 * member only (`rovingTabIndex`).
 */
export function keyboardPatternHandler(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role');
  if (role === null) return;
  if (event.key === ' ' && SPACE_ROLES.includes(role) && !target.matches('button, input, textarea, select')) {
    // Not the page's scroll.
    event.preventDefault();
    if (!event.repeat && isEnabled(target)) target.click();
    return;
  }
  if (!(role in GROUP_OF)) return;
  const next = memberAfter(target, role, event.key);
  if (!next) return;
  event.preventDefault();
  next.focus();
  const chosen = next.getAttribute('aria-checked') === 'true' || next.getAttribute('aria-selected') === 'true';
  if (next !== target && !chosen && !next.closest(`[${MOVE_ONLY}]`)) {
    next.click();
  }
}

/**
 * In this group the arrows move the focus without choosing: a choice there does more than mark
 * itself (it folds the list away), so it waits for Space or Enter.
 */
export function useArrowsMoveOnly(group: RefObject<View | null>, drawn: boolean): void {
  useEffect(() => {
    if (Platform.OS === 'web' && drawn && group.current) {
      (group.current as unknown as HTMLElement).setAttribute(MOVE_ONLY, '');
    }
  }, [group, drawn]);
}

/** Installs the handler once for the page (nothing on phones, whose screen readers move by swipes). */
export function installKeyboardPatterns(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.addEventListener('keydown', keyboardPatternHandler);
}

/**
 * The Tab stop of a member of a radio group or tab list: the chosen one, or the first when none is.
 * The arrows reach the others.
 */
export function rovingTabIndex(index: number, chosenIndex: number): 0 | -1 {
  return index === (chosenIndex >= 0 ? chosenIndex : 0) ? 0 : -1;
}
