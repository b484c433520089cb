/*
 * Checks that the same family and size give the very same frozen record, and that a change in
 * either gives another.
 */
import { textFace } from './textFace';

describe('textFace', () => {
  it('gives one record per family and size, so widths kept on it are found again', () => {
    const face = textFace('OpenSans-Regular', 14);
    expect(face).toEqual({ fontFamily: 'OpenSans-Regular', fontSize: 14 });
    // toBe compares identity; an equal copy would pass toEqual but lose widths kept on the first
    // record.
    expect(textFace('OpenSans-Regular', 14)).toBe(face);
    expect(Object.isFrozen(face)).toBe(true);
  });

  it.each([
    ['another size', 'OpenSans-Regular', 20],
    ['another family', 'OpenSans-Bold', 14],
  ])('gives %s its own record', (_case, family, size) => {
    expect(textFace(family, size)).not.toBe(textFace('OpenSans-Regular', 14));
    expect(textFace(family, size)).toEqual({ fontFamily: family, fontSize: size });
  });
});
