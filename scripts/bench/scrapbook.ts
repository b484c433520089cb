// A Scrapbook of 200 more saved messages: time from the navigation to the list drawn, and to the end of
// the list once every page has come in by scrolling, over cold loads.
import { API_BASE_PATH } from '../../server/config';
import { DEMO_EMAIL, SEEDED_PASSWORD } from '../../server/data/seed';
import type { BenchContext } from './context';
import { timing, type Benchmark, type Figure } from './figures';

const ENTRIES = 200;

async function signIn(context: BenchContext): Promise<Record<string, string>> {
  const reply = await fetch(`${context.api.url}${API_BASE_PATH}user/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' },
    body: JSON.stringify({ email: DEMO_EMAIL, name: '', password: SEEDED_PASSWORD, is_social: 0, device_id: '', is_apple: 0, apple_id: '', offset: 0 }),
  });
  const { data } = (await reply.json()) as { data: { token: string; id: number; name: string } };
  return { '@isLoggedIn': '1', '@auth-token': data.token, '@role': 'User', '@user_id': String(data.id), '@name': data.name };
}

/** In the page: navigates to the Scrapbook, then scrolls to the end until `total` entries are listed. */
const RUN = (total: number) => `(async () => {
  const t = globalThis.__tevira;
  const tevira = () => t.store.getState().app.scrapbook.tevira;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const started = performance.now();
  t.navigation.navigate('Scrapbook');
  let list;
  while (!(list = document.querySelector('[data-testid="scrapbook-list"]')) || !list.querySelector('[data-testid$="-text"]')) await frame();
  const drawn = performance.now() - started;
  while (tevira().data.wall.length < ${total} || tevira().lock) {
    (list.scrollTop = list.scrollHeight);
    await frame();
  }
  (list.scrollTop = list.scrollHeight);
  await frame();
  return { drawn, end: performance.now() - started };
})()`;

export const scrapbook: Benchmark = {
  name: 'scrapbook',
  title: `Scrapbook of ${ENTRIES} saved messages, paged in by scrolling`,
  async run(context): Promise<Figure[]> {
    await context.control('scrapbook', { email: DEMO_EMAIL, count: ENTRIES });
    const storage = await signIn(context);
    const drawn: number[] = [];
    const end: number[] = [];
    let total = 0;
    for (let i = 0; i < context.loads; i += 1) {
      const opened = await context.openPage({ storage });
      try {
        await opened.page.getByTestId('screen-Create').waitFor({ timeout: 60000 });
        // every entry the Scrapbook holds: the saved ones and the user's own
        total = await opened.page.evaluate(async () => {
          const t = (globalThis as unknown as { __tevira: { api: { getJourneyScrapbook: () => Promise<{ data: { count: number } }> } } }).__tevira;
          return Number((await t.api.getJourneyScrapbook()).data.count);
        });
        const result = (await opened.page.evaluate(RUN(total))) as { drawn: number; end: number };
        drawn.push(result.drawn);
        end.push(result.end);
      } finally {
        await opened.close();
      }
    }
    return [timing('list drawn', drawn), timing(`scrolled to the end (${total} entries)`, end)];
  },
};
