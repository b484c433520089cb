// Runs one command on the project's Node: `node scripts/run.mjs COMMAND ARGS…`. Every npm script goes
// through it, so the tools run on the Node .nvmrc names even where the machine's own Node is older.
import { spawnSync } from 'node:child_process';
import { envWith, nodeBinDir } from './node-runtime.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/run.mjs COMMAND [ARGS…]');
  process.exit(2);
}
const result = spawnSync(command, args, { stdio: 'inherit', env: envWith(nodeBinDir()) });
if (result.error) {
  console.error(`${command}: ${result.error.message}`);
  process.exit(127);
}
process.exit(result.status ?? 1);
