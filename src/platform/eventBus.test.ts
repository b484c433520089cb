/*
 * Checks delivery by name, both ways to unsubscribe, a listener that throws and a function
 * subscribed twice. The bus is one shared object, so each test removes its listeners before it
 * ends.
 */
import { eventBus } from './eventBus';

describe('eventBus', () => {
  it('calls the listeners of the named event only, until each is removed either way', () => {
    const calls: string[] = [];
    const first = eventBus.addListener('swapRefresh', () => calls.push('first'));
    const second = eventBus.addListener('swapRefresh', () => calls.push('second'));
    const other = eventBus.addListener('wallRefresh', () => calls.push('wall'));

    eventBus.emit('swapRefresh');
    first();
    second.remove();
    eventBus.emit('swapRefresh');
    other.remove();

    expect(calls).toEqual(['first', 'second']);
    // Counts zero because both subscriptions are gone, whichever way they were removed.
    expect(eventBus.listenerCount('swapRefresh')).toBe(0);
  });

  it('keeps calling the other listeners when one throws', () => {
    // The bus reports a caught error through `console.warn`; the spy keeps that out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const subscriptions = [
      eventBus.addListener('journeyRefresh', () => {
        throw new Error('broken screen');
      }),
      eventBus.addListener('journeyRefresh', () => calls.push('after')),
    ];
    eventBus.emit('journeyRefresh');
    expect(calls).toEqual(['after']);
    subscriptions.forEach((remove) => remove());
    warn.mockRestore();
  });

  it('lets the same function listen twice and removes one subscription at a time', () => {
    let count = 0;
    const listener = () => {
      count += 1;
    };
    const a = eventBus.addListener('x', listener);
    const b = eventBus.addListener('x', listener);
    eventBus.emit('x');
    a();
    eventBus.emit('x');
    b();
    // The first emit calls the function twice and the second once, after `a` is removed: 2 + 1 =
    // 3.
    expect(count).toBe(3);
  });
});
