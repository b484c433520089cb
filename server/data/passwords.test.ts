/** @jest-environment node */
import { scrypt } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords';

// The wrapped scrypt still derives real keys; the mock only records its calls, so the cases can
// count them.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

const derivations = scrypt as unknown as jest.Mock;

describe('verifyPassword', () => {
  let stored = '';
  beforeAll(async () => {
    stored = await hashPassword('right-one');
  });
  // Drops the call made by hashPassword in beforeAll and those of earlier cases, but keeps the
  // real implementation.
  beforeEach(() => derivations.mockClear());

  // Known or not, every check derives one key of the same length: the same work, the same time.
  it.each<[string, string | null | undefined, string, boolean]>([
    ['the right password', 'stored', 'right-one', true],
    ['a wrong password', 'stored', 'wrong-one', false],
    ['an account without a password', null, 'right-one', false],
    ['no account', undefined, 'right-one', false],
  ])('%s', async (_label, hash, password, expected) => {
    // The table is built before beforeAll runs, so 'stored' is a marker replaced here by the real
    // hash.
    expect(await verifyPassword(password, hash === 'stored' ? stored : hash)).toBe(expected);
    expect(derivations).toHaveBeenCalledTimes(1);
    // Argument 2 is the key length.
    expect(derivations.mock.calls[0]?.[2]).toBe(32);
  });
});
