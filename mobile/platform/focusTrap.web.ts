import { type RefObject, useEffect } from 'react';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
// A dialog opened from inside (the logout confirmation) takes the focus over while it is up.
const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

/** Whether `node` lies in a dialog other than one around `root`. */
function inOtherDialog(node: EventTarget | Element | null, root: HTMLElement): boolean {
  const dialog = node instanceof Element ? node.closest(DIALOG) : null;
  return dialog !== null && !dialog.contains(root);
}

/**
 * While `active`: focus moves to the first focusable element inside `container`, Tab and Shift+Tab
 * cycle within it, and focus that lands outside is brought back. On release focus returns to where it
 * was before.
 */
export function useFocusTrap(container: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const root = container.current as HTMLElement | null;
    if (!active || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const items = () => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0);
    items()[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || inOtherDialog(document.activeElement, root)) return;
      const list = items();
      if (list.length === 0) return;
      const [first, last] = [list[0], list[list.length - 1]];
      const at = document.activeElement;
      const inside = at instanceof Node && root.contains(at);
      if (event.shiftKey && (!inside || at === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || at === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof Node && !root.contains(target) && !inOtherDialog(target, root)) items()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus();
    };
  }, [active, container]);
}
