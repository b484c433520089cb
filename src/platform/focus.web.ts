// Browsers: the keyboard focus lives in the page, so a layer that opens takes it and gives it back.
import type { FocusControl, FocusHandle } from './focus.types';

export type { FocusControl, FocusHandle } from './focus.types';

const CONTROLS = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]';

const isElement = (node: unknown): node is HTMLElement => typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/**
 * react-native-web leaves `aria-modal` on a dialog that another dialog covers, after taking its role away;
 * the attribute is allowed on dialogs only, so it follows the role.
 */
function followRole(element: Element) {
  const dialog = element.getAttribute('role') === 'dialog';
  if (!dialog && element.getAttribute('aria-modal') === 'true') {
    element.removeAttribute('aria-modal');
    element.setAttribute('data-modal', 'true');
  } else if (dialog && element.getAttribute('data-modal') === 'true') {
    element.setAttribute('aria-modal', 'true');
    element.removeAttribute('data-modal');
  }
}

let watching = false;

export const focusControl: FocusControl = {
  current: (): FocusHandle => (typeof document === 'undefined' ? null : document.activeElement),
  restore: (handle) => {
    if (isElement(handle) && handle.isConnected) handle.focus({ preventScroll: true });
  },
  moveInto: (view) => {
    if (!isElement(view)) return;
    const first = Array.from(view.querySelectorAll<HTMLElement>(CONTROLS)).find((element) => !element.closest('[inert]'));
    first?.focus({ preventScroll: true });
  },
  keepDialogSemantics: () => {
    if (watching || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
    watching = true;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof Element) followRole(change.target);
        for (const added of Array.from(change.addedNodes)) {
          if (added instanceof Element) added.querySelectorAll('[aria-modal="true"]').forEach(followRole);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
  },
};
