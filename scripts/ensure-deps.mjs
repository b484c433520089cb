// Installs packages when node_modules is missing or was installed from another lock file, on the
// project's Node (fetched first when the machine's Node is older; see node-runtime.mjs).
// Plain JavaScript: it runs before any of the project's tools are installed.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installedFromLock } from './lockState.mjs';
import { envWith, nodeBinDir } from './node-runtime.mjs';

const binDir = nodeBinDir();
if (binDir) {
  const again = spawnSync(join(binDir, 'node'), [fileURLToPath(import.meta.url)], { stdio: 'inherit', env: envWith(binDir) });
  process.exit(again.status ?? 1);
}

const root = new URL('..', import.meta.url).pathname;
const lockText = readFileSync(join(root, 'package-lock.json'));
const lockHash = createHash('sha256').update(lockText).digest('hex');
const stamp = join(root, 'node_modules', '.installed-lock-hash');
const hiddenLock = join(root, 'node_modules', '.package-lock.json');

const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (current !== lockHash) {
  const upToDate =
    existsSync(hiddenLock) && installedFromLock(JSON.parse(lockText), JSON.parse(readFileSync(hiddenLock, 'utf8')));
  if (!upToDate) {
    console.log('Installing packages (npm ci)…');
    execSync('npm ci --no-audit --no-fund', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, npm_config_update_notifier: 'false' },
    });
  }
  writeFileSync(stamp, `${lockHash}\n`);
}
