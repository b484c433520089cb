// The set-up scripts are plain ES modules for bare Node; they are driven here in a child Node.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scripts = __dirname;

/** Imports `file` in a child Node and prints the JSON of `expression` (with the module as `m`). */
function evaluate(file: string, expression: string): unknown {
  // JSON.stringify turns the path into a quoted string literal, so backslashes or quotes in it
  // survive. The expression is pasted in as code and has to yield something JSON can hold:
  // undefined would print as text that JSON.parse rejects.
  const code = `const m = await import(${JSON.stringify(file)}); console.log(JSON.stringify(${expression}));`;
  // process.execPath starts the same Node that runs the tests, so the child's major version equals
  // the one computed from process.versions here. The -e code needs --input-type=module for its
  // top-level await.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // An import or expression that throws makes the child exit non-zero, and its stderr becomes the
  // test's failure message.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

describe('installedFromLock', () => {
  const lock = {
    packages: {
      '': { name: 'app', dependencies: { a: '1.0.0' } },
      'node_modules/a': { version: '1.0.0', integrity: 'sha512-a', resolved: 'https://r/a-1.0.0.tgz' },
      'node_modules/b/node_modules/a': { version: '0.9.0', integrity: 'sha512-a0', resolved: 'https://r/a-0.9.0.tgz' },
      'node_modules/other-os': { version: '2.0.0', integrity: 'sha512-o', optional: true },
    },
  };
  // Builds what a correct install would record: the lock's packages without the root entry '' and
  // without the optional package. The deep clone lets a case change its copy without altering
  // `lock` for the cases after it.
  const installed = () => {
    const { '': _root, ...rest } = structuredClone(lock.packages);
    const { 'node_modules/other-os': _skipped, ...kept } = rest;
    return { packages: kept as Record<string, Record<string, unknown>> };
  };

  // Each row mutates the fresh copy in one way, and the first leaves it alone. Only the missing
  // optional package is tolerated: a changed version or integrity, a missing nested package or an
  // extra one all give false.
  it.each<[string, boolean, (hidden: ReturnType<typeof installed>) => void]>([
    ['the same packages, an optional one of another platform left out', true, () => undefined],
    ['another version installed', false, (hidden) => (hidden.packages['node_modules/a'].version = '1.0.1')],
    ['another integrity', false, (hidden) => (hidden.packages['node_modules/a'].integrity = 'sha512-x')],
    ['a required package missing', false, (hidden) => delete hidden.packages['node_modules/b/node_modules/a']],
    ['a package the lock no longer has', false, (hidden) => (hidden.packages['node_modules/gone'] = { version: '1.0.0' })],
  ])('%s: up to date %s', (_case, expected, change) => {
    const hidden = installed();
    change(hidden);
    expect(evaluate(join(scripts, 'lockState.mjs'), `m.installedFromLock(${JSON.stringify(lock)}, ${JSON.stringify(hidden)})`)).toBe(
      expected,
    );
  });
});

describe('the project Node', () => {
  const major = Number(process.versions.node.split('.')[0]);
  let root: string;

  // The module is copied into a throwaway root because the cases need their own .nvmrc and .cache;
  // the real project's files stay untouched.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'node-runtime-'));
    mkdirSync(join(root, 'scripts', 'node-pin'), { recursive: true });
    copyFileSync(join(scripts, 'node-runtime.mjs'), join(root, 'scripts', 'node-runtime.mjs'));
    copyFileSync(join(scripts, 'node-pin', 'package-lock.json'), join(root, 'scripts', 'node-pin', 'package-lock.json'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const binDir = () => evaluate(join(root, 'scripts', 'node-runtime.mjs'), 'm.nodeBinDir()');

  it.each([
    ['the same major', `${major}`],
    ['an older major', `${major - 1}`],
    ['the same major with a minor (v-prefixed)', `v${major}.1`],
  ])('uses the running Node and fetches nothing when .nvmrc names %s', (_case, nvmrc) => {
    // With a running major of 22 the rows write 22, 21 and v22.1. Null stands for the running
    // Node, and the absent .cache shows that nothing was fetched.
    writeFileSync(join(root, '.nvmrc'), `${nvmrc}\n`);
    expect(binDir()).toBeNull();
    expect(existsSync(join(root, '.cache'))).toBe(false);
  });

  it('uses the pinned binary already fetched when the running major is older', () => {
    // One major above the running Node forces the pinned path. An empty file named node in the
    // version's bin folder is enough to count as fetched, so this case needs no network.
    writeFileSync(join(root, '.nvmrc'), `${major + 1}\n`);
    const { version } = evaluate(join(root, 'scripts', 'node-runtime.mjs'), 'm.pinnedNode()') as { version: string };
    const bin = join(root, '.cache', 'node', version, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'node'), '');
    expect(binDir()).toBe(bin);
  });

  it('pins an exact version with its integrity', () => {
    const pin = evaluate(join(scripts, 'node-runtime.mjs'), 'm.pinnedNode()') as { version: string; integrity: string };
    expect(pin.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pin.integrity).toMatch(/^sha512-/);
  });

  it.each<[string, (digest: string) => string, boolean]>([
    ['the sha512 of the bytes', (digest) => `sha512-${digest}`, true],
    ['one of several entries', (digest) => `sha1-xyz sha512-${digest}`, true],
    ['another digest', () => `sha512-${createHash('sha512').update('other').digest('base64')}`, false],
    ['an algorithm it does not check', () => 'md5-abc', false],
  ])('checks the download against %s', (_case, integrity, expected) => {
    // The digest is base64, as integrity strings carry it. The entries are separated by spaces,
    // and one matching sha512 is enough even beside a sha1 entry; md5 alone is refused.
    const digest = createHash('sha512').update('node binary').digest('base64');
    const check = `m.matchesIntegrity(Buffer.from('node binary'), ${JSON.stringify(integrity(digest))})`;
    expect(evaluate(join(scripts, 'node-runtime.mjs'), check)).toBe(expected);
  });
});
