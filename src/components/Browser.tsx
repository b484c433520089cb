import { Component } from 'react';
import { Platform } from 'react-native';

import { webAddressOf } from '../utils/address';

interface State {
  urlModal: boolean;
  url: string | null;
  loading: boolean;
  suggestion: boolean;
}

/**
 * The in-app browser. In the browser build a page opens in a new tab; on phones the sheet that
 * shows it is drawn by a later version of this component, which keeps this state.
 */
export default class Browser extends Component<object, State> {
  state: State = { urlModal: false, url: null, loading: true, suggestion: false };

  /** Shows the page; only http: and https: addresses open (nothing for "N/A", "javascript:"…). */
  openURL = async (url?: string | null): Promise<void> => {
    const address = webAddressOf(url);
    if (address === null) return;
    if (Platform.OS === 'web') {
      globalThis.window?.open(address, '_blank', 'noopener,noreferrer');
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

  render() {
    return null;
  }
}
