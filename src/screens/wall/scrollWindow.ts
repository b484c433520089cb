// The part of a scrolling page that is on show, for the pieces inside it that draw only what is near.
import { windowMetrics } from '../../platform/windowMetrics';

export class ScrollWindow {
  /** The scroll offset, in the page's content. */
  top = 0;
  /** The height on show. */
  height = windowMetrics.getWindowHeight();
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  scrolled(top: number): void {
    if (!Number.isFinite(top) || top === this.top) return;
    this.top = top;
    this.changed();
  }

  resized(height: number): void {
    if (!(height > 0) || height === this.height) return;
    this.height = height;
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
