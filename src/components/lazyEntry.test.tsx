/*
 * Holds the load open to show that a lazy entry draws nothing and leaves its ref empty, then
 * resolves it and expects both the text and the instance.
 */
import { Component, createRef } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyEntry } from './lazyEntry';

class Greeting extends Component<{ name: string }> {
  greet() {
    return `hello ${this.props.name}`;
  }
  render() {
    return <Text>{this.props.name}</Text>;
  }
}

test('a lazy entry draws the loaded component with its props and hands its ref the instance', async () => {
  // The loader's promise puts its resolver here, so the component arrives only when the test says
  // so.
  let resolve: (component: typeof Greeting) => void = () => undefined;
  const Entry = lazyEntry(() => new Promise<typeof Greeting>((done) => (resolve = done)), 'Greeting');
  const ref = createRef<Greeting>();
  await render(<Entry ref={ref} name="Ada" />);
  expect(screen.queryByText('Ada')).toBeNull();
  expect(ref.current).toBeNull();
  resolve(Greeting);
  expect(await screen.findByText('Ada')).toBeTruthy();
  expect(ref.current?.greet()).toBe('hello Ada');
});
