import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { linking } from '../platform/linking';
import { showsPagesInApp, WebPage } from '../platform/webView';
import { webAddressOf } from '../utils/address';
import CloseCross from './CloseCross';
import { ComponentRegistry } from './ComponentRegistry';
import type DropdownMessageAlert from './DropdownMessageAlert';
import { fonts } from './fonts';
import { SuggestionForm } from './SuggestionForm';
import { SuggestionStyles } from './SuggestionStyles';

interface State {
  urlModal: boolean;
  url: string | null;
  loading: boolean;
  suggestion: boolean;
}

const SUBMIT_ONLY = { submitBehavior: 'submit' } as const;

/**
 * The in-app browser: a sheet that shows a web page or the "Suggest a Tevira" form. Only http and
 * https addresses open; where pages cannot show inside the app (the browser build) they open in
 * a new tab, and the sheet is used for the form alone.
 */
export default class Browser extends Component<object, State> {
  state: State = { urlModal: false, url: null, loading: true, suggestion: false };

  private readonly alert = createRef<DropdownMessageAlert>();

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

  private renderPage() {
    const { url, loading } = this.state;
    return (
      <View style={styles.fill}>
        {url ? <WebPage testID="browser-page" uri={url} onLoadEnd={this.onPageLoadEnd} style={styles.fill} /> : null}
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator aria-label="Loading" testID="browser-spinner" size="large" color="#000000" />
          </View>
        ) : null}
      </View>
    );
  }

  private renderForm() {
    return (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={SuggestionStyles.scrollView}
          contentContainerStyle={SuggestionStyles.contentContainerStyle}
          keyboardShouldPersistTaps="handled"
        >
          <SuggestionForm
            alert={this.alert}
            navigation={null}
            informationTestID="suggestion-information"
            returnBehaviour={SUBMIT_ONLY}
            heading={
              <Text allowFontScaling={false} role="heading" style={styles.heading}>
                Suggest a Tevira
              </Text>
            }
            fieldsStyle={SuggestionStyles.headerView}
            sendStyle={SuggestionStyles.submitButton}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  render() {
    const { DropdownMessageAlert: SheetAlert } = ComponentRegistry;
    const { urlModal, suggestion } = this.state;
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
          {suggestion ? this.renderForm() : this.renderPage()}
          <SheetAlert ref={this.alert} testID="browser-alert" />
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
  fill: {
    flex: 1,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 24,
    textAlign: 'center',
  },
});
