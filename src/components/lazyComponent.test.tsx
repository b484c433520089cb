/*
 * Follows a lazy entry from nothing drawn to the loaded component, by drawing it or by preloading
 * it first. The fetches are promises the tests settle themselves.
 */
import { Component, createRef } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { componentReady, lazyComponent, preloadComponent } from './lazyComponent';

/**
 * A class, so that a ref receives an instance with a method to call.
 */
class Greeting extends Component<{ name: string }> {
  greet() {
    return `hello ${this.props.name}`;
  }
  render() {
    return <Text>{this.props.name}</Text>;
  }
}

test('a lazy component draws the loaded component with its props and hands its ref the instance', async () => {
  // Replaced by the real resolver once the loader runs, which lets the test hold the entry in its
  // unloaded state.
  let resolve: (module: { default: typeof Greeting }) => void = () => undefined;
  const Entry = lazyComponent(() => new Promise<{ default: typeof Greeting }>((done) => (resolve = done)), 'Greeting');
  const ref = createRef<Greeting>();
  await render(<Entry ref={ref} name="Ada" />);
  expect(screen.queryByText('Ada')).toBeNull();
  expect(ref.current).toBeNull();
  resolve({ default: Greeting });
  expect(await screen.findByText('Ada')).toBeTruthy();
  expect(ref.current?.greet()).toBe('hello Ada');
});

test('preloadComponent fetches the code before the first draw; a failed fetch is tried again', async () => {
  let attempt = 0;
  const Entry = lazyComponent(() => {
    attempt += 1;
    return attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Greeting });
  }, 'Greeting');
  preloadComponent(Entry);
  await Promise.resolve();
  preloadComponent(Entry);
  // A zero timer fires after the promise callbacks already queued, so the second fetch has settled
  // before the draw.
  await new Promise((done) => setTimeout(done, 0));
  await render(<Entry name="Cy" />);
  // `getByText` does not wait, so the name must be there from the first draw.
  expect(screen.getByText('Cy')).toBeTruthy();
  // One failed and one successful fetch; drawing starts no third.
  expect(attempt).toBe(2);
  // anything that is not a lazy entry is ignored
  expect(() => preloadComponent(Greeting)).not.toThrow();
});

test('componentReady answers at once whether the code is there', async () => {
  const Entry = lazyComponent(() => Promise.resolve({ default: Greeting }), 'Greeting');
  // Wrapping alone starts no load.
  expect(componentReady(Entry)).toBe(false);
  preloadComponent(Entry);
  await new Promise((done) => setTimeout(done, 0));
  expect(componentReady(Entry)).toBe(true);
  // an entry that is not lazy is always there
  expect(componentReady(Greeting)).toBe(true);
});
