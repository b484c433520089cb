import { isDrawableColor } from '../platform/linearGradient';

export type GradientColors = readonly [string, string];

/**
 * A community's band colours: its `gradient` when that is exactly two drawable colour texts, else
 * null (the caller's defaults). A single, missing or unreadable colour would break the native
 * gradient view.
 */
export function communityGradient(gradient: unknown): GradientColors | null {
  if (!Array.isArray(gradient) || gradient.length !== 2) return null;
  const [top, bottom] = gradient as unknown[];
  return isDrawableColor(top) && isDrawableColor(bottom) ? [top, bottom] : null;
}
