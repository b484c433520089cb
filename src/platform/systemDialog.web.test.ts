/**
 * @jest-environment jsdom
 */
import { systemDialog } from './systemDialog.web';

/**
 * Document order is also opening order, because each new overlay is appended at the end of the
 * body.
 */
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
const buttonsOf = (dialog: HTMLElement) => Array.from(dialog.querySelectorAll('button'));
/**
 * The text must match exactly, trailing blanks included, and an unknown one throws so that a
 * mistyped label fails at the press itself.
 */
const press = (dialog: HTMLElement, text: string) => {
  const button = buttonsOf(dialog).find((candidate) => candidate.textContent === text);
  if (!button) throw new Error(`no button ${JSON.stringify(text)}`);
  button.click();
};
/**
 * The dialogs listen on the document, so one key press reaches the handler of every open dialog.
 */
const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

// This clears the markup only. A dialog that a test left open stays in the module's list, but
// dialogs opened later lie above it, so the keyboard still goes to the newest.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web system dialog', () => {
  it('shows an accessible dialog with the title, the message and the buttons in order', () => {
    systemDialog.alert('Love using Daily Tevira?', 'Share your love by rating us on Play Store.', [
      { text: 'No Thanks', style: 'cancel' },
      { text: 'Rate us' },
    ]);
    const [dialog] = dialogs();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(title?.textContent).toBe('Love using Daily Tevira?');
    expect(message?.textContent).toBe('Share your love by rating us on Play Store.');
    expect(buttonsOf(dialog).map((button) => [button.textContent, button.type])).toEqual([
      ['No Thanks', 'button'],
      ['Rate us', 'button'],
    ]);
    // The last button in the list takes the focus when the dialog opens.
    expect(document.activeElement?.textContent).toBe('Rate us');
  });

  it.each(['No Thanks', 'Rate us'])('"%s" closes the dialog and calls only its own onPress', (text) => {
    const pressed: string[] = [];
    systemDialog.alert('Title', 'Message', [
      { text: 'No Thanks', onPress: () => pressed.push('No Thanks') },
      { text: 'Rate us', onPress: () => pressed.push('Rate us') },
    ]);
    const [dialog] = dialogs();
    press(dialog, text);
    expect(pressed).toEqual([text]);
    expect(dialogs()).toHaveLength(0);
    // The buttons are now detached but keep their click listeners; clicking them again shows that
    // a closed dialog runs no further onPress.
    dialog.querySelectorAll('button').forEach((button) => button.click());
    expect(pressed).toEqual([text]);
  });

  it('keeps titles exactly, line breaks and trailing blanks included', () => {
    const onPress = jest.fn();
    systemDialog.alert('Check', undefined, [{ text: 'Cancel ' }, { text: 'Resend the\nmessage', onPress }]);
    const [dialog] = dialogs();
    expect(buttonsOf(dialog).map((button) => button.textContent)).toEqual(['Cancel ', 'Resend the\nmessage']);
    // Without a message no paragraph is drawn, so the attribute would name an element that does
    // not exist.
    expect(dialog.hasAttribute('aria-describedby')).toBe(false);
    press(dialog, 'Resend the\nmessage');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers one "OK" when no buttons are given', () => {
    systemDialog.alert('Saved');
    const [dialog] = dialogs();
    expect(buttonsOf(dialog).map((button) => button.textContent)).toEqual(['OK']);
    press(dialog, 'OK');
    expect(dialogs()).toHaveLength(0);
  });

  it('is not dismissed by Escape or a tap outside unless it is cancelable', () => {
    // No options are passed, so this covers the default for cancelable as well.
    systemDialog.alert('Stay', 'm', [{ text: 'OK' }]);
    key('Escape');
    // The click is sent to the overlay itself, which is what counts as a tap outside; a click
    // within the dialog has another target.
    (document.querySelector('[data-testid="system-dialog-overlay"]') as HTMLElement).click();
    expect(dialogs()).toHaveLength(1);
  });

  it('a cancelable dialog closes on Escape and reports the dismissal without pressing a button', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    // The button has its own onPress so that the test can tell a dismissal from a press: Escape
    // must run onDismiss alone.
    systemDialog.alert('Go', 'm', [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    key('Escape');
    expect(dialogs()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stacks dialogs: a button or Escape closes only its own one', () => {
    systemDialog.alert('First', undefined, [{ text: 'A' }], { cancelable: true });
    systemDialog.alert('Second', undefined, [{ text: 'B' }], { cancelable: true });
    systemDialog.alert('Third', undefined, [{ text: 'C' }], { cancelable: true });
    // The elements are taken while all three are open, so the later checks can name which ones
    // remain.
    const [first, second, third] = dialogs();
    press(third, 'C');
    expect(dialogs()).toEqual([first, second]);
    // With the third gone the second is the newest, so Escape closes it and leaves the first,
    // although that one is cancelable too.
    key('Escape');
    expect(dialogs()).toEqual([first]);
  });

  it('gives the focus back to where it was', () => {
    const opener = document.createElement('button');
    // An element has to be in the document before it can take the focus.
    document.body.appendChild(opener);
    opener.focus();
    systemDialog.alert('T', undefined, [{ text: 'OK' }]);
    expect(document.activeElement).not.toBe(opener);
    press(dialogs()[0], 'OK');
    expect(document.activeElement).toBe(opener);
  });
});
