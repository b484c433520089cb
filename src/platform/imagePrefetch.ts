/** Fetches the pictures of the given tables ahead of their first use. Phones carry them in the app: nothing to do. */
export function prefetchImages(_tables: readonly unknown[]): Promise<void> {
  return Promise.resolve();
}
