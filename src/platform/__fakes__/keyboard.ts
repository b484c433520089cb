/*
 * Simulates the keyboard by event: `show` and `hide` update `visible` and then notify the
 * listeners registered under each event name. `dismiss` takes the same path as `hide`, so code
 * under test and the test itself produce identical events.
 */
import type { KeyboardEvent, KeyboardEventName, KeyboardService, KeyboardSubscription } from '../keyboard.types';

export interface FakeKeyboard extends KeyboardService {
  addListener: jest.Mock<KeyboardSubscription, [KeyboardEventName, (event: KeyboardEvent) => void]>;
  dismiss: jest.Mock<void, []>;
  visible: boolean;
  /** Raises the keyboard: the will- and did-show events with this height. */
  show(height?: number): void;
  /** Lowers it: the will- and did-hide events. */
  hide(): void;
  /** Listeners still subscribed. */
  listenerCount(): number;
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
  const emit = (names: KeyboardEventName[], height: number) => {
    // Geometry of a 390 by 844 screen: a height of 300 puts the keyboard's top at 844 - 300 = 544,
    // and a height of 0 puts it at the bottom edge, 844.
    const event: KeyboardEvent = { endCoordinates: { height, width: 390, screenX: 0, screenY: 844 - height } };
    // Names go in order, so all "will" listeners finish before any "did" listener; the copy keeps
    // removals during a round from affecting it.
    for (const name of names) [...(listeners.get(name) ?? [])].forEach((listener) => listener(event));
  };
  const fake: FakeKeyboard = {
    visible: false,
    addListener: jest.fn((name: KeyboardEventName, listener: (event: KeyboardEvent) => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => void set.delete(listener) };
    }),
    dismiss: jest.fn(() => {
      // Dismissing a keyboard that is already down sends no hide events.
      if (fake.visible) fake.hide();
    }),
    isVisible: () => fake.visible,
    show: (height = 300) => {
      // Set before the events go out, so a listener that asks `isVisible` gets the new state.
      fake.visible = true;
      emit(['keyboardWillShow', 'keyboardDidShow'], height);
    },
    hide: () => {
      fake.visible = false;
      emit(['keyboardWillHide', 'keyboardDidHide'], 0);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return fake;
}
