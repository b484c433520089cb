// The identity token of a Google or Apple sign-in: a JWT whose subject is the provider's stable
// user id. This server has no provider keys, so it reads the payload without checking the
// signature (see README.md); a real back end verifies it before trusting the subject.

export interface IdentityClaims {
  /** The provider's user id. */
  sub: string;
  email: string;
}

function decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(part)) return null;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

/**
 * The claims of an identity token, or null for a text that is not one: three dot-separated
 * parts, a JSON payload with a non-empty text `sub`, and no `exp` in the past.
 */
export function identityClaims(token: string, now: number): IdentityClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => part === '')) return null;
  const payload = decodePart(parts[1] ?? '');
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { sub, email, exp } = payload as Record<string, unknown>;
  if (typeof sub !== 'string' || sub.trim() === '' || sub.length > 255) return null;
  if (exp !== undefined && (typeof exp !== 'number' || exp * 1000 <= now)) return null;
  return { sub, email: typeof email === 'string' ? email : '' };
}
