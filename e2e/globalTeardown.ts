/**
 * Closes the site, then the API, through the handles setup left on `globalThis`.
 */
interface Handles {
  api: { close(): Promise<void> };
  site: { close(): Promise<void> };
}

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as { __teviraE2E?: Handles }).__teviraE2E;
  await handles?.site.close();
  await handles?.api.close();
}
