/*
 * Collects an idea, an optional name and location and an optional email, and sends them through
 * `api.suggestion`. The text is reached through refs to the inputs: read when SEND is pressed, and
 * set to empty strings after a reply with data. One press runs in a fixed order: validate, check
 * the connection, send, log, clear. A run stopped before the clearing leaves the typed text in
 * place, and the button's loading state is ended whichever way the run goes.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, View, type ColorValue, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { api } from '../api/api';
import { hasData } from '../api/records';
import type { AlertSink, MaybeNavigator } from '../api/types';
import { refuseWhenOffline } from '../services/offline';
import { amplitude, EVENTS } from '../utils/analytics';
import { ComponentRegistry } from './ComponentRegistry';
import LabelledInput from './LabelledInput';
import type LoadingButton from './LoadingButton';
import { suggestionProblem } from './suggestionRules';
import { reportFailure } from './tevira/failure';

interface SuggestionFormProps {
  /** The banner of the notices; the request shows its own there too. */
  alert: RefObject<AlertSink | null>;
  /**
   * Not used here to move between screens; it is handed to `api.suggestion` together with the
   * banner.
   */
  navigation: MaybeNavigator;
  informationTestID: string;
  /** How the return key of the first two fields behaves as it moves on to the next one. */
  returnBehaviour: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
  /** Drawn above the fields, in their block. */
  heading?: ReactNode;
  fieldsStyle?: StyleProp<ViewStyle>;
  sendStyle: StyleProp<ViewStyle>;
  loadingColor?: ColorValue;
}

/** The three fields of a proposed question and its SEND button, which checks, sends and empties them. */
export function SuggestionForm(props: SuggestionFormProps) {
  const { navigation, informationTestID, returnBehaviour, heading, fieldsStyle, sendStyle, loadingColor } = props;
  const suggestionInput = useRef<LabelledInput>(null);
  const informationInput = useRef<LabelledInput>(null);
  const emailInput = useRef<LabelledInput>(null);
  const { LoadingButton: Button } = ComponentRegistry;

  // The button instance arrives with the press, so the loading state is set on the button rather
  // than kept in this component. The press handler does not wait for the promise, so failures have
  // to be dealt with inside.
  const send = async (button: LoadingButton) => {
    try {
      Keyboard.dismiss();
    } catch {
      // no keyboard to close
    }
    button.showLoading(true);
    // Read at press time, because the ref can still be null when the form renders. This one
    // reading serves the whole run, across both awaits.
    const alert = props.alert.current;
    try {
      // A missing input counts as empty text. Trimming happens before the check, so a field
      // holding just spaces is judged, and sent, as an empty one.
      const suggestion = (suggestionInput.current?.getValue() ?? '').trim();
      const information = (informationInput.current?.getValue() ?? '').trim();
      const email = (emailInput.current?.getValue() ?? '').trim();
      const problem = suggestionProblem(suggestion, email);
      // A truthy result is itself the message to show. Returning from inside the `try` still runs
      // the `finally`, so the button stops loading.
      if (problem) {
        alert?.itemAction({ type: 'error', title: 'Oops', message: problem });
        return;
      }
      if (await refuseWhenOffline(alert)) return;
      const reply = await api.suggestion(alert, navigation, suggestion, information, email);
      // A reply without data ends the run before logging and clearing, so the user can press SEND
      // again without retyping.
      if (!hasData(reply)) return;
      // Not awaited, and a rejection is swallowed: clearing the fields neither waits for the log
      // nor depends on it.
      void amplitude.logEvent(EVENTS.SENDS_SUGGEST_A_TEVIRA).catch(() => undefined);
      for (const input of [suggestionInput, informationInput, emailInput]) {
        // Guarded one by one, so a failure on one input neither skips the others nor reaches
        // `reportFailure` after the suggestion has been sent.
        try {
          input.current?.setValue('');
        } catch {
          // An input that went away keeps nothing to clear.
        }
      }
    } catch (error) {
      reportFailure(error, alert);
    } finally {
      button.showLoading(false);
    }
  };

  return (
    <>
      <View style={fieldsStyle}>
        {heading}
        <LabelledInput
          ref={suggestionInput}
          testID="suggestion-text"
          headingText="Have an idea for a fill-in-the-blank Tevira question? We'd love to hear it!"
          placeholder="Type your Tevira here"
          returnKeyType="next"
          {...returnBehaviour}
          onSubmitEditing={() => informationInput.current?.getRef()?.focus()}
        />
        <LabelledInput
          ref={informationInput}
          testID={informationTestID}
          headingText="Get a shoutout in the app if we feature your suggested Tevira."
          placeholder="Enter your first name and location (optional)"
          returnKeyType="next"
          {...returnBehaviour}
          onSubmitEditing={() => emailInput.current?.getRef()?.focus()}
        />
        <LabelledInput
          ref={emailInput}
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
      <View style={sendStyle}>
        <Button
          testID="suggestion-send"
          title="SEND"
          loadingColor={loadingColor}
          onPress={(_event, button) => void send(button)}
        />
      </View>
    </>
  );
}
