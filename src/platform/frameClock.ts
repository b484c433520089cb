// Phones: the screen's frames as the app's code sees them. There is no time since the frame began.

export function sinceFrameStart(): number | null {
  return null;
}

/** Resolves after the next frame, in a task of its own, so the work stays out of that frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
