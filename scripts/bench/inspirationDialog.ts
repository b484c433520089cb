// Time from the press that opens the inspiration dialog at position 3 to its first rows drawn, on 200
// inspirations (the test build's gallery: its "Load 200" repeats the server's).
import { showGallery, signInAsGuest } from '../../e2e/gallery';
import type { BenchContext } from './context';
import { timing, type Benchmark, type Figure } from './figures';

// A script text: tsx wraps named functions in a helper that the page does not have.
const OPEN_AT_3 = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('[data-testid="gallery-inspirations-open-3"]').click();
  const drawn = () =>
    document.querySelector('[data-testid="inspiration-modal"] [data-testid^="inspiration-many-"]')
      ? resolve(performance.now() - start)
      : requestAnimationFrame(drawn);
  requestAnimationFrame(drawn);
})`;

async function openings(context: BenchContext): Promise<number[]> {
  const opened = await context.openPage();
  const { page } = opened;
  try {
    await signInAsGuest(page);
    await showGallery(page, 'inspirations');
    await page.getByTestId('gallery-inspirations-load-many').click();
    await page.getByText('200 inspirations').waitFor();
    const times: number[] = [];
    for (let i = 0; i < context.loads; i += 1) {
      times.push(await page.evaluate<number>(OPEN_AT_3));
      await page.getByTestId('inspiration-modal-close').click();
      await page.getByTestId('inspiration-modal').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await opened.close();
  }
}

export const inspirationDialog: Benchmark = {
  name: 'inspirationDialog',
  title: 'Inspiration dialog opened at position 3 on 200 inspirations, to its first rows drawn',
  async run(context): Promise<Figure[]> {
    return [timing('inspiration dialog, 200', await openings(context))];
  },
};
