// The web build names each of the app's pictures by its 1x file; the @2x and @3x files lie beside it
// (name@2x.png). The build hands every imported picture through `atDeviceScale` (scripts/
// babelPictureScale.js), so that the browser fetches the file for the device's scale while the picture
// keeps its 1x size. Phones pick the file themselves.

/** An imported picture in the web build: its address and its size at scale 1. */
export interface PictureAsset {
  uri: string;
  width?: number;
  height?: number;
}

/** The scale to fetch: the device's ratio rounded up to the next scale there is (at most 3), else the largest. */
export function scaleFor(ratio: number, scales: readonly number[]): number {
  // 2.0000001 is a ratio of 2 that went through floating point, not a reason for the @3x file
  const wanted = Math.min(3, Math.round(ratio * 100) / 100);
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= wanted) ?? sorted[sorted.length - 1] ?? 1;
}

/** The address of the file drawn at `scale`: `@2x` before the extension, a query left where it is. */
export function addressAt(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)((?:[?#].*)?)$/i, `@${scale}x$1$2`);
}

function isPicture(value: unknown): value is PictureAsset {
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';
}

function deviceRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

// one record a file, so that a picture imported in two places is the same value in both
const chosen = new Map<string, PictureAsset>();

/** `asset` with the address of its file at the device's scale; anything else as it is. */
export function atDeviceScale<T>(asset: T, scales: readonly number[]): T {
  if (!isPicture(asset)) return asset;
  const uri = addressAt(asset.uri, scaleFor(deviceRatio(), scales));
  if (uri === asset.uri) return asset;
  let picture = chosen.get(uri);
  if (!picture) {
    picture = { uri, width: asset.width, height: asset.height };
    chosen.set(uri, picture);
  }
  return picture as T;
}
