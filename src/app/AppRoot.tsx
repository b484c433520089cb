import { Component } from 'react';
import { Provider } from 'react-redux';

// the store (and with it the workflows) loads before the view tree
import { store } from '../state/store';
import RootView from './RootView';
import { configuration } from './configuration';
import { ThemeProvider } from './ThemeProvider';
import { crashReporter } from '../platform/crashReporter';
import { splashScreen } from '../platform/splashScreen';
import { registerAppWithFCM } from '../utils/deviceServices';

export const RELEASE = '1.0.0';

// the launch screen stays until the first real screen hides it
void splashScreen.preventAutoHide();
crashReporter.init({ dsn: configuration.sentry_dsn, release: RELEASE });

/** The root component: the store around the (theme-less) theme provider around the root view. */
export default class AppRoot extends Component {
  async componentDidMount() {
    try {
      await registerAppWithFCM();
    } catch {
      // a failed registration is not reported and changes nothing else
    }
  }

  render() {
    return (
      <Provider store={store}>
        <ThemeProvider>
          <RootView />
        </ThemeProvider>
      </Provider>
    );
  }
}
