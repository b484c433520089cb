import { Image } from 'react-native';

/** Every picture address in `value`: the export's assets are records with a `uri`, in tables of any depth. */
export function imageAddresses(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string' || value === null || typeof value !== 'object') return found;
  const uri = (value as { uri?: unknown }).uri;
  if (typeof uri === 'string' && uri !== '') {
    found.add(uri);
    return found;
  }
  for (const entry of Object.values(value)) imageAddresses(entry, found);
  return found;
}

/**
 * Fetches the pictures of the given tables ahead of their first use, one after another, so that the
 * browser has them when the network is gone (the export's assets are cached for good). A picture
 * that does not arrive is left for its first use.
 */
export async function prefetchImages(tables: readonly unknown[]): Promise<void> {
  for (const uri of imageAddresses(tables)) {
    try {
      await Image.prefetch(uri);
    } catch {
      // fetched again when first drawn
    }
  }
}
