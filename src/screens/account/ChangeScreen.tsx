/*
 * Shows one field and a save button, and sends either a new name or a new password. A press reads
 * the field through its ref, checks the text, checks the connection and only then calls the api;
 * any of these steps can end the save with the screen and its text left as they are. A name that
 * is accepted also goes into the store and the key-value store. Both kinds of save end at
 * Settings, and every press goes through one handler that owns the spinner and the failure notice.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/api';
import { hasData } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type Input from '../../components/Input';
import type LoadingButton from '../../components/LoadingButton';
import { NameInput } from '../../components/NameInput';
import { appConstants } from '../../constants/appConstants';
import { backArrowIcon } from '../../constants/images';
import type { ScreenProps } from '../../navigation/screenProps';
import { keyValueStore } from '../../platform/keyValueStore';
import { refuseWhenOffline } from '../../services/offline';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getHeight, isIphoneX } from '../../utils/layout';
import { alertSinkOf, dismissKeyboard, reportPressFailure, showOops, stopSpinner } from '../onboarding/formSupport';
import { FormScroll } from '../onboarding/FormScroll';
import { firstWord, nameFailure, passwordFailure } from './accountRules';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

/**
 * A route without isName gives the password form.
 */
type Props = ScreenProps<{ isName?: boolean }> & {
  state: RootState;
  setName: typeof appActions.setName;
};

/** A new name or a new password, by the route's `isName`. */
export class ChangeScreen extends Component<Props> {
  /**
   * Read once, when the screen is constructed; the messages of this screen and the api calls it
   * makes all go through it.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  /**
   * Only one of the two fields is mounted at a time, so the other ref stays null; that is why each
   * use has a fallback.
   */
  readonly nameField = createRef<NameInput>();
  readonly passwordField = createRef<Input>();
  readonly saveButton = createRef<LoadingButton>();

  /**
   * The field holds its own text, so the current name is put in once, after the ref is set. On the
   * password form the ref is null and nothing happens.
   */
  componentDidMount() {
    this.nameField.current?.setValue(this.props.state.app.full_name ?? '');
  }

  /**
   * Compared with true, so missing params or an undefined value also mean the password form.
   */
  private get isName(): boolean {
    return this.props.route.params?.isName === true;
  }

  /**
   * The shared path of both saves. Refusals return normally and exceptions are reported here, so
   * the save methods need no error handling of their own.
   */
  onPress = async (button: LoadingButton) => {
    await dismissKeyboard();
    button.showLoading(true);
    try {
      // The await keeps a rejected save inside this try; without it the spinner would stop early
      // and the failure would go unreported.
      if (this.isName) await this.saveName();
      else await this.savePassword();
    } catch (error) {
      reportPressFailure(error, this.dropdownAlert);
    } finally {
      // Runs after a refusal, a failure and a success alike, so the button cannot stay in its
      // loading state.
      stopSpinner(button);
    }
  };

  /**
   * The text is trimmed before it is checked, so a name of spaces fails as empty and the checked
   * text is the one sent.
   */
  private async saveName() {
    const name = (this.nameField.current?.getValue() ?? '').trim();
    const failure = nameFailure(name);
    if (failure) return showOops(this.dropdownAlert, failure);
    // Comes after the text check, so an invalid name is reported as such even when offline.
    if (await refuseWhenOffline(this.dropdownAlert)) return undefined;
    const reply = await api.changeName(this.dropdownAlert, this.props.navigation, name);
    // No message is shown here for a reply without data; the api call was given the alert sink.
    // The user stays and can press again.
    if (!hasData(reply)) return undefined;
    // "Ada King Lovelace" gives "Ada" as the short name, while the full name is kept whole.
    const first = firstWord(name);
    this.props.setName({ name: first, full_name: name });
    // Both writes are awaited before leaving, so the stored names match the store by the time
    // Settings opens.
    await keyValueStore.setItem('@name', first);
    await keyValueStore.setItem('@full_name', name);
    this.props.navigation.navigate('Settings');
    return undefined;
  }

  /**
   * Unlike the name, the password is not trimmed: spaces count towards its length and are sent.
   * Nothing is kept on the device.
   */
  private async savePassword() {
    const password = this.passwordField.current?.getValue() ?? '';
    const failure = passwordFailure(password);
    if (failure) return showOops(this.dropdownAlert, failure);
    if (await refuseWhenOffline(this.dropdownAlert)) return undefined;
    const reply = await api.changePassword(this.dropdownAlert, this.props.navigation, password);
    // Without data the form stays open with the password still in its field.
    if (hasData(reply)) this.props.navigation.navigate('Settings');
    return undefined;
  }

  render() {
    // Taken from the registry at each render; the imports of Input and LoadingButton above are
    // types only and bring in no component.
    const { Header, Input: PasswordInput, LoadingButton } = ComponentRegistry;
    const isName = this.isName;
    return (
      <View testID="screen-ChangeScreen" style={styles.screen}>
        <Header
          title={isName ? 'Name' : 'Password'}
          navigation={this.props.navigation}
          headerIcon={backArrowIcon}
          paddingVertical
          onPress={() => this.props.navigation.goBack()}
        />
        <FormScroll testID="change-form" contentContainerStyle={[styles.scroll, { paddingHorizontal: isIphoneX() ? 12 : 15 }]}>
          <View>
            <Text allowFontScaling={false} role="heading" style={styles.heading}>
              {isName ? 'Change what we call you' : 'Reset my password'}
            </Text>
            {isName ? (
              <NameInput
                ref={this.nameField}
                testID="change-name-field"
                style={styles.field}
                placeholder="Enter your name"
                returnKeyType="done"
                allowFontScaling={false}
              />
            ) : (
              <PasswordInput
                ref={this.passwordField}
                testID="change-password-field"
                placeholder="Enter new password"
                returnKeyType="done"
                hideButton
                mainView={styles.passwordView}
                allowFontScaling={false}
              />
            )}
          </View>
          <View style={styles.bottom}>
            <LoadingButton
              ref={this.saveButton}
              testID="change-save"
              title="SAVE"
              loadingColor="white"
              onPress={(_event, button) => void this.onPress(button)}
            />
          </View>
        </FormScroll>
      </View>
    );
  }
}

/**
 * The getHeight values are worked out once, when the module loads, and not again at each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingTop: getHeight(6.5), paddingBottom: 20 },
  heading: { ...fonts.OpenSansRegular, fontSize: 16, color: colors.LIGHT_BLACK, marginBottom: 10 },
  field: {
    ...fonts.OpenSansRegular,
    fontSize: 18,
    color: colors.LIGHT_BLACK,
    backgroundColor: '#F9F9F9',
    borderBottomWidth: 1,
    borderBottomColor: '#c1bfbf',
    lineHeight: getHeight(3.4),
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  passwordView: { backgroundColor: '#F9F9F9' },
  bottom: { alignItems: 'center', marginTop: 20 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const changeScreenReads: readonly StatePath[] = [
  'app.full_name',
  'root.dropdownAlert',
];

/**
 * The unconnected class is exported too and can be mounted with a plain state and setName.
 */
export default connectScreen(changeScreenReads, { setName: appActions.setName })(ChangeScreen);
