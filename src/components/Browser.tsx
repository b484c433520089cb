import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { api } from '../api/api';
import { hasData } from '../api/records';
import { linking } from '../platform/linking';
import { showsPagesInApp, WebPage } from '../platform/webView';
import { refuseWhenOffline } from '../services/offline';
import { webAddressOf } from '../utils/address';
import { amplitude, EVENTS } from '../utils/analytics';
import CloseCross from './CloseCross';
import { ComponentRegistry } from './ComponentRegistry';
import type DropdownMessageAlert from './DropdownMessageAlert';
import type { AlertItem } from './DropdownMessageAlert';
import { fonts } from './fonts';
import LabelledInput from './LabelledInput';
import type LoadingButton from './LoadingButton';
import { SuggestionStyles } from './SuggestionStyles';
import { suggestionProblem } from './suggestionRules';
import { reportFailure } from './tevira/failure';

interface State {
  urlModal: boolean;
  url: string | null;
  loading: boolean;
  suggestion: boolean;
}

const oops = (message: string): AlertItem => ({ type: 'error', title: 'Oops', message });

/**
 * The in-app browser: a sheet that shows a web page or the "Suggest a Tevira" form. Only http and
 * https addresses open; where pages cannot show inside the app (the browser build) they open in
 * a new tab, and the sheet is used for the form alone.
 */
export default class Browser extends Component<object, State> {
  state: State = { urlModal: false, url: null, loading: true, suggestion: false };

  private readonly alert = createRef<DropdownMessageAlert>();
  private readonly suggestionInput = createRef<LabelledInput>();
  private readonly informationInput = createRef<LabelledInput>();
  private readonly emailInput = createRef<LabelledInput>();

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

  private show(item: AlertItem) {
    this.alert.current?.itemAction(item);
  }

  private send = async (button: LoadingButton) => {
    Keyboard.dismiss();
    button.showLoading(true);
    try {
      const suggestion = (this.suggestionInput.current?.getValue() ?? '').trim();
      const information = (this.informationInput.current?.getValue() ?? '').trim();
      const email = (this.emailInput.current?.getValue() ?? '').trim();
      const problem = suggestionProblem(suggestion, email);
      if (problem) {
        this.show(oops(problem));
        return;
      }
      const alert = this.alert.current;
      if (await refuseWhenOffline(alert)) return;
      const reply = await api.suggestion(alert, null, suggestion, information, email);
      if (!hasData(reply)) return;
      void amplitude.logEvent(EVENTS.SENDS_SUGGEST_A_TEVIRA);
      for (const input of [this.suggestionInput, this.informationInput, this.emailInput]) {
        try {
          input.current?.setValue('');
        } catch {
          // An input that went away keeps nothing to clear.
        }
      }
    } catch (error) {
      reportFailure(error, this.alert.current);
    } finally {
      button.showLoading(false);
    }
  };

  private renderPage() {
    const { url, loading } = this.state;
    return (
      <View style={styles.fill}>
        {url ? <WebPage testID="browser-page" uri={url} onLoadEnd={this.onPageLoadEnd} style={styles.fill} /> : null}
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="browser-spinner" size="large" color="#000000" />
          </View>
        ) : null}
      </View>
    );
  }

  private renderForm() {
    const { LoadingButton: Button } = ComponentRegistry;
    return (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={SuggestionStyles.scrollView}
          contentContainerStyle={SuggestionStyles.contentContainerStyle}
          keyboardShouldPersistTaps="handled"
        >
          <View style={SuggestionStyles.headerView}>
            <Text allowFontScaling={false} role="heading" style={styles.heading}>
              Suggest a Tevira
            </Text>
            <LabelledInput
              ref={this.suggestionInput}
              testID="suggestion-text"
              headingText="Have an idea for a fill-in-the-blank Tevira question? We'd love to hear it!"
              placeholder="Type your Tevira here"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => this.informationInput.current?.getRef()?.focus()}
            />
            <LabelledInput
              ref={this.informationInput}
              testID="suggestion-information"
              headingText="Get a shoutout in the app if we feature your suggested Tevira."
              placeholder="Enter your first name and location (optional)"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => this.emailInput.current?.getRef()?.focus()}
            />
            <LabelledInput
              ref={this.emailInput}
              testID="suggestion-email"
              headingText="Get notified if we feature your suggested Tevira."
              placeholder="Enter your email (optional)"
              returnKeyType="done"
              multiline={false}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <View style={SuggestionStyles.submitButton}>
            <Button testID="suggestion-send" title="SEND" onPress={(_event, button) => void this.send(button)} />
          </View>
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
