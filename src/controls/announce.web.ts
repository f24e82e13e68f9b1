/**
 * Says a message through the browser's screen reader: two live regions (polite and assertive),
 * hidden from sight, that live as long as the page. A region must be in the page before its text
 * changes to be heard, and the same text twice is heard once unless it is emptied in between.
 */
type Urgency = 'polite' | 'assertive';

const regions = new Map<Urgency, HTMLElement>();
/** Time between emptying a region and filling it, so a repeated message is heard again. */
export const REFILL_MS = 100;

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

function region(urgency: Urgency): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = regions.get(urgency);
  if (!el || !el.isConnected) {
    el = document.createElement('div');
    el.setAttribute('aria-live', urgency);
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status');
    el.setAttribute('data-testid', `announcer-${urgency}`);
    el.style.cssText = HIDDEN;
    document.body.appendChild(el);
    regions.set(urgency, el);
  }
  return el;
}

/** Puts the regions in the page ahead of the first message. */
export function installAnnouncer(): void {
  region('polite');
  region('assertive');
}

export function announce(message: string, urgent = false): void {
  if (!message.trim()) return;
  const el = region(urgent ? 'assertive' : 'polite');
  if (!el) return;
  el.textContent = '';
  setTimeout(() => {
    el.textContent = message;
  }, REFILL_MS);
}
