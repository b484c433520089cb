import { Component, createRef } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyComponent } from './lazyComponent';

class Greeting extends Component<{ name: string }> {
  greet() {
    return `hello ${this.props.name}`;
  }
  render() {
    return <Text>{this.props.name}</Text>;
  }
}

test('a lazy component draws the loaded component with its props and hands its ref the instance', async () => {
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
