// The scripts index.html loads before anything draws, and the chunks fetched later, on first use.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { exportWeb } from '../lib/exportWeb';
import { projectRoot } from '../lib/paths';
import { kb, type Benchmark, type Figure } from './figures';

function scriptsOf(outDir: string) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1] ?? '')));
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(join(dir, name));
      return { name, raw: statSync(join(dir, name)).size, gzip: gzipSync(body, { level: 9 }).length, br: brotliCompressSync(body).length };
    });
  return { initial: files.filter((f) => initial.has(f.name)), later: files.filter((f) => !initial.has(f.name)) };
}

interface Sized {
  raw: number;
  gzip: number;
  br: number;
}

const sum = (files: readonly Sized[], key: keyof Sized) => files.reduce((total, file) => total + file[key], 0);

export const initialScripts: Benchmark = {
  name: 'initialScripts',
  title: 'Initial scripts and later chunks of the web export',
  async run({ outDir, buildMs, api }) {
    const { initial, later } = scriptsOf(outDir);
    // the shipped build, without the test hooks the shared export carries
    const shippedDir = join(projectRoot, 'dist-bench-shipped');
    exportWeb(shippedDir, api.url);
    const shipped = scriptsOf(shippedDir).initial;
    const figures: Figure[] = [
      { label: 'build (cold export)', value: `${(buildMs / 1000).toFixed(1)} s` },
      {
        label: 'initial scripts, gzipped',
        value: kb(sum(initial, 'gzip')),
        detail: `${kb(sum(initial, 'raw'))} raw, ${kb(sum(initial, 'br'))} brotli, ${initial.length} file(s)`,
      },
      {
        label: '  the same, shipped build',
        value: kb(sum(shipped, 'gzip')),
        detail: `${kb(sum(shipped, 'raw'))} raw, ${kb(sum(shipped, 'br'))} brotli, without the test hooks`,
      },
      { label: 'later chunks, gzipped', value: kb(sum(later, 'gzip')), detail: `${kb(sum(later, 'raw'))} raw, ${later.length} file(s)` },
    ];
    for (const file of [...later].sort((a, b) => b.gzip - a.gzip)) {
      figures.push({ label: `  ${file.name.replace(/-[0-9a-f]{32}\.js$/, '')}`, value: kb(file.gzip), detail: `${kb(file.raw)} raw` });
    }
    return figures;
  },
};
