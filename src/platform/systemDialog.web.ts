/*
 * Draws a modal dialog from plain DOM elements and lets it end only once. The alert call fills in
 * defaults, then showDialog builds the elements and listens for keys on the document. A button,
 * Escape and a tap outside all go through one close function, which removes the dialog and
 * restores the focus before the caller's callback runs. The shared list of open dialogs decides
 * which one answers the keyboard.
 */
import type { DialogButton, SystemDialog } from './systemDialog.types';

export * from './systemDialog.types';

// React Native's Alert does nothing in a browser, so the web build draws its own modal dialog.

let dialogCount = 0;
// Open dialogs, oldest first; only the newest answers the keyboard.
const openDialogs: number[] = [];

function applyStyle(element: HTMLElement, style: Partial<CSSStyleDeclaration>): void {
  Object.assign(element.style, style);
}

function showDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  cancelable: boolean,
  onDismiss: (() => void) | undefined,
): void {
  // Without a document or a body nothing is shown and no callback runs.
  if (typeof document === 'undefined' || !document.body) return;
  dialogCount += 1;
  // Each dialog keeps its own copy, because the shared counter moves on with the next dialog; the
  // number also keeps the element ids distinct.
  const dialogNumber = dialogCount;
  const titleId = `tevira-dialog-title-${dialogNumber}`;
  const messageId = `tevira-dialog-message-${dialogNumber}`;
  // This must be read before the new dialog takes the focus at the end.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'system-dialog-overlay');
  applyStyle(overlay, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  applyStyle(dialog, {
    boxSizing: 'border-box',
    width: 'min(320px, calc(100vw - 48px))',
    padding: '20px 20px 12px',
    borderRadius: '12px',
    backgroundColor: '#ffffff',
    color: '#000000',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  });

  const heading = document.createElement('h2');
  heading.id = titleId;
  // Set as text, so markup in a title shows literally; pre-wrap keeps its line breaks.
  heading.textContent = title;
  applyStyle(heading, { margin: '0 0 8px', fontSize: '18px', fontWeight: '600', whiteSpace: 'pre-wrap' });
  dialog.appendChild(heading);

  if (message) {
    const text = document.createElement('p');
    text.id = messageId;
    text.textContent = message;
    applyStyle(text, { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.4', whiteSpace: 'pre-wrap' });
    dialog.setAttribute('aria-describedby', messageId);
    dialog.appendChild(text);
  }

  const row = document.createElement('div');
  applyStyle(row, { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' });
  dialog.appendChild(row);

  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    // Removal goes by number, not from the end, since a button of an older dialog may be clicked:
    // closing 2 in [1, 2, 3] leaves [1, 3]. The open check ensures the number is still listed; an
    // index of -1 would remove the newest instead.
    openDialogs.splice(openDialogs.indexOf(dialogNumber), 1);
    // The capture flag must match the one used when adding, or the listener would stay.
    document.removeEventListener('keydown', onKeyDown, true);
    overlay.remove();
    // The earlier element may have left the page while the dialog was open.
    if (previousFocus && previousFocus.isConnected) previousFocus.focus();
  };

  const buttonElements = buttons.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text ?? 'OK';
    applyStyle(element, {
      minHeight: '40px',
      padding: '8px 12px',
      border: 'none',
      borderRadius: '8px',
      background: 'transparent',
      color: button.style === 'destructive' ? '#c62828' : '#00639b',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '400' : '600',
      whiteSpace: 'pre-wrap',
      cursor: 'pointer',
    });
    element.addEventListener('click', () => {
      if (!open) return;
      // Closing comes first, so an onPress that opens another dialog finds this one gone and the
      // focus already restored.
      close();
      button.onPress?.();
    });
    row.appendChild(element);
    return element;
  });

  const dismiss = (): void => {
    if (!open) return;
    close();
    onDismiss?.();
  };

  function onKeyDown(event: KeyboardEvent): void {
    // Listeners run in the order they were added, so older dialogs have passed on the event before
    // the newest closes; one Escape therefore closes one dialog.
    if (openDialogs[openDialogs.length - 1] !== dialogNumber) return;
    if (event.key === 'Escape' && cancelable) {
      event.preventDefault();
      dismiss();
      return;
    }
    if (event.key === 'Tab' && buttonElements.length > 0) {
      // Keep the focus inside the dialog.
      const index = buttonElements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      // Adding the length keeps the value from going negative: with three buttons, Shift+Tab on
      // the first gives (0 - 1 + 3) % 3 = 2, and Tab on the last gives (2 + 1 + 3) % 3 = 0.
      const next = (index + step + buttonElements.length) % buttonElements.length;
      event.preventDefault();
      // An index of -1 means the focus was not on one of these buttons, so it is brought to the
      // first.
      buttonElements[index === -1 ? 0 : next].focus();
    }
  }

  overlay.addEventListener('click', (event) => {
    // Clicks inside the dialog bubble up to the overlay too, but with another target.
    if (event.target === overlay && cancelable) dismiss();
  });
  document.addEventListener('keydown', onKeyDown, true);
  openDialogs.push(dialogNumber);

  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
  // Focus works only once the overlay is in the document.
  buttonElements[buttonElements.length - 1]?.focus();
}

export const systemDialog: SystemDialog = {
  alert: (title, message, buttons, options) => {
    // An empty list counts as none, so there is at least one button to close the dialog with.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    showDialog(title, message, list, options?.cancelable ?? false, options?.onDismiss);
  },
};
