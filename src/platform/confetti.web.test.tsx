/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';

import { Confetti, onceLasts, type ConfettiHandle } from './confetti.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types in this project
const { createRoot } = jest.requireActual<{ createRoot(element: Element): Root }>('react-dom/client');

// React warns about `act` calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const COLORS = ['#111111', '#222222'];
let roots: Root[] = [];

/**
 * Mounts one view in a host element of its own and returns that host. The render runs inside
 * `act`, so state updates and effects have settled before a test looks at the pieces. The root
 * goes into `roots` for `afterEach`, and the fall time is 2000 ms for every view.
 */
function draw(props: { count: number; fadeOut?: boolean; autoStart?: boolean; onAnimationEnd?: () => void }, ref?: React.Ref<ConfettiHandle>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(<Confetti {...props} ref={ref as never} origin={{ x: 0, y: 0 }} colors={COLORS} fallSpeed={2000} />));
  return host;
}

/**
 * The view's element holds one column per piece and each column holds one shape, so this finds the
 * shapes; a test reaches the column through `parentElement`.
 */
const shapes = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-testid="confetti"] > div > div')];

// Unmounting comes before the body is emptied so that effects clean up their timers and observers.
// The keyframes element sits in the head and outlives each test.
afterEach(() => {
  act(() => roots.forEach((root) => root.unmount()));
  roots = [];
  document.body.innerHTML = '';
});

describe('confetti in the browser', () => {
  it('draws each piece in one of the colours, falling for the fall time, spread over it, the keyframes once', () => {
    const host = draw({ count: 60, fadeOut: true, onAnimationEnd: () => undefined });
    // A second view, so that the check for a single style element covers two mounts.
    draw({ count: 5 });
    const pieces = shapes(host);
    expect(pieces).toHaveLength(60);
    for (const piece of pieces) {
      expect(COLORS.map((c) => piece.style.backgroundColor === hexToRgb(c)).some(Boolean)).toBe(true);
      expect(piece.style.animationDuration).toBe('2000ms');
      expect(piece.parentElement?.style.animationName).toBe('tevira-confetti-drop, tevira-confetti-fade');
    }
    // the pieces start at different points of their fall, so that they keep coming
    expect(new Set(pieces.map((piece) => piece.style.animationDelay)).size).toBeGreaterThan(1);
    expect(document.querySelectorAll('style#tevira-confetti')).toHaveLength(1);
  });

  it('stops and starts again through its handle', () => {
    const ref = createRef<ConfettiHandle>();
    const host = draw({ count: 3 }, ref);
    const states = () => new Set(shapes(host).map((piece) => piece.style.animationPlayState));
    expect(states()).toEqual(new Set(['running']));
    // Stopping pauses the pieces where they are; they stay drawn.
    act(() => ref.current?.stop());
    expect(states()).toEqual(new Set(['paused']));
    act(() => ref.current?.start());
    expect(states()).toEqual(new Set(['running']));
  });

  it('shows nothing until started, then falls once from the top and is gone once the last piece landed', () => {
    // The fake clock must be in place before the view starts, since the timer that removes the
    // pieces is set by an effect.
    jest.useFakeTimers();
    try {
      const ref = createRef<ConfettiHandle>();
      const host = draw({ count: 4, autoStart: false }, ref);
      expect(shapes(host)).toHaveLength(0);
      act(() => ref.current?.start());
      const pieces = shapes(host);
      expect(pieces).toHaveLength(4);
      for (const piece of pieces) {
        expect(piece.style.animationIterationCount).toBe('1');
        // A one-off fall delays each piece by its phase times 0.3 times 2000 ms, so from 0 up to
        // 600 ms. A negative delay would start a piece partway down.
        expect(Number.parseFloat(piece.style.animationDelay)).toBeGreaterThanOrEqual(0);
      }
      // `onceLasts(2000)` is 2000 * 1.3 = 2600, so at 2599 ms the pieces are still there and one
      // more millisecond removes them.
      act(() => jest.advanceTimersByTime(onceLasts(2000) - 1));
      expect(shapes(host)).toHaveLength(4);
      act(() => jest.advanceTimersByTime(1));
      expect(shapes(host)).toHaveLength(0);
      // started again, it falls again
      act(() => ref.current?.start());
      expect(shapes(host)).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps falling, with no end, when its host restarts it at each end', () => {
    jest.useFakeTimers();
    try {
      // The callback's presence alone makes the view a stream, which sets no removal timer.
      const host = draw({ count: 3, onAnimationEnd: () => undefined });
      act(() => jest.advanceTimersByTime(60000));
      expect(shapes(host).map((piece) => piece.style.animationIterationCount)).toEqual(['infinite', 'infinite', 'infinite']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws its pieces only while it is on screen', () => {
    let report: (visible: boolean) => void = () => undefined;
    const disconnect = jest.fn();
    class FakeObserver {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = (visible) => callback([{ isIntersecting: visible }]);
      }
      observe() {}
      disconnect = disconnect;
    }
    // Set before drawing, because the view reads whether an observer exists for its first state:
    // without one it counts as on screen at once.
    Object.assign(globalThis, { IntersectionObserver: FakeObserver });
    try {
      const host = draw({ count: 4 });
      expect(shapes(host)).toHaveLength(0);
      act(() => report(true));
      expect(shapes(host)).toHaveLength(4);
      act(() => report(false));
      expect(shapes(host)).toHaveLength(0);
      // Unmounted here instead of in `afterEach` so that the disconnect can be checked; `roots` is
      // emptied to avoid a second unmount.
      act(() => roots.forEach((root) => root.unmount()));
      roots = [];
      expect(disconnect).toHaveBeenCalled();
    } finally {
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    }
  });

  it.each([0, -3, Number.NaN])('draws nothing for a count of %p', (count) => {
    expect(shapes(draw({ count }))).toHaveLength(0);
  });
});

/**
 * Inline colours read back in `rgb()` form, so '#111111' becomes 'rgb(17, 17, 17)'.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
