import { Component } from 'react';
import { Provider } from 'react-redux';

// the store (and with it the workflows) loads before the view tree
import { store } from '../state/store';
import RootView from './RootView';
import { configuration } from '../config/configuration';
import { ThemeProvider } from './ThemeProvider';
import { crashReporter } from '../platform/crashReporter';
import { fontsBeforeFirstDraw, loadAppFonts } from '../platform/fontLoader';
import { splashScreen } from '../platform/splashScreen';
import { registerAppWithFCM } from '../services/deviceServices';
import { installTestHooks } from './testHooks';
import ErrorBoundary from '../components/ErrorBoundary';

export const RELEASE = '1.0.0';

const noStep = () => undefined;

// the launch screen stays until the first real screen hides it
void splashScreen.preventAutoHide();
crashReporter.init({ dsn: configuration.sentry_dsn, release: RELEASE });
installTestHooks();

/** The root component: the store around the (theme-less) theme provider around the root view. */
export default class AppRoot extends Component<object, { fontsReady: boolean }> {
  // in the browser the first screen does not wait for the font files
  state = { fontsReady: !fontsBeforeFirstDraw };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // a failed load draws with the system face
    void loadAppFonts().then(() => {
      if (this.mounted && !this.state.fontsReady) this.setState({ fontsReady: true });
    });
    if (this.state.fontsReady) void this.treeMounted();
  }

  componentDidUpdate(_: object, previous: { fontsReady: boolean }) {
    if (!previous.fontsReady && this.state.fontsReady) void this.treeMounted();
  }

  // The root's own mount step runs once the tree inside it has mounted.
  private async treeMounted() {
    try {
      await registerAppWithFCM();
    } catch {
      // a failed registration is not reported and changes nothing else
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    if (!this.state.fontsReady) return null;
    return (
      <Provider store={store}>
        <ThemeProvider>
          {/* the last line of defence: the tree is built anew from the notice */}
          <ErrorBoundary testID="app-failed" onBack={noStep} remount>
            <RootView />
          </ErrorBoundary>
        </ThemeProvider>
      </Provider>
    );
  }
}
