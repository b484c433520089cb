// Browsers: the page's frames as the app's code sees them.

/**
 * The time since the start of the page's current animation frame. A page that drew no frame for a
 * while reads a long time, as a busy one does.
 */
export function sinceFrameStart(): number | null {
  const start = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof start === 'number' ? performance.now() - start : null;
}
