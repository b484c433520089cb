/**
 * The one rule for text that becomes an address: only http: and https: addresses open. Missing
 * values, "N/A", "null", other schemes ("javascript:", "data:", "mailto:") and unreadable text give
 * null.
 */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === 'N/A' || text === 'null') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (!parsed.hostname) return null;
  return text;
}

/** A community's logo as an image source; only web addresses are loaded. */
export function logoSource(logo: unknown): { uri: string } | undefined {
  const uri = webAddressOf(logo);
  return uri ? { uri } : undefined;
}
