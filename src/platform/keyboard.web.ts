import type { KeyboardEvent, KeyboardEventName, KeyboardService } from './keyboard.types';

export * from './keyboard.types';

/** What this module needs of the page; tests hand in their own. */
export interface KeyboardPage {
  document: Pick<Document, 'addEventListener' | 'removeEventListener'> & { activeElement: Element | null };
  window?: { innerWidth: number; innerHeight: number; visualViewport?: { height: number; width: number } | null };
}

function isEditable(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') {
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(type);
  }
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * A browser sends no keyboard events, so an input's focus stands for the keyboard showing and its
 * blur for it hiding. Focus that moves from one input to the next keeps the keyboard up.
 */
export function createWebKeyboard(page: () => KeyboardPage | undefined): KeyboardService {
  const listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
  let visible = false;
  let watching = false;
  let pendingHide: ReturnType<typeof setTimeout> | null = null;

  function metrics(): KeyboardEvent {
    const win = page()?.window;
    const width = win?.innerWidth ?? 0;
    const viewport = win?.visualViewport;
    // a phone browser shrinks the visual viewport by the keyboard; a desktop one does not
    const height = win && viewport ? Math.max(0, Math.round(win.innerHeight - viewport.height)) : 0;
    return { endCoordinates: { height, width, screenX: 0, screenY: (win?.innerHeight ?? 0) - height }, duration: 0 };
  }

  function emit(names: KeyboardEventName[]): void {
    const event = metrics();
    for (const name of names) [...(listeners.get(name) ?? [])].forEach((listener) => listener(event));
  }

  const onFocusIn = (event: Event) => {
    if (!isEditable(event.target as Element | null)) return;
    if (pendingHide) {
      clearTimeout(pendingHide);
      pendingHide = null;
    }
    if (visible) return;
    visible = true;
    emit(['keyboardWillShow', 'keyboardDidShow']);
  };

  const onFocusOut = (event: Event) => {
    if (!visible || !isEditable(event.target as Element | null)) return;
    if (pendingHide) clearTimeout(pendingHide);
    // wait a turn: the focus may be moving to another input
    pendingHide = setTimeout(() => {
      pendingHide = null;
      if (!visible || isEditable(page()?.document.activeElement)) return;
      visible = false;
      emit(['keyboardWillHide', 'keyboardDidHide']);
    }, 0);
  };

  function watch(): void {
    const doc = page()?.document;
    if (watching || !doc) return;
    watching = true;
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('focusout', onFocusOut);
    visible = isEditable(doc.activeElement);
  }

  return {
    addListener(eventName, listener) {
      watch();
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: () => void set.delete(listener) };
    },
    dismiss() {
      const active = page()?.document.activeElement;
      if (isEditable(active)) active.blur();
    },
    isVisible() {
      watch();
      return visible;
    },
  };
}

export const keyboard: KeyboardService = createWebKeyboard(() =>
  typeof document === 'undefined' ? undefined : { document, window: typeof window === 'undefined' ? undefined : window },
);
