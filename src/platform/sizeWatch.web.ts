// Browsers: one resize observer for many elements. Its entries carry the new sizes, so nothing is
// measured again (a view's own layout callback reads every element's offsets, a layout each time).
import type { SizeWatch } from './sizeWatch.types';

export type { SizeWatch } from './sizeWatch.types';

export function createSizeWatch(onHeight: (key: string, height: number) => void): SizeWatch | null {
  if (typeof ResizeObserver === 'undefined') return null;
  const keys = new WeakMap<Element, string>();
  const elements = new Map<string, Element>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const key = keys.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (key !== undefined) onHeight(key, height);
    }
  });
  return {
    watch(key, view) {
      const before = elements.get(key);
      if (before === view) return;
      if (before) {
        observer.unobserve(before);
        elements.delete(key);
      }
      if (view instanceof Element) {
        keys.set(view, key);
        elements.set(key, view);
        observer.observe(view, { box: 'border-box' });
      }
    },
    stop() {
      observer.disconnect();
      elements.clear();
    },
  };
}
