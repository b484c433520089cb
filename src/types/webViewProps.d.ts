// Props that react-native-web passes on to the page and React Native's own types do not list.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Takes the view and everything in it out of focus and of the accessibility tree (web). */
    inert?: boolean;
    /** A key pressed while the view has the focus (web). */
    onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
  }
}
