// Installs packages when node_modules is missing or was installed from another lock file.
// Plain JavaScript: it runs before any of the project's tools are installed.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lockHash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
const stamp = join(root, 'node_modules', '.installed-lock-hash');

const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (current !== lockHash) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, npm_config_update_notifier: 'false' },
  });
  writeFileSync(stamp, `${lockHash}\n`);
}
