import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { focusMenuButton } from '@/app/header/menuButtonFocus';
import { moveFocusTo } from '@/core/controls/ScreenHeading';

const FOCUSABLE = 'button:not([disabled]), a[href], input, [tabindex="0"]';

const controlsOf = (menu: RefObject<View | null>): HTMLElement[] => {
  const element = menu.current as unknown as HTMLElement | null;
  return element ? [...element.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
};

function focusFirstControl(menu: RefObject<View | null>): void {
  if (Platform.OS !== 'web') moveFocusTo(menu);
  else controlsOf(menu)[0]?.focus();
}

// Tab past the last control comes back to the first, Shift-Tab before the first goes to the
// last: the keyboard stays in the open menu.
function keepTabInside(event: KeyboardEvent, menu: RefObject<View | null>): void {
  const controls = controlsOf(menu);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = controls.some((control) => control === active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

// Focus left in the closed menu, or dropped to the page, goes back to the button that opened it;
// focus that an entry's new screen took stays there.
function focusLostWith(menu: RefObject<View | null>): boolean {
  const active = document.activeElement;
  const element = menu.current as unknown as HTMLElement | null;
  return active === null || active === document.body || (element?.contains(active) ?? false);
}

/**
 * The open drawer is modal: focus goes to its first control, Tab stays among its controls, Escape
 * closes it, and once closed the focus returns to the menu button (the page behind is inert meanwhile, see `DrawerScene`).
 */
export function useDrawerFocus(open: boolean, close: () => void, menu: RefObject<View | null>): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      // A turn later: the menu is drawn and the page behind made inert first.
      const timer = setTimeout(() => focusFirstControl(menu), 0);
      if (Platform.OS !== 'web') return () => clearTimeout(timer);
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
        else if (event.key === 'Tab') keepTabInside(event, menu);
      };
      document.addEventListener('keydown', onKey);
      return () => {
        clearTimeout(timer);
        document.removeEventListener('keydown', onKey);
      };
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    if (Platform.OS !== 'web') {
      focusMenuButton();
      return undefined;
    }
    const timer = setTimeout(() => {
      if (focusLostWith(menu)) focusMenuButton();
    }, 0);
    return () => clearTimeout(timer);
  }, [open, close, menu]);
}
