import { forwardRef, useEffect, useImperativeHandle, useState, type CSSProperties } from 'react';
import type Explosion from 'react-native-confetti-cannon';
import type { ExplosionProps } from 'react-native-confetti-cannon';

// In the browser the pieces fall by CSS animations of transform and opacity, which the compositor
// runs without a script per frame (the library re-renders every piece through React on each frame
// here), and only while the view is on screen: off screen it draws no pieces at all.
// As the library's, a view shows nothing until it starts (at mount unless `autoStart` is false) and
// then falls once; a view whose host restarts it at each end (`onAnimationEnd`) keeps falling.
export type ConfettiProps = ExplosionProps;

/** What a host calls on a mounted confetti view. */
export interface ConfettiHandle {
  start(resume?: boolean): void;
  stop(): void;
}

const DEFAULT_FALL_MS = 3000;
const DEFAULT_COLORS = ['#e67e22', '#2ecc71', '#3498db', '#E6D68D', '#A86BB7', '#e74c3c'];
const STYLE_ID = 'tevira-confetti';

/** Tumbling variants: turns and sideways swing; each piece takes one. */
const SPINS = [
  [3, 24],
  [-2, -18],
  [5, 12],
  [-4, 30],
] as const;

// Each piece hangs at the bottom of a column as tall as the view; the column slides from one
// height above the view to its place, so the piece falls through the whole view whatever its size.
const KEYFRAMES = [
  '@keyframes tevira-confetti-drop { from { transform: translateY(-100%); } to { transform: translateY(0); } }',
  '@keyframes tevira-confetti-fade { 0%, 85% { opacity: 1; } 100% { opacity: 0; } }',
  ...SPINS.map(
    ([turns, swing], index) =>
      `@keyframes tevira-confetti-spin-${index} { 0% { transform: translateX(0) rotate(0deg) scaleY(1); } ` +
      `50% { transform: translateX(${swing}px) rotate(${turns * 180}deg) scaleY(-1); } ` +
      `100% { transform: translateX(0) rotate(${turns * 360}deg) scaleY(1); } }`,
  ),
].join('\n');

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

interface Piece {
  left: number;
  /** Where in its fall the piece is when the view mounts, 0 to 1: production looks continuous. */
  phase: number;
  width: number;
  height: number;
  rounded: boolean;
  spin: number;
  color: string;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

export function confettiPieces(count: number, colors: readonly string[]): Piece[] {
  const palette = colors.length > 0 ? colors : DEFAULT_COLORS;
  return Array.from({ length: Math.max(0, Math.floor(count)) }, () => ({
    left: between(0, 100),
    phase: Math.random(),
    width: between(8, 16),
    height: between(6, 12),
    rounded: Math.random() < 0.5,
    spin: Math.floor(Math.random() * SPINS.length),
    color: palette[Math.floor(Math.random() * palette.length)] ?? palette[0],
  }));
}

const holderStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** How much of the fall time a one-off fall spreads its pieces' starts over. */
const ONCE_SPREAD = 0.3;

/** How long a one-off fall of `fallMs` lasts, its last piece included. */
export const onceLasts = (fallMs: number) => Math.ceil(fallMs * (1 + ONCE_SPREAD));

function pieceStyles(piece: Piece, fallMs: number, fadeOut: boolean, running: boolean, keepsFalling: boolean) {
  const timing: CSSProperties = {
    animationDuration: `${fallMs}ms`,
    // a falling stream starts with pieces all along their way; a one-off fall from the top, staggered
    animationDelay: keepsFalling ? `${-piece.phase * fallMs}ms` : `${piece.phase * ONCE_SPREAD * fallMs}ms`,
    animationIterationCount: keepsFalling ? 'infinite' : 1,
    animationFillMode: keepsFalling ? 'none' : 'both',
    animationPlayState: running ? 'running' : 'paused',
  };
  const column: CSSProperties = {
    ...timing,
    position: 'absolute',
    top: 0,
    left: `${piece.left}%`,
    height: '100%',
    width: 0,
    animationName: fadeOut ? 'tevira-confetti-drop, tevira-confetti-fade' : 'tevira-confetti-drop',
    animationTimingFunction: 'cubic-bezier(0.55, 0.085, 0.68, 0.53), linear',
  };
  const shape: CSSProperties = {
    ...timing,
    position: 'absolute',
    bottom: 0,
    width: piece.width,
    height: piece.height,
    backgroundColor: piece.color,
    borderRadius: piece.rounded ? 100 : 0,
    animationName: `tevira-confetti-spin-${piece.spin}`,
    animationTimingFunction: 'linear',
  };
  return { column, shape };
}

/** Whether the element is on screen; true where the browser cannot tell. */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

const CssConfetti = forwardRef<ConfettiHandle, ConfettiProps>(function CssConfetti(
  { count, colors = DEFAULT_COLORS, fallSpeed = DEFAULT_FALL_MS, fadeOut = false, autoStart = true, onAnimationEnd, testID },
  ref,
) {
  const [pieces] = useState(() => {
    ensureKeyframes();
    return confettiPieces(count, colors);
  });
  const keepsFalling = onAnimationEnd !== undefined;
  // `fall` counts the starts, so that each start draws the pieces anew and falls from the top
  const [fall, setFall] = useState(autoStart ? 1 : 0);
  const [running, setRunning] = useState(autoStart);
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(holder);
  useImperativeHandle(
    ref,
    () => ({
      start: (resume?: boolean) => {
        // a stream only goes on; a one-off fall starts over unless resumed
        setFall((count) => (count === 0 || (!resume && !keepsFalling) ? count + 1 : count));
        setRunning(true);
      },
      stop: () => setRunning(false),
    }),
    [keepsFalling],
  );
  const [ended, setEnded] = useState(0);
  useEffect(() => {
    // a one-off fall takes its pieces away once the last has landed
    if (keepsFalling || fall === 0 || !running) return undefined;
    const timer = setTimeout(() => setEnded(fall), onceLasts(fallSpeed));
    return () => clearTimeout(timer);
  }, [keepsFalling, fall, running, fallSpeed]);
  const shown = onScreen && fall > 0 && ended !== fall;
  return (
    <div ref={setHolder} data-testid={testID ?? 'confetti'} style={holderStyle}>
      {(shown ? pieces : []).map((piece, index) => {
        const { column, shape } = pieceStyles(piece, fallSpeed, fadeOut, running, keepsFalling);
        return (
          <div key={`${fall}-${index}`} style={column}>
            <div style={shape} />
          </div>
        );
      })}
    </div>
  );
});

export const Confetti = CssConfetti as unknown as typeof Explosion;
