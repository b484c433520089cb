import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const format = (salt: Buffer, key: Buffer): string => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/**
 * "scrypt$<salt hex>$<key hex>"; passwords are never kept in clear. Hashed on the thread pool,
 * so other requests go on meanwhile.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

/** A hash no password gives, checked in place of a missing one so that both take the same time. */
const DUMMY_HASH = format(Buffer.alloc(16, 0x5a), Buffer.alloc(KEY_LENGTH, 0));

/**
 * Whether `password` is the one of `stored`. An account without a password (or no account) is
 * checked against a fixed dummy hash, so the answer takes as long as for a real one.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (stored === null || stored === undefined) {
    await verifyPassword(password, DUMMY_HASH);
    return false;
  }
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const seededHashes = new Map<string, string>();

/**
 * The seeded accounts share one hash per password for the whole process, so a reseed stays fast.
 * Made once, while the data is seeded, before any request is served.
 */
export function seededPasswordHash(password: string): string {
  const known = seededHashes.get(password);
  if (known) return known;
  const salt = randomBytes(16);
  const hash = format(salt, scryptSync(password, salt, KEY_LENGTH));
  seededHashes.set(password, hash);
  return hash;
}
