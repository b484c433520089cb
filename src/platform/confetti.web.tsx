import { forwardRef, useImperativeHandle, useState, type CSSProperties } from 'react';
import type Explosion from 'react-native-confetti-cannon';
import type { ExplosionProps } from 'react-native-confetti-cannon';

// In the browser the pieces fall by CSS animations: the compositor moves them, no script runs for
// them frame by frame (the library re-renders every piece through React on each frame here).
export type ConfettiProps = ExplosionProps;

/** What a host calls on a mounted confetti view. */
export interface ConfettiHandle {
  start(resume?: boolean): void;
  stop(): void;
}

const DEFAULT_FALL_MS = 3000;
const DEFAULT_COLORS = ['#e67e22', '#2ecc71', '#3498db', '#E6D68D', '#A86BB7', '#e74c3c'];
const STYLE_ID = 'tevira-confetti';

// Each piece hangs at the bottom of a column as tall as the view; the column slides from one
// height above the view to its place, so the piece falls through the whole view whatever its size.
const KEYFRAMES = `
@keyframes tevira-confetti-drop { from { transform: translateY(-100%); } to { transform: translateY(0); } }
@keyframes tevira-confetti-spin {
  0% { transform: translateX(0) rotateX(0deg) rotateY(0deg) rotate(0deg); opacity: 1; }
  50% { transform: translateX(var(--swing)) rotateX(var(--rx-half)) rotateY(var(--ry-half)) rotate(var(--rz-half)); }
  85% { opacity: 1; }
  100% { transform: translateX(0) rotateX(var(--rx)) rotateY(var(--ry)) rotate(var(--rz)); opacity: var(--end-opacity); }
}`;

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
  swing: number;
  turns: [number, number, number];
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
    swing: between(6, 30) * (Math.random() < 0.5 ? -1 : 1),
    turns: [between(0.3, 1) * 10, between(0.3, 1) * 5, between(0.3, 1) * 2],
    color: palette[Math.floor(Math.random() * palette.length)] ?? palette[0],
  }));
}

const holderStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

function pieceStyles(piece: Piece, fallMs: number, fadeOut: boolean, running: boolean) {
  const timing = {
    animationDuration: `${fallMs}ms`,
    animationDelay: `${-piece.phase * fallMs}ms`,
    animationIterationCount: 'infinite',
    animationPlayState: running ? 'running' : 'paused',
  };
  const [rx, ry, rz] = piece.turns.map((turns) => turns * 360);
  const column: CSSProperties = {
    ...timing,
    position: 'absolute',
    top: 0,
    left: `${piece.left}%`,
    height: '100%',
    width: 0,
    animationName: 'tevira-confetti-drop',
    animationTimingFunction: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
  };
  const shape = {
    ...timing,
    position: 'absolute',
    bottom: 0,
    width: piece.width,
    height: piece.height,
    backgroundColor: piece.color,
    borderRadius: piece.rounded ? 100 : 0,
    animationName: 'tevira-confetti-spin',
    animationTimingFunction: 'linear',
    '--swing': `${piece.swing}px`,
    '--rx': `${rx}deg`,
    '--ry': `${ry}deg`,
    '--rz': `${rz}deg`,
    '--rx-half': `${rx / 2}deg`,
    '--ry-half': `${ry / 2}deg`,
    '--rz-half': `${rz / 2}deg`,
    '--end-opacity': fadeOut ? 0 : 1,
  } as CSSProperties;
  return { column, shape };
}

const CssConfetti = forwardRef<ConfettiHandle, ConfettiProps>(function CssConfetti(
  { count, colors = DEFAULT_COLORS, fallSpeed = DEFAULT_FALL_MS, fadeOut = false, autoStart = true, testID },
  ref,
) {
  const [pieces] = useState(() => {
    ensureKeyframes();
    return confettiPieces(count, colors);
  });
  const [running, setRunning] = useState(autoStart);
  useImperativeHandle(ref, () => ({ start: () => setRunning(true), stop: () => setRunning(false) }), []);
  return (
    <div data-testid={testID ?? 'confetti'} style={holderStyle}>
      {pieces.map((piece, index) => {
        const { column, shape } = pieceStyles(piece, fallSpeed, fadeOut, running);
        return (
          <div key={index} style={column}>
            <div style={shape} />
          </div>
        );
      })}
    </div>
  );
});

export const Confetti = CssConfetti as unknown as typeof Explosion;
