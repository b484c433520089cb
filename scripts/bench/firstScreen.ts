// Time from navigation start to the first screen (the start-up router's view), over cold loads.
import { SLOW_LINK, type BenchContext, type NetworkConditions } from './context';
import { kb, median, timing, type Benchmark, type Figure } from './figures';

async function coldLoads(context: BenchContext, network?: NetworkConditions) {
  const times: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < context.loads; i += 1) {
    const opened = await context.openPage({ network });
    try {
      times.push(await opened.appearedAt('screen-Root'));
      bytes.push(opened.receivedBytes());
    } finally {
      await opened.close();
    }
  }
  return { times, bytes };
}

export const firstScreen: Benchmark = {
  name: 'firstScreen',
  title: 'First screen on this machine',
  async run(context): Promise<Figure[]> {
    const { times } = await coldLoads(context);
    return [timing('first screen', times)];
  },
};

export const firstScreenSlowLink: Benchmark = {
  name: 'firstScreenSlowLink',
  title: `First screen over ${SLOW_LINK.bitsPerSecond / 1e6} Mbit/s with ${SLOW_LINK.latencyMs} ms latency`,
  async run(context): Promise<Figure[]> {
    const { times, bytes } = await coldLoads(context, SLOW_LINK);
    return [timing('first screen', times), { label: 'received until then', value: kb(median(bytes)) }];
  },
};
