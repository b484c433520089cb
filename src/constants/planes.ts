import { moodColor } from './moods';
import { moodPlaneImages, stillPlaneImages, type ImageAsset } from './images';
import { deepFreeze, MOOD_INDEXES, moodTable, type MoodTable } from './tables';

/**
 * One key pose of a plane animation. `x` and `y` place the plane's centre as fractions of the
 * player's box, `rotate` is in degrees, `scale` relative to the image's own size.
 */
export interface PlaneFrame {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  readonly rotate: number;
  readonly scale: number;
  readonly opacity: number;
}

/**
 * A vector plane animation: a plane image moved through key poses. A player draws it at a
 * progress from 0 to 1, interpolating between the poses (see `planeFrameAt`).
 */
export interface PlaneAnimation {
  readonly name: string;
  readonly image: ImageAsset;
  readonly color: string;
  /** The height the player draws the animation at. */
  readonly height: number;
  readonly frames: readonly PlaneFrame[];
}

export const PLANE_ANIMATION_HEIGHT = 350;

const frame = (at: number, x: number, y: number, rotate: number, scale: number, opacity = 1): PlaneFrame => ({
  at,
  x,
  y,
  rotate,
  scale,
  opacity,
});

// Set 0: the plane that arrives with the received answer, gliding in from the upper left.
const ARRIVING: readonly PlaneFrame[] = [
  frame(0, -0.2, 0.1, 20, 0.4, 0),
  frame(0.15, 0.05, 0.2, 15, 0.6),
  frame(0.6, 0.4, 0.45, 5, 1),
  frame(0.85, 0.5, 0.55, 0, 1.1),
  frame(1, 0.5, 0.6, 0, 1, 0),
];

// Set 1: the plane that leaves with the user's own answer, climbing off to the upper right.
const LEAVING: readonly PlaneFrame[] = [
  frame(0, 0.5, 0.75, 0, 1),
  frame(0.2, 0.45, 0.7, -10, 1.05),
  frame(0.55, 0.65, 0.4, -25, 0.8),
  frame(0.85, 0.95, 0.12, -35, 0.5),
  frame(1, 1.2, 0, -40, 0.35, 0),
];

function planeSet(kind: 'arriving' | 'leaving', frames: readonly PlaneFrame[]): MoodTable<PlaneAnimation> {
  const entries = MOOD_INDEXES.map(
    (mood): PlaneAnimation => ({
      name: `${kind}-plane-${mood}`,
      image: moodPlaneImages[mood],
      color: moodColor[mood],
      height: PLANE_ANIMATION_HEIGHT,
      frames,
    }),
  );
  return moodTable(entries, entries[0]);
}

/** [0]: arriving planes, [1]: leaving planes; each by mood 0 to 6 and "N/A" (entry 0). */
export const AnimatedPlanes: readonly [MoodTable<PlaneAnimation>, MoodTable<PlaneAnimation>] = deepFreeze([
  planeSet('arriving', ARRIVING),
  planeSet('leaving', LEAVING),
] as const);

/** The pose at a progress; outside 0 to 1 the progress is held at the nearest end. */
export function planeFrameAt(animation: Pick<PlaneAnimation, 'frames'>, progress: number): PlaneFrame {
  const frames = animation.frames;
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const next = frames.findIndex((f) => f.at >= p);
  if (next === -1) return frames[frames.length - 1];
  if (next === 0) return frames[0];
  const a = frames[next - 1];
  const b = frames[next];
  const t = b.at === a.at ? 1 : (p - a.at) / (b.at - a.at);
  const mix = (u: number, v: number) => u + (v - u) * t;
  return {
    at: p,
    x: mix(a.x, b.x),
    y: mix(a.y, b.y),
    rotate: mix(a.rotate, b.rotate),
    scale: mix(a.scale, b.scale),
    opacity: mix(a.opacity, b.opacity),
  };
}

/** Six still plane images (not read by any screen). */
export const planes: readonly ImageAsset[] = stillPlaneImages;
