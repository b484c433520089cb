// Every bound screen that a test draws reads only what its list names: a read of `state` outside
// the list fails the test that made it.
import { setReadCheck } from './src/state/screenBinding';

const unlisted = new Map<string, Set<string>>();

setReadCheck((screen, path) => {
  const paths = unlisted.get(screen) ?? new Set<string>();
  paths.add(path);
  unlisted.set(screen, paths);
});

afterEach(() => {
  if (unlisted.size === 0) return;
  const lines = [...unlisted].map(([screen, paths]) => `${screen}: ${[...paths].sort().join(', ')}`);
  unlisted.clear();
  throw new Error(`A screen read the state outside its list of reads:\n${lines.join('\n')}`);
});
