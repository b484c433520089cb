import { Component } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { linking } from '../platform/linking';
import { showsPagesInApp } from '../platform/webView';
import { webAddressOf } from '../utils/address';
import CloseCross from './CloseCross';
import { lazyComponent } from './lazyComponent';

// The sheet's page and form load after start (fetched while the app is idle), so the first load
// carries only the sheet, which stays hidden until it is used.
const BrowserSheet = lazyComponent(() => import('./BrowserSheet'), 'BrowserSheet');

interface State {
  urlModal: boolean;
  url: string | null;
  loading: boolean;
  suggestion: boolean;
}

/**
 * The in-app browser: a sheet that shows a web page or the "Suggest a Tevira" form. Only http and
 * https addresses open; where pages cannot show inside the app (the browser build) they open in
 * a new tab, and the sheet is used for the form alone.
 */
export default class Browser extends Component<object, State> {
  state: State = { urlModal: false, url: null, loading: true, suggestion: false };

  /** Shows the page; a missing address, or one that is not http or https, opens nothing. */
  openURL = async (url?: string | null): Promise<void> => {
    const address = webAddressOf(url);
    if (!address) return;
    if (!showsPagesInApp) {
      await linking.openURL(address).catch(() => undefined);
      return;
    }
    this.setState({ url: address, urlModal: true, suggestion: false });
  };

  /** Opens the sheet on the question-suggestion form. */
  openSuggestion = (): void => {
    this.setState({ loading: false, urlModal: true, suggestion: true });
  };

  /** Hides the sheet; the next page starts with its spinner. */
  close = (): void => {
    this.setState({ urlModal: false, loading: true });
  };

  private onPageLoadEnd = () => {
    this.setState({ loading: false });
  };

  render() {
    const { urlModal, suggestion, url, loading } = this.state;
    return (
      <Modal
        visible={urlModal}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={this.close}
      >
        <View testID="browser-sheet" style={styles.sheet}>
          <View style={styles.bar}>
            <CloseCross testID="browser-close" onPress={this.close} />
          </View>
          <BrowserSheet suggestion={suggestion} url={url} loading={loading} onPageLoadEnd={this.onPageLoadEnd} />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
});
