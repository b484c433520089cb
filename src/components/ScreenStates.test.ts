/*
 * Checks the starting-state factories in two ways: by value, comparing the numbers behind the
 * records, and by identity, making sure that two calls do not hand out the same animated object.
 * The first test walks the keys of the table itself, so a factory added there is covered without
 * an edit here. The later tests change one record and build another, then pin the starting values
 * of the welcome and create records.
 */
import { Animated } from 'react-native';

import { ScreenStates } from './ScreenStates';

/** Plain copy of a record: animated values become their numbers. */
const plain = (record: object): unknown => JSON.parse(JSON.stringify(record));

const animatedValues = (record: object) =>
  Object.values(record).filter((value): value is Animated.Value => value instanceof Animated.Value);

describe('ScreenStates', () => {
  it.each(Object.keys(ScreenStates) as (keyof typeof ScreenStates)[])(
    '%s builds a new record with new animated values at every call',
    (name) => {
      const first = ScreenStates[name]();
      const second = ScreenStates[name]();
      expect(second).not.toBe(first);
      expect(plain(second)).toEqual(plain(first));
      // Equal numbers would not reveal a shared Animated.Value, so this looks for the same object
      // in both records; a shared one would let an animation on one screen move another.
      const shared = animatedValues(first).filter((value) => animatedValues(second).includes(value));
      expect(shared).toEqual([]);
    },
  );

  it('a screen changing its record leaves the next one untouched', () => {
    const used = ScreenStates.getCreateStates();
    used.fillTevira[0] = 'typed';
    const welcome = ScreenStates.getWelcomeStates();
    welcome.animatedViewFadeAnim.setValue(0);

    expect(ScreenStates.getCreateStates().fillTevira).toEqual({});
    expect(plain(ScreenStates.getWelcomeStates())).toMatchObject({ animatedViewFadeAnim: 1 });
  });

  it('starts the welcome intro from its fixed values', () => {
    const welcome = ScreenStates.getWelcomeStates();
    const values = plain(welcome) as Record<string, number>;
    // The first value comes from the window height, which depends on the environment, so here it
    // only has to be a number and below only has to be positive.
    expect(values).toEqual({
      animatedViewTranslateY: expect.any(Number),
      animatedButtomViewTranslateY: 40,
      animatedViewTranslateX: 0,
      animatedViewFadeAnim: 1,
      animatedButtonViewFadeAnim: 0,
      splashScreenFadeAnim: 1,
      animatedMainViewFadeAnim: 0,
    });
    expect(values.animatedViewTranslateY).toBeGreaterThan(0);
  });

  it('starts the compose area with the whole character budget', () => {
    expect(ScreenStates.getCreateStates()).toEqual({
      fillTevira: {},
      teviraSize: 175,
      keyboardHeight: 500,
      isKeyboardOpen: false,
      keyboardHeightIsGreater: true,
    });
  });
});
