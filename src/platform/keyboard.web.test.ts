/**
 * @jest-environment jsdom
 */
import { createWebKeyboard } from './keyboard.web';

/**
 * Builds new markup and a new service for each test, so visibility and listeners start empty. All
 * four events write to one list, which makes their order across names testable.
 */
function setUp() {
  document.body.innerHTML = `
    <input id="first" type="text" /><textarea id="second"></textarea>
    <input id="box" type="checkbox" /><button id="button">Send</button>`;
  const service = createWebKeyboard(() => ({ document, window }));
  const seen: string[] = [];
  const names = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'] as const;
  const subscriptions = names.map((name) => service.addListener(name, () => seen.push(name)));
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  return { service, seen, subscriptions, element };
}

describe('the keyboard in the browser', () => {
  // Hiding waits on a zero timeout, so with fake timers it happens exactly when a test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows when an input takes the focus and hides when it loses it', () => {
    const { service, seen, element } = setUp();
    element('first').focus();
    expect(seen).toEqual(['keyboardWillShow', 'keyboardDidShow']);
    expect(service.isVisible()).toBe(true);

    element('first').blur();
    // Until this runs, the blur has merely scheduled the hide and the keyboard still counts as
    // visible.
    jest.runAllTimers();
    expect(seen).toEqual(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']);
    expect(service.isVisible()).toBe(false);
  });

  it('stays up while the focus moves from one input to the next', () => {
    const { seen, element } = setUp();
    element('first').focus();
    // The first input's focusout schedules a hide, and the second's focusin cancels it; being
    // visible already, the service sends no second show.
    element('second').focus();
    jest.runAllTimers();
    expect(seen).toEqual(['keyboardWillShow', 'keyboardDidShow']);
  });

  it('ignores controls that take no typing', () => {
    const { service, seen, element } = setUp();
    // A checkbox is an input too, but its type is on the excluded list; a button is not editable
    // at all.
    element('box').focus();
    element('button').focus();
    jest.runAllTimers();
    expect(seen).toEqual([]);
    expect(service.isVisible()).toBe(false);
  });

  it('dismisses by taking the focus from the input', () => {
    const { service, seen, element } = setUp();
    element('second').focus();
    // Dismissing just blurs the active input; the hide events then come through the usual focusout
    // path, timer included.
    service.dismiss();
    jest.runAllTimers();
    expect(document.activeElement).toBe(document.body);
    expect(seen.slice(-1)).toEqual(['keyboardDidHide']);
  });

  it('tells nothing to a removed listener', () => {
    const { seen, subscriptions, element } = setUp();
    // The service still tracks the focus, but its listener sets are now empty.
    subscriptions.forEach((subscription) => subscription.remove());
    element('first').focus();
    expect(seen).toEqual([]);
  });
});
