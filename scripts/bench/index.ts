// `npm run bench [-- name…]`: figures to rerun, never assertions. Each benchmark is a module of this
// folder listed here; all of them share one export, one local server and one browser (context.ts).
import { closeContext, createContext } from './context';
import { formatFigure, type Benchmark } from './figures';
import { dispatchCommit } from './dispatchCommit';
import { firstScreen, firstScreenSlowLink, phoneLoad } from './firstScreen';
import { initialScripts } from './initialScripts';
import { inspirationDialog } from './inspirationDialog';
import { longWall } from './longWall';
import { pressToPaintedBench } from './pressToPainted';
import { scrapbook } from './scrapbook';
import { welcomeButtons } from './welcomeButtons';

/**
 * The order here is the order of the run, whatever order the names have on the command line,
 * because main filters this list. Names need to differ, or one argument would pick two benchmarks.
 */
export const benchmarks: readonly Benchmark[] = [
  initialScripts,
  firstScreen,
  firstScreenSlowLink,
  phoneLoad,
  welcomeButtons,
  pressToPaintedBench,
  dispatchCommit,
  inspirationDialog,
  longWall,
  scrapbook,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Matching is exact and case-sensitive. It happens before createContext, so a mistyped name
  // fails before any setup.
  const unknown = wanted.filter((name) => !benchmarks.some((b) => b.name === name));
  if (unknown.length > 0) {
    throw new Error(`No benchmark named ${unknown.join(', ')}; there are: ${benchmarks.map((b) => b.name).join(', ')}`);
  }
  // Filtering the list drops repeats: `longWall firstScreen longWall` runs firstScreen, then
  // longWall once.
  const chosen = wanted.length > 0 ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
  const context = await createContext();
  try {
    console.log('Daily Tevira web benchmarks (the app, the bare shell where it has the figure, app / shell)');
    for (const benchmark of chosen) {
      console.log(`\n${benchmark.title} (${benchmark.name})`);
      // Figures print once their benchmark has finished. One that throws ends the loop, leaving
      // earlier figures printed and later benchmarks unrun.
      for (const figure of await benchmark.run(context)) console.log(formatFigure(figure));
    }
  } finally {
    // Runs before the catch below exits the process, so a failed benchmark still closes the
    // context.
    await closeContext(context);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
