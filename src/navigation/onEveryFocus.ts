import type { AppNavigation } from './navigationService';

/**
 * Calls `listener` on every focus of the screen, the first one included, and returns the
 * unsubscribe. A screen that mounts while it is already focused (a lazily loaded screen mounts
 * after its route took the focus) runs the listener at once; a focus event that follows without
 * a blur in between is the same focus and is not run twice.
 */
export function onEveryFocus(navigation: Pick<AppNavigation, 'addListener' | 'isFocused'>, listener: () => void): () => void {
  let inFocus = false;
  const enter = () => {
    if (inFocus) return;
    inFocus = true;
    listener();
  };
  const offFocus = navigation.addListener('focus', enter);
  const offBlur = navigation.addListener('blur', () => {
    inFocus = false;
  });
  if (navigation.isFocused()) enter();
  return () => {
    offFocus();
    offBlur();
  };
}
