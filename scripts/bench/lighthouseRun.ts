// Lighthouse itself (mobile, its default simulated throttling) against a served build. It has a
// manifest and lock of its own in scripts/bench/lighthouse/, installed there on the bench's first
// run, so that the app's `npm ci` and CI never fetch it.
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium';

const folder = join(__dirname, 'lighthouse');
const cli = join(folder, 'node_modules', 'lighthouse', 'cli', 'index.js');
const withInitScript = join(folder, 'withInitScript.mjs');
const stamp = join(folder, 'node_modules', '.installed-lock-hash');

/** Installs the pinned Lighthouse when it is missing or was installed from another lock. */
function ensureLighthouse(): void {
  const lockHash = createHash('sha256').update(readFileSync(join(folder, 'package-lock.json'))).digest('hex');
  if (existsSync(cli) && existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === lockHash) return;
  console.log('Installing Lighthouse for the bench (scripts/bench/lighthouse, npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
    cwd: folder,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, npm_config_update_notifier: 'false' },
  });
  writeFileSync(stamp, `${lockHash}\n`);
}

export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
}

let installed = false;

/**
 * One cold Lighthouse run of `url`: the performance category with its default mobile settings;
 * with `initScript`, that script runs in the page at document start (added through the DevTools
 * protocol by scripts/bench/lighthouse/withInitScript.mjs).
 */
export async function lighthouse(url: string, initScript?: string): Promise<LighthouseRun> {
  if (!installed) {
    ensureLighthouse();
    installed = true;
  }
  const work = mkdtempSync(join(tmpdir(), 'tevira-lighthouse-'));
  try {
    const output = join(work, 'report.json');
    const flags = ['--headless', ...CHROMIUM_ARGS, `--user-data-dir=${join(work, 'profile')}`];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    let args = [cli, url, '--only-categories=performance', '--output=json', `--output-path=${output}`, '--quiet', `--chrome-flags=${flags.join(' ')}`];
    if (initScript !== undefined) {
      const script = join(work, 'init.js');
      writeFileSync(script, initScript);
      args = [withInitScript, url, output, script, JSON.stringify(flags)];
    }
    // asynchronously: the servers it loads from run in this process
    try {
      await promisify(execFile)(process.execPath, args, {
        env: { ...process.env, CHROME_PATH: ensureChromium() },
        timeout: 180000,
        maxBuffer: 1 << 24,
      });
    } catch (error) {
      const stderr = (error as { stderr?: string }).stderr ?? '';
      throw new Error(`lighthouse failed on ${url}: ${error instanceof Error ? error.message : error} ${stderr.slice(-800)}`);
    }
    const keep = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (keep) {
      // the whole report, for reading its audits: BENCH_LIGHTHOUSE_REPORTS=folder
      mkdirSync(keep, { recursive: true });
      copyFileSync(output, join(keep, `${new URL(url).port}-${Date.now()}.json`));
    }
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      score: report.categories.performance.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
