import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LaunchBackground } from '../components/LaunchBackground';
import { dynamicLinks, type DynamicLink } from '../platform/dynamicLinks';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import type { RootState } from '../state/store';
import { subscribeDynamicLink, unSubscribeDynamicLink } from '../services/deviceServices';
import { prefetchStart } from '../platform/codeLoading';
import { prefetchAfterDraw } from './lazyScreen';
import type { ScreenProps } from './screenProps';
import { DEEPLINK_KEY } from '../constants/shared';
import { connectScreen, type StatePath } from '../state/screenBinding';

// A browser has no launch screen over the router's wait: the empty view stands over its art there.
const DRAWS_LAUNCH_ART = Platform.OS === 'web';

/** How long the start-up router waits under the launch screen. */
export const ROOT_DELAY_MS = 3000;

const IS_LOGGED_IN_KEY = '@isLoggedIn';
const FROM_START_KEY = '@FromStart';

type Props = ScreenProps & {
  state: RootState;
  emptyDynamicLinkSubscribeFunction: typeof appActions.emptyDynamicLinkSubscribeFunction;
};

async function storeLink(link: DynamicLink): Promise<void> {
  await keyValueStore.setItem(DEEPLINK_KEY, JSON.stringify(link));
}

/** The link that launched the app, if any, as a link record. A failure counts as none. */
async function launchLink(): Promise<DynamicLink | null> {
  try {
    const link = await dynamicLinks.getInitialLink();
    if (link) return link;
  } catch {
    // fall back to the platform's launch address
  }
  try {
    const url = await dynamicLinks.getInitialURL();
    return url ? await dynamicLinks.resolveLink(url) : null;
  } catch {
    // an address that is no link of the app is not kept
    return null;
  }
}

async function isSignedIn(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(IS_LOGGED_IN_KEY)) === '1';
  } catch {
    return false;
  }
}

/**
 * The first route of every start: an empty view under the launch screen. After 3000 ms it keeps
 * the launch link under "@deeplink" and goes to `App` when signed in, else to `Auth`.
 */
class Root extends Component<Props> {
  /** Removes the link listener that this screen registered. */
  unlink: (() => void) | undefined = undefined;

  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount() {
    // what the screen it moves to draws (code, pictures) comes while it waits, so that screen draws
    // at once, over no blank page; the rest of the code comes once Welcome has drawn, or at once
    // behind Create's
    void isSignedIn().then((signedIn) => {
      prefetchStart(signedIn ? 'App' : 'Auth');
      if (signedIn) prefetchAfterDraw();
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.route();
    }, ROOT_DELAY_MS);
  }

  componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
    try {
      this.unlink?.();
    } catch {
      // nothing left to do with a listener that will not go
    }
  }

  /** The timer step. Every failure on the way still ends on `App` or `Auth`. */
  async route(): Promise<void> {
    unSubscribeDynamicLink(this.props.state.app.dynamicLinks.subscribeFunction);
    this.props.emptyDynamicLinkSubscribeFunction();

    try {
      this.unlink = subscribeDynamicLink('Root') ?? undefined;
    } catch {
      this.unlink = undefined;
    }

    const link = await launchLink();
    if (link) {
      try {
        await storeLink(link);
      } catch {
        // the start goes on without the link
      }
    }

    if (await isSignedIn()) {
      this.props.navigation.navigate('App');
      return;
    }
    try {
      await keyValueStore.setItem(FROM_START_KEY, '1');
    } catch {
      // the welcome screen then skips its intro
    }
    this.props.navigation.navigate('Auth');
  }

  render() {
    if (!DRAWS_LAUNCH_ART) return <View testID="screen-Root" style={styles.container} />;
    return (
      <View style={styles.container}>
        <LaunchBackground testID="launch-background" />
        <View testID="screen-Root" style={styles.container} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const rootReads: readonly StatePath[] = [
  'app.dynamicLinks.subscribeFunction',
];

export default connectScreen(rootReads, {
  emptyDynamicLinkSubscribeFunction: appActions.emptyDynamicLinkSubscribeFunction,
})(Root);
