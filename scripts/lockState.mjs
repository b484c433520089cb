// Whether node_modules was installed from the lock file as it stands. Plain JavaScript (see ensure-deps).

/**
 * True when npm's own record of node_modules (written by `npm ci` or `npm install`) holds exactly the
 * lock's packages: the same version and integrity each, and only optional ones left out (other platforms).
 */
export function installedFromLock(lock, hidden) {
  const wanted = lock.packages ?? {};
  const have = hidden.packages ?? {};
  const same = (a, b) => a.version === b.version && a.integrity === b.integrity && a.resolved === b.resolved;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    if (!have[path]) {
      if (!entry.optional) return false;
    } else if (!same(entry, have[path])) return false;
  }
  return Object.keys(have).every((path) => path in wanted);
}
