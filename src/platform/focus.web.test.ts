/**
 * @jest-environment jsdom
 */
import { focusControl } from './focus.web';

/**
 * A zero timeout resolves in a later task than the microtask that delivers MutationObserver
 * records, so awaiting it lets the role handling finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus in the browser', () => {
  // The disabled button and the tabindex -1 backdrop never match the selector; "under" matches but
  // has an inert ancestor, so "row" is the first one left.
  it('moves into a layer to its first control that is not inert, and back to what had the focus', () => {
    document.body.innerHTML = `
      <button id="opener">Menu</button>
      <div id="layer">
        <div tabindex="-1">backdrop</div>
        <div inert><button id="under">hidden</button></div>
        <button id="first" disabled>off</button>
        <div role="button" tabindex="0" id="row">About</div>
      </div>`;
    const opener = document.getElementById('opener') as HTMLElement;
    opener.focus();
    const handle = focusControl.current();
    focusControl.moveInto(document.getElementById('layer'));
    expect(document.activeElement?.id).toBe('row');
    focusControl.restore(handle);
    expect(document.activeElement).toBe(opener);
    // an element that left the page is not focused again
    opener.remove();
    // The handle still points at the removed opener, but isConnected is now false, so restore does
    // nothing and "row" keeps the focus.
    (document.getElementById('row') as HTMLElement).focus();
    focusControl.restore(handle);
    expect(document.activeElement?.id).toBe('row');
  });

  it('keeps aria-modal only while the element is a dialog', async () => {
    // The observer reports later changes only, so it must start before the markup is written; it
    // watches the body, which survives the innerHTML replacement.
    focusControl.keepDialogSemantics();
    document.body.innerHTML = '<div id="lower" role="dialog" aria-modal="true"></div>';
    const lower = document.getElementById('lower') as HTMLElement;
    // another dialog covers it: react-native-web takes its role away
    lower.removeAttribute('role');
    await flush();
    expect(lower.hasAttribute('aria-modal')).toBe(false);
    // The data-modal mark left when aria-modal was taken away is what lets the returning role
    // bring it back.
    lower.setAttribute('role', 'dialog');
    await flush();
    expect(lower.getAttribute('aria-modal')).toBe('true');
    // one drawn already without its role loses the attribute too
    document.body.insertAdjacentHTML('beforeend', '<div id="added"><div id="inner" aria-modal="true"></div></div>');
    await flush();
    expect(document.getElementById('inner')?.hasAttribute('aria-modal')).toBe(false);
  });
});
