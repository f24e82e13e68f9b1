/**
 * Space presses every control Enter presses. The web views take Space only for buttons; a check
 * box, a radio choice, a tab or a switch answers Enter alone. Like a native check box, the press
 * happens when the key is let go, and the page does not scroll meanwhile.
 */
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'tab',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);
const NATIVE = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A']);

/** The control Space should press, or null when the key belongs to the element itself. */
export function spaceTarget(el: EventTarget | null): HTMLElement | null {
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return null;
  const role = el.getAttribute('role');
  if (!role || !SPACE_ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return null;
  return el;
}

let installed = false;

export function installSpaceKey(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let pressed: HTMLElement | null = null;
  document.addEventListener('keydown', (e) => {
    if (e.key !== ' ') return;
    const target = spaceTarget(e.target);
    if (!target) return;
    e.preventDefault();
    pressed = target;
  });
  document.addEventListener('keyup', (e) => {
    if (e.key !== ' ') return;
    const target = spaceTarget(e.target);
    if (!target || target !== pressed) return;
    pressed = null;
    e.preventDefault();
    target.click();
  });
}
