// Phones: the screen reader keeps its own focus, so these steps have nothing to do there.
import type { FocusControl } from './focus.types';

export type { FocusControl, FocusHandle } from './focus.types';

export const focusControl: FocusControl = {
  current: () => null,
  restore: () => undefined,
  moveInto: () => undefined,
  keepDialogSemantics: () => undefined,
};
