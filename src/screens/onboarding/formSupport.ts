// What the sign-in forms share: the banner handle, their notices, the e-mail's normal form and
// the keyboard step that starts every press.
import { Keyboard } from 'react-native';

import type { MaybeAlert } from '../../api/types';

/** Anything with a spinner that a press turns on and a request turns off. */
export interface SpinnerButton {
  showLoading(loading: boolean): void;
  props: { title?: string };
}

export { alertSinkOf } from '../../services/failure';

/** One "Oops" notice of type "error". */
export function showOops(alert: MaybeAlert, message: string): void {
  try {
    alert?.itemAction({ title: 'Oops', message, type: 'error' });
  } catch {
    // a banner that is gone shows nothing
  }
}

/** A failed step of a press: "Exception" for analytics, then "Oops" / "Something went wrong". */
export { reportFailure as reportPressFailure } from '../../services/failure';

/** An address as the forms send it: trimmed and in lower case. */
export function normalisedEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Closes the keyboard; resolves once the request to close it has gone out. */
export async function dismissKeyboard(): Promise<void> {
  try {
    Keyboard.dismiss();
  } catch {
    // no keyboard to close
  }
}

/** Turns a spinner off; a button that has gone away is left alone. */
export function stopSpinner(button: SpinnerButton | null | undefined): void {
  try {
    button?.showLoading(false);
  } catch {
    // unmounted
  }
}
