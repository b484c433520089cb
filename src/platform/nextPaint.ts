// Work that may wait until what is being drawn now has been painted (phones and browsers alike).

/** Resolves after the next frame, in a task of its own, so the work stays out of that frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
