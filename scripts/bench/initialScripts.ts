// The scripts index.html loads before anything draws, and the chunks fetched later, on first use.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { exportWeb } from '../lib/exportWeb';
import { projectRoot } from '../lib/paths';
import { firstLoadGroups } from './firstLoadModules';
import { kb, type Benchmark, type Figure } from './figures';

/**
 * Four alternatives: a module function's opening, its closing with id and dependency list, an
 * export getter, and the __esModule mark. They fit minified text only; `},12,[3,4]);` counts as
 * 12. The g flag makes match return every occurrence instead of the first with its groups.
 */
const WRAPPER = /__d\(function\(g,r,i,a,m,\w+,d\)\{|\},\d+,\[[\d,]*\]\);|Object\.defineProperty\(\w+,"[^"]+",\{enumerable:!0,get:function\(\)\{return [^}]+\}\}\)|Object\.defineProperty\(\w+,'__esModule',\{value:!0\}\)/g;

function scriptsOf(outDir: string) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Only the last path segment is kept, to compare with the bare names readdirSync gives:
  // `/_expo/static/js/web/entry-ab.js` becomes `entry-ab.js`. The Set also absorbs a script listed
  // twice.
  const initial = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1] ?? '')));
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      // without the source map's address, which a shipped build does not carry
      const body = Buffer.from(readFileSync(join(dir, name), 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=\S*/g, ''));
      // the export getters and module wrappers Metro writes around each module
      const wrappers = (body.toString('utf8').match(WRAPPER) ?? []).reduce((total, text) => total + text.length, 0);
      // Each file is compressed alone, so sums over files are sums of separate responses. The
      // first three sizes are bytes; wrappers counts characters, which is the same number while
      // the matched text is ASCII.
      return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, br: brotliCompressSync(body).length, wrappers };
    });
  // Every .js file in the folder lands in exactly one list, so a script index.html doesn't name
  // counts as later.
  return { dir, initial: files.filter((f) => initial.has(f.name)), later: files.filter((f) => !initial.has(f.name)) };
}

/** How many groups of the first load's code the report lists. */
const FIRST_LOAD_GROUPS = 24;

interface Sized {
  raw: number;
  gzip: number;
  br: number;
  wrappers: number;
}

const sum = (files: readonly Sized[], key: keyof Sized) => files.reduce((total, file) => total + file[key], 0);

export const initialScripts: Benchmark = {
  name: 'initialScripts',
  title: 'Initial scripts and later chunks of the web export',
  async run({ outDir, buildMs, api, shell }) {
    // From the shared export: initial feeds only the test build's row, later the chunk rows at the
    // end.
    const { initial, later } = scriptsOf(outDir);
    const peer = scriptsOf(shell.outDir).initial;
    // the shipped build, without the test hooks the shared export carries (its source maps tell what the
    // first load holds)
    const shippedDir = join(projectRoot, 'dist-bench-shipped');
    // The folder has to be written before scriptsOf reads it. This export's time stays out of the
    // build figure, which uses the context's buildMs.
    exportWeb(shippedDir, api.url, {}, ['--source-maps']);
    const shippedScripts = scriptsOf(shippedDir);
    const shipped = shippedScripts.initial;
    // Spread into a figure, this fills its shell and ratio fields together. 300 kB shipped against
    // the shell's 200 kB gives 1.5; a shell sum of 0 gives Infinity or NaN.
    const ratio = (key: keyof Sized) => ({ shell: kb(sum(peer, key)), ratio: sum(shipped, key) / sum(peer, key) });
    const figures: Figure[] = [
      { label: 'build (cold export)', value: `${(buildMs / 1000).toFixed(1)} s`, shell: `${(shell.buildMs / 1000).toFixed(1)} s`, ratio: buildMs / shell.buildMs },
      {
        label: 'initial scripts, gzipped',
        value: kb(sum(shipped, 'gzip')),
        ...ratio('gzip'),
        detail: `${kb(sum(shipped, 'raw'))} raw, ${kb(sum(shipped, 'br'))} brotli, ${shipped.length} file(s); the shipped build`,
      },
      { label: '  raw', value: kb(sum(shipped, 'raw')), ...ratio('raw') },
      { label: '  of which module wrappers, raw', value: kb(sum(shipped, 'wrappers')), ...ratio('wrappers'), detail: 'export getters and module functions' },
      {
        label: '  the same, test build',
        value: kb(sum(initial, 'gzip')),
        detail: `${kb(sum(initial, 'raw'))} raw, ${kb(sum(initial, 'br'))} brotli, with the test hooks`,
      },
    ];
    figures.push({ label: 'in the first load (shipped), heaviest', value: '', detail: 'package or app folder, gzipped alone' });
    // Nothing sorts here, so the cut keeps the heaviest groups only if firstLoadGroups returns
    // them in that order.
    for (const group of firstLoadGroups(shippedScripts.dir, shipped.map((file) => file.name)).slice(0, FIRST_LOAD_GROUPS)) {
      figures.push({ label: `  ${group.group}`, value: kb(group.gzip), detail: `${kb(group.raw)} raw` });
    }
    figures.push({ label: 'later chunks, gzipped', value: kb(sum(later, 'gzip')), detail: `${kb(sum(later, 'raw'))} raw, ${later.length} file(s)` });
    // Sorted on a copy, since sort reorders its array in place.
    for (const file of [...later].sort((a, b) => b.gzip - a.gzip)) {
      // Drops a 32-digit hex hash and the extension; a name without such a hash is shown whole.
      figures.push({ label: `  ${file.name.replace(/-[0-9a-f]{32}\.js$/, '')}`, value: kb(file.gzip), detail: `${kb(file.raw)} raw` });
    }
    return figures;
  },
};
