/**
 * Keeps the keyboard's focus inside a panel drawn over the page (a sheet) while it is shown:
 * focus moves into it when it opens, Tab and Shift+Tab go round inside it, and when it closes
 * focus goes back to what had it before. A modal window opened above the panel keeps its own
 * focus meanwhile.
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Inside another modal window than `box` (one opened above it). */
function inOtherWindow(el: Element, box: HTMLElement): boolean {
  const windowOf = el.closest('[aria-modal="true"]');
  return windowOf !== null && windowOf !== box && !box.contains(windowOf);
}

/** How long a closing window above may hold the focus before it is given back anyway. */
const GIVE_BACK_MS = 2000;

/**
 * Focus back to `opener` once the panel has gone and no window opened above it is still on its
 * way out (a question closing with the panel keeps the focus until it has gone).
 */
function giveBack(opener: HTMLElement | null, box: HTMLElement, waited = 0): void {
  if (!opener) return;
  const other = document.querySelector('[role="dialog"][aria-modal="true"]');
  if (other && other !== box && waited < GIVE_BACK_MS) {
    setTimeout(() => giveBack(opener, box, waited + 50), 50);
    return;
  }
  const now = document.activeElement;
  const lost = !now || now === document.body || box.contains(now) || !now.isConnected;
  if (lost && opener.isConnected) opener.focus();
}

export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const box = ref.current as HTMLElement | null;
    if (!active || !box || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const first = () => focusablesIn(box)[0];
    first()?.focus();

    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as Element | null;
      if (!target || box.contains(target) || inOtherWindow(target, box)) return;
      first()?.focus();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !box.contains(document.activeElement)) return;
      const all = focusablesIn(box);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && at <= 0) {
        e.preventDefault();
        all[all.length - 1].focus();
      } else if (!e.shiftKey && at === all.length - 1) {
        e.preventDefault();
        all[0].focus();
      }
    };
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onKey, true);
      giveBack(opener, box);
    };
  }, [ref, active]);
}
