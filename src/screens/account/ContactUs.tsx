/*
 * Collects a name, an email address and a message, and sends them through the api. A press reads
 * the three fields by their refs, checks them together, checks the connection and then sends. A
 * reply with data empties the fields and leaves the screen open; any other outcome keeps what was
 * typed. The header's back action depends on the last route held in the state.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatServerMessage } from '../../api/APICall';
import { api } from '../../api/api';
import { hasData } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import type LoadingButton from '../../components/LoadingButton';
import { fonts } from '../../components/fonts';
import { NameInput } from '../../components/NameInput';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { windowMetrics } from '../../platform/windowMetrics';
import { refuseWhenOffline } from '../../services/offline';
import type { RootState } from '../../state/store';
import { getHeight } from '../../utils/layout';
import { alertSinkOf, dismissKeyboard, reportPressFailure, showOops, stopSpinner } from '../onboarding/formSupport';
import { contactFailure } from './accountRules';
import { emptyFields, SideForm } from './SideForm';
import { connectScreen, type StatePath } from '../../state/screenBinding';

/**
 * No store action is needed: sending changes nothing in the app's state.
 */
type Props = ScreenProps & { state: RootState };

/** A message to the host of the current private community. */
export class ContactUs extends Component<Props> {
  /**
   * Read once, when the screen is constructed, and used for refusals, api calls and failures
   * alike.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  /**
   * The fields hold their own text, so typing does not draw this screen again; the refs are the
   * way to read the text and to empty it.
   */
  readonly fullname = createRef<NameInput>();
  readonly email = createRef<NameInput>();
  readonly message = createRef<NameInput>();
  readonly submit = createRef<LoadingButton>();

  /**
   * Reads the props at the moment of the press, so it goes by the latest state rather than the one
   * at mounting.
   */
  private onPressDrawer = () => goBackToLastTab(this.props.navigation, this.props.state);

  /**
   * Each way out of the try, the early returns included, passes through the finally, so the button
   * is released after a refusal, an answer or an exception.
   */
  onPress = async (button: LoadingButton) => {
    // The spinner starts before the keyboard is dismissed, so the press shows at once.
    button.showLoading(true);
    await dismissKeyboard();
    const alert = this.dropdownAlert;
    try {
      // Only the name is trimmed; the email address and the message are checked and sent exactly
      // as typed. An unmounted field reads as empty.
      const name = (this.fullname.current?.getValue() ?? '').trim();
      const email = this.email.current?.getValue() ?? '';
      const message = this.message.current?.getValue() ?? '';
      // One call checks all three values and gives at most one failure, so a press shows a single
      // message.
      const failure = contactFailure(name, email, message);
      if (failure) return showOops(alert, failure);
      // Asked only once the fields pass, and before the request, so an offline press sends nothing
      // and loses no text.
      if (await refuseWhenOffline(alert)) return undefined;
      const reply = await api.contactUs(alert, this.props.navigation, name, email, message);
      if (hasData(reply)) {
        // Emptied only after the server has accepted the message, so a failed send can be repeated
        // without typing again.
        emptyFields([this.fullname, this.email, this.message]);
      } else if (reply) {
        showOops(alert, formatServerMessage(reply.msg));
      }
    } catch (error) {
      // Covers exceptions from the checks, the request and the emptying of the fields.
      reportPressFailure(error, alert);
    } finally {
      stopSpinner(button);
    }
    return undefined;
  };

  render() {
    const { LoadingButton } = ComponentRegistry;
    // The message box grows with its text up to 40% of the window height: 320 in a window 800
    // high. It is worked out at render, so a later render picks up a changed window.
    const messageHeight = { minHeight: getHeight(20), maxHeight: windowMetrics.getWindowHeight() * 0.4 };
    return (
      <SideForm
        testID="screen-ContactUs"
        title="Send Feedback"
        navigation={this.props.navigation}
        onBack={this.onPressDrawer}
        contentContainerStyle={styles.content}
      >
        <View>
          <NameInput
            ref={this.fullname}
            testID="contact-name"
            style={styles.input}
            placeholder="Name"
            returnKeyType="done"
            allowFontScaling={false}
          />
          <NameInput
            ref={this.email}
            testID="contact-email"
            style={styles.input}
            placeholder="Email"
            returnKeyType="done"
            textContentType="emailAddress"
            autoCorrect={false}
            autoCapitalize="none"
            allowFontScaling={false}
          />
          <NameInput
            ref={this.message}
            testID="contact-message"
            style={[styles.input, messageHeight]}
            placeholder="Message"
            returnKeyType="done"
            multiline
            allowFontScaling={false}
          />
        </View>
        <View style={styles.send}>
          <LoadingButton
            ref={this.submit}
            testID="contact-send"
            title="SEND"
            loadingColor="white"
            onPress={(_event, button) => void this.onPress(button)}
          />
        </View>
      </SideForm>
    );
  }
}

/**
 * The message field adds its height limits to the shared input style at render, which is why they
 * are not here.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 20 },
  input: {
    ...fonts.OpenSansRegular,
    backgroundColor: '#F9F9F9',
    borderBottomWidth: 1,
    borderBottomColor: '#c1bfbf',
    fontSize: 18,
    lineHeight: getHeight(3.4),
    textAlignVertical: 'top',
    marginBottom: 20,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  send: { alignItems: 'center', marginBottom: 20 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const contactUsReads: readonly StatePath[] = [
  'app.lastRoutName',
  'root.dropdownAlert',
];

/**
 * The first path serves the way back and the second the alert sink; a new use of the state in the
 * screen needs its path in that list.
 */
export default connectScreen(contactUsReads)(ContactUs);
