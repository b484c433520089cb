// Work that may wait until the page has painted what it is drawing now.

/** Resolves after the next paint: a frame, then a task of its own, so the work stays out of that frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const task = () => {
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(task);
    else task();
  });
}
