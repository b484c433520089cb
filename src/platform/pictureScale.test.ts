/*
 * Covers the choice of a picture file in three steps: the scale for a device ratio, the address of
 * the file at that scale, and the two joined in `atDeviceScale`. The last part needs a fixed
 * `devicePixelRatio`, because the function reads it from `globalThis` on each call for a picture.
 */
import { addressAt, atDeviceScale, scaleFor } from './pictureScale';

describe('the file of a picture at the device’s scale', () => {
  // A ratio between two scales goes up, 1.5 to 2, and a missing scale is skipped, so 2 with files
  // at 1 and 3 takes 3. The unsorted list checks that the order of the files does not matter.
  it.each([
    [1, [1, 2, 3], 1],
    [1.5, [1, 2, 3], 2],
    [2, [1, 2, 3], 2],
    [2 * (1 + 1e-9), [1, 2, 3], 2],
    [2.625, [1, 2, 3], 3],
    [3, [1, 2, 3], 3],
    [4, [1, 2, 3], 3],
    [0.75, [1, 2, 3], 1],
    [2, [1, 3], 3],
    [3, [1, 2], 2],
    [3, [3, 1, 2], 3],
  ])('ratio %p with files at %p takes scale %p', (ratio, scales, expected) => {
    expect(scaleFor(ratio, scales)).toBe(expected);
  });

  it.each([
    ['/assets/src/assets/icons/Arrow.3a4f8c39e1e670ae3776829400f152af.png', 2, '/assets/src/assets/icons/Arrow.3a4f8c39e1e670ae3776829400f152af@2x.png'],
    ['/assets/?unstable_path=./src/assets/images/mood1.png?platform=web&hash=ab12', 3, '/assets/?unstable_path=./src/assets/images/mood1@3x.png?platform=web&hash=ab12'],
    ['/assets/src/assets/images/header.png', 1, '/assets/src/assets/images/header.png'],
  ])('%s at scale %p is %s', (uri, scale, expected) => {
    expect(addressAt(uri, scale)).toBe(expected);
  });

  describe('on a device of scale 3', () => {
    // Undefined where the environment has no such property; `afterAll` then deletes the fake one
    // instead of restoring it.
    const ratio = Object.getOwnPropertyDescriptor(globalThis, 'devicePixelRatio');
    beforeAll(() => Object.defineProperty(globalThis, 'devicePixelRatio', { value: 3, configurable: true }));
    afterAll(() => {
      if (ratio) Object.defineProperty(globalThis, 'devicePixelRatio', ratio);
      else delete (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    });

    it('names the @3x file and keeps the 1x size, one record for every import of the file', () => {
      const first = atDeviceScale({ uri: '/assets/logo.png', width: 110, height: 40 }, [1, 2, 3]);
      const again = atDeviceScale({ uri: '/assets/logo.png', width: 110, height: 40 }, [1, 2, 3]);
      expect(first).toEqual({ uri: '/assets/logo@3x.png', width: 110, height: 40 });
      // `toBe` asks for the same object, which comes from the map keyed by the chosen address.
      expect(again).toBe(first);
    });

    // The first row is a picture whose address does not change at scale 1; the other two fail the
    // check for a text `uri`.
    it.each([
      ['a picture without larger files', { uri: '/assets/only.png', width: 4, height: 4 }, [1]],
      ['a registry number', 12, [1, 2, 3]],
      ['a record without an address', { testUri: 'x.png' }, [1, 2, 3]],
    ])('leaves %s as it is', (_what, asset, scales) => {
      expect(atDeviceScale(asset, scales)).toBe(asset);
    });
  });
});
