// Builds the bare peer app of scripts/bench/shell/ in a temporary folder whose node_modules links to the
// project's, so that it has the same SDK and library versions as the app.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

import { offlineEnv } from '../lib/exportWeb';
import { projectRoot } from '../lib/paths';

/**
 * `outDir` lies inside the temporary folder, so its files must be read before `remove()`, which
 * deletes that whole folder.
 */
export interface BuiltShell {
  outDir: string;
  /**
   * Milliseconds for the whole of buildShell, copying and linking included.
   */
  buildMs: number;
  remove(): void;
}

export function buildShell(): BuiltShell {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'tevira-bench-shell-'));
  const source = join(__dirname, 'shell');
  // Copies plain files only; a subfolder in shell/ would make copyFileSync throw.
  for (const name of readdirSync(source)) copyFileSync(join(source, name), join(dir, name));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-shell', private: true, main: 'index.js' }));
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Becomes the export's TMPDIR below, so its temporary files go when the folder is removed.
  mkdirSync(join(dir, 'tmp'));
  const outDir = join(dir, 'dist');
  const result = spawnSync(join(projectRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...offlineEnv, TMPDIR: join(dir, 'tmp') },
    encoding: 'utf8',
  });
  // Status is null when the command could not start or was killed by a signal, which also lands
  // here. Its stdout was held back and is printed only now; stderr was shown as it came.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`the shell's expo export failed with status ${result.status}`);
  }
  return { outDir, buildMs: Date.now() - started, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

if (require.main === module) {
  const shell = buildShell();
  console.log(shell.outDir, shell.buildMs);
}
