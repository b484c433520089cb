import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { api } from '../../api/api';
import { hasData } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropdownMessageAlert from '../../components/DropdownMessageAlert';
import LabelledInput from '../../components/LabelledInput';
import type LoadingButton from '../../components/LoadingButton';
import { SuggestionStyles } from '../../components/SuggestionStyles';
import { suggestionProblem } from '../../components/suggestionRules';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { refuseWhenOffline } from '../../services/offline';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { dismissKeyboard, reportPressFailure, showOops, stopSpinner } from '../onboarding/formSupport';
import { emptyFields, SideForm } from './SideForm';

type Props = ScreenProps & { state: RootState };

/** A proposed question, with an optional shout-out and address; its banners are its own. */
export class Suggestion extends Component<Props> {
  readonly suggestion = createRef<LabelledInput>();
  readonly info = createRef<LabelledInput>();
  readonly email = createRef<LabelledInput>();
  readonly submit = createRef<LoadingButton>();
  readonly dropdownAlert = createRef<DropdownMessageAlert>();

  private onPressDrawer = () => goBackToLastTab(this.props.navigation, this.props.state);

  onPress = async (button: LoadingButton) => {
    await dismissKeyboard();
    button.showLoading(true);
    const alert = this.dropdownAlert.current;
    try {
      const suggestion = (this.suggestion.current?.getValue() ?? '').trim();
      const information = (this.info.current?.getValue() ?? '').trim();
      const email = (this.email.current?.getValue() ?? '').trim();
      const failure = suggestionProblem(suggestion, email);
      if (failure) return showOops(alert, failure);
      if (await refuseWhenOffline(alert)) return undefined;
      const reply = await api.suggestion(alert, this.props.navigation, suggestion, information, email);
      if (hasData(reply)) {
        void amplitude.logEvent(EVENTS.SENDS_SUGGEST_A_TEVIRA).catch(() => undefined);
        emptyFields([this.suggestion, this.info, this.email]);
      }
    } catch (error) {
      reportPressFailure(error, alert);
    } finally {
      stopSpinner(button);
    }
    return undefined;
  };

  render() {
    const { DropdownMessageAlert: Banner, LoadingButton } = ComponentRegistry;
    return (
      <SideForm
        testID="screen-Suggestion"
        title="Suggest a Tevira"
        navigation={this.props.navigation}
        createState={this.props.state.app.create}
        onBack={this.onPressDrawer}
        contentContainerStyle={SuggestionStyles.contentContainerStyle}
        overlay={<Banner ref={this.dropdownAlert} />}
      >
        <View>
          <LabelledInput
            ref={this.suggestion}
            testID="suggestion-text"
            headingText="Have an idea for a fill-in-the-blank Tevira question? We'd love to hear it!"
            placeholder="Type your Tevira here"
            returnKeyType="next"
            blurOnSubmit
            onSubmitEditing={() => this.info.current?.getRef()?.focus()}
          />
          <LabelledInput
            ref={this.info}
            testID="suggestion-info"
            headingText="Get a shoutout in the app if we feature your suggested Tevira."
            placeholder="Enter your first name and location (optional)"
            returnKeyType="next"
            blurOnSubmit
            onSubmitEditing={() => this.email.current?.getRef()?.focus()}
          />
          <LabelledInput
            ref={this.email}
            testID="suggestion-email"
            headingText="Get notified if we feature your suggested Tevira."
            placeholder="Enter your email (optional)"
            multiline={false}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
          />
        </View>
        <View style={styles.send}>
          <LoadingButton
            ref={this.submit}
            testID="suggestion-send"
            title="SEND"
            loadingColor="white"
            onPress={(_event, button) => void this.onPress(button)}
          />
        </View>
      </SideForm>
    );
  }
}

const styles = StyleSheet.create({ send: { alignItems: 'center', marginVertical: 25 } });

export default connect((state: RootState) => ({ state }))(Suggestion);
