/*
 * Captures system dialogs instead of drawing them: `alert` appends to `shown`, and `press` runs a
 * button's handler on the newest entry.
 */
import type { DialogButton, DialogOptions, SystemDialog } from '../systemDialog.types';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

export interface FakeSystemDialog extends SystemDialog {
  alert: jest.Mock<void, [string, string?, DialogButton[]?, DialogOptions?]>;
  shown: ShownDialog[];
  /** Presses the button titled `text` on the last dialog shown. */
  press(text: string): void;
}

export function createFakeSystemDialog(): FakeSystemDialog {
  const fake: FakeSystemDialog = {
    shown: [],
    alert: jest.fn((title, message, buttons, options) => {
      // Without buttons, a single OK is recorded, so `press('OK')` works on a plain alert.
      fake.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
    }),
    press: (text) => {
      const last = fake.shown[fake.shown.length - 1];
      const button = last?.buttons.find((candidate) => candidate.text === text);
      // Also reached when no dialog was shown, so a test fails here instead of silently pressing
      // nothing.
      if (!button) throw new Error(`No dialog button titled ${JSON.stringify(text)}`);
      // The dialog stays in `shown` after the press.
      button.onPress?.();
    },
  };
  return fake;
}
