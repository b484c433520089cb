/**
 * The import rules of the code base: layers import downward only, and no module reaches itself
 * through its imports, except through the two registries (their entries are looked up when used).
 */
import fs from 'fs';
import path from 'path';

/**
 * The scan starts at this test's own folder, so moving the test changes which files are covered.
 */
const SRC = __dirname;
/**
 * Tried in this order, first match wins: where both `x.ts` and `x.web.ts` exist, an import of
 * `./x` is followed to `x.ts`. The web variant is still scanned as a file of its own.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];
/**
 * Written as `rel` prints paths, from the source root and with forward slashes.
 */
const REGISTRIES = new Set(['components/ComponentRegistry.ts', 'modals/ModalRegistry.ts']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Folders of test helpers are skipped whole, so their imports are not held to the rules.
    if (entry.isDirectory()) return ['__fakes__', '__testing__', 'testing'].includes(entry.name) ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [full];
  });
}

/**
 * Finds the source file behind a relative import: the exact path, then the path with each
 * extension, then an index file in that folder. Pictures and other files that aren't TypeScript
 * give null and leave no edge in the graph.
 */
function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext))]) {
    // The file check matters because the bare path may be a folder, which has to fall through to
    // its index file.
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

/** Imports that load a module at run time (type-only imports excluded). */
function runtimeImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  // Group 2 catches `import type`, group 3 the path, which must start with a dot, so packages are
  // ignored. A list with an inline `type` name still counts as a run-time import.
  const pattern = /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
  for (const match of text.matchAll(pattern)) {
    if (match[2]) continue;
    const target = resolve(file, match[3]);
    if (target) found.push(target);
  }
  for (const match of text.matchAll(/require(?:Actual)?\(['"](\.[^'"]+)['"]\)/g)) {
    const target = resolve(file, match[1]);
    if (target) found.push(target);
  }
  return found;
}

const files = sourceFiles(SRC);
/**
 * Keys and targets are both absolute paths, so they can be compared as plain strings.
 */
const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
/**
 * The first folder below the source root; a file lying directly in the root is an area under its
 * own name.
 */
const area = (file: string) => rel(file).split('/')[0];

describe('layers', () => {
  it('has no import cycle but through the registries', () => {
    const cycles: string[] = [];
    // "open" marks files on the path being walked, "done" those fully explored. Meeting an open
    // file closes a cycle; a done one needs no second walk.
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (file: string) => {
      state.set(file, 'open');
      stack.push(file);
      for (const next of graph.get(file) ?? []) {
        if (REGISTRIES.has(rel(next))) continue;
        if (state.get(next) === 'open') {
          // Cuts the path at the repeated file: with a, b, c on the stack and c importing b, this
          // reports "b -> c -> b".
          cycles.push(stack.slice(stack.indexOf(next)).concat(next).map(rel).join(' -> '));
        } else if (!state.has(next)) {
          visit(next);
        }
      }
      stack.pop();
      state.set(file, 'done');
    };
    // Starts from each unvisited file, since no single file need reach all the others.
    for (const file of files) if (!state.has(file) && !REGISTRIES.has(rel(file))) visit(file);
    expect(cycles).toEqual([]);
  });

  // Each row lists what a layer may reach, itself included. Areas without a row, such as screens,
  // are held by the cycle test and the app test alone.
  it.each([
    ['app', ['app', 'config', 'constants', 'utils', 'platform', 'api', 'services', 'state', 'workflows', 'navigation', 'components', 'modals', 'screens', 'assets']],
    ['config', ['config']],
    ['constants', ['config', 'constants', 'utils', 'platform', 'assets']],
    ['utils', ['config', 'constants', 'utils', 'platform', 'assets']],
    ['api', ['config', 'constants', 'utils', 'platform', 'api']],
    ['services', ['config', 'constants', 'utils', 'platform', 'api', 'services']],
  ])('%s imports only from its own and lower layers', (layer, allowed) => {
    const offending = files
      .filter((file) => area(file) === layer)
      .flatMap((file) => (graph.get(file) ?? []).filter((target) => !allowed.includes(area(target))).map((target) => `${rel(file)} -> ${rel(target)}`));
    expect(offending).toEqual([]);
  });

  it('nothing below the app layer imports it', () => {
    const offending = files
      .filter((file) => area(file) !== 'app')
      .flatMap((file) => (graph.get(file) ?? []).filter((target) => area(target) === 'app').map((target) => `${rel(file)} -> ${rel(target)}`));
    expect(offending).toEqual([]);
  });
});
