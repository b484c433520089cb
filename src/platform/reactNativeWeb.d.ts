// The part of react-native-web's own interface that the browser twins use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with react-native-web's styles and props. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
