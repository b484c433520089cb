/*
 * Checks how picture addresses are gathered from nested tables and then fetched in order, with
 * Image.prefetch replaced so that nothing reaches the network.
 */
import { Image } from 'react-native';

import { imageAddresses, prefetchImages } from './imagePrefetch.web';

const asset = (name: string) => ({ uri: `/assets/${name}.png`, width: 10, height: 10 });

describe('the pictures fetched after start', () => {
  // "mood1" occurs in two tables under one address; the set keeps its first position, so the
  // result follows the order of the walk.
  it('are every asset of the tables, at any depth, each once', () => {
    const tables = [
      { moodImages: [asset('mood1'), asset('mood2')], tabIcons: { Create: [asset('create'), asset('create-on')] } },
      Object.freeze({ close: asset('close'), again: asset('mood1') }),
      ['text', 3, null, { uri: '' }],
    ];
    expect([...imageAddresses(tables)]).toEqual([
      '/assets/mood1.png',
      '/assets/mood2.png',
      '/assets/create.png',
      '/assets/create-on.png',
      '/assets/close.png',
    ]);
  });

  it('are fetched one after another, a failure leaving the others', async () => {
    // The first fetch rejects and the rest succeed; seeing all three addresses proves that the
    // loop went on.
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    await prefetchImages([[asset('a'), asset('b'), asset('c')]]);
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(['/assets/a.png', '/assets/b.png', '/assets/c.png']);
    prefetch.mockRestore();
  });
});
