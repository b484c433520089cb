/** What had the keyboard focus; handed back to `restore`. */
export type FocusHandle = unknown;

/** Keyboard focus steps of a layer that opens over the screen (the side menu). */
export interface FocusControl {
  /** The element that has the focus now. */
  current(): FocusHandle;
  /** Gives the focus back, when that element is still on the page. */
  restore(handle: FocusHandle): void;
  /** Moves the focus to the first control inside a view (its ref). */
  moveInto(view: unknown): void;
  /** Keeps `aria-modal` only on elements that are dialogs (once, at start). */
  keepDialogSemantics(): void;
}
