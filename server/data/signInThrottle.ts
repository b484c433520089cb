// Password sign-ins per address: none after too many failures in a short time.

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60_000;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again in a few minutes.';

/** Past this many addresses with failures, those whose failures are all old are forgotten. */
const KEPT_ADDRESSES = 10_000;

export type SignInOutcome = 'accepted' | 'refused' | 'throttled';

interface Checks {
  running: number;
  waiting: (() => void)[];
}

/**
 * Keeps the failed password checks of each address (known or not, so the answer tells nothing
 * about which addresses exist); a success clears the address. A check still running counts as a
 * possible failure: attempts sent side by side beyond the limit wait for it, so they cannot pass
 * the limit before their failures are counted, while right passwords still go through.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly checks = new Map<string, Checks>();

  constructor(private readonly now: () => number) {}

  /** Runs `check` (true: the right password) for `address`, unless the address has failed too often. */
  async attempt(address: string, check: () => Promise<boolean>): Promise<SignInOutcome> {
    const key = address.trim().toLowerCase();
    let checks: Checks;
    for (;;) {
      checks = this.checksOf(key);
      const failed = this.recentFailures(key).length;
      if (failed >= SIGN_IN_FAILURE_LIMIT) {
        this.settle(key, checks);
        return 'throttled';
      }
      if (failed + checks.running < SIGN_IN_FAILURE_LIMIT) break;
      await new Promise<void>((resolve) => checks.waiting.push(resolve));
    }
    checks.running += 1;
    try {
      if (await check()) {
        this.failures.delete(key);
        return 'accepted';
      }
      this.failures.set(key, [...this.recentFailures(key), this.now()]);
      if (this.failures.size > KEPT_ADDRESSES) this.forgetOldFailures();
      return 'refused';
    } finally {
      checks.running -= 1;
      this.settle(key, checks);
    }
  }

  private checksOf(key: string): Checks {
    const known = this.checks.get(key);
    if (known) return known;
    const checks: Checks = { running: 0, waiting: [] };
    this.checks.set(key, checks);
    return checks;
  }

  /** Lets the waiting attempts look again; forgets the address's checks when none is left. */
  private settle(key: string, checks: Checks): void {
    for (const wake of checks.waiting.splice(0)) wake();
    if (checks.running === 0 && this.checks.get(key) === checks) this.checks.delete(key);
  }

  private recentFailures(key: string): number[] {
    const since = this.now() - SIGN_IN_FAILURE_WINDOW_MS;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    return recent;
  }

  private forgetOldFailures(): void {
    for (const key of [...this.failures.keys()]) this.recentFailures(key);
  }
}
