/*
 * Holds the typed text, the hidden or shown mode and the focus in component state, and draws them
 * as a row with a text field and an optional toggle. Typing is stored first and then passed on to
 * the host, which can also read or replace the text through a ref. The host's other props are laid
 * over the defaults but under the few that state controls.
 */
import { Component, createRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
  type TextInputInstance,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { focusHandlers, focusLook } from './focusLook';
import { fonts } from './fonts';

const { colors } = appConstants;

export type InputProps = Omit<TextInputProps, 'value'> & {
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  placeholderTextColor?: ColorValue;
  /** Drops the SHOW/HIDE toggle; the text then stays hidden. */
  hideButton?: boolean;
  /** Style of the row. */
  mainView?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  showTouchStyle?: StyleProp<ViewStyle>;
  showTextStyle?: StyleProp<TextStyle>;
};

/**
 * secure and label change together: SHOW goes with hidden text, HIDE with shown text.
 */
interface State {
  value: string;
  secure: boolean;
  label: 'SHOW' | 'HIDE';
  focused: boolean;
}

/** Password field with a SHOW/HIDE toggle; hosts read it through `getValue`. */
export default class Input extends Component<InputProps, State> {
  state: State = { value: '', secure: true, label: 'SHOW', focused: false };

  private readonly input = createRef<TextInputInstance>();

  /** Flips between hidden and shown text. */
  showNow = () => {
    // The updater form reads the latest state, so two calls in one batch flip twice and end where
    // they began.
    this.setState((state) =>
      state.label === 'SHOW' ? { secure: false, label: 'HIDE' } : { secure: true, label: 'SHOW' },
    );
  };

  /** The inner text field. */
  getRef = (): TextInputInstance | null => this.input.current;

  /** The text as typed, untrimmed. */
  getValue = (): string => this.state.value;

  /**
   * Doesn't call the host's onChangeText; only typing does.
   */
  setValue = (value: string) => {
    this.setState({ value });
  };

  /**
   * The state update may still be pending when the host's callback runs, so the host should use
   * the argument there and not getValue.
   */
  private onChangeText = (value: string) => {
    this.setState({ value });
    this.props.onChangeText?.(value);
  };

  private setFocused = (focused: boolean) => this.setState({ focused });

  render() {
    // onFocus and onBlur are taken out of fieldProps because the later spread would otherwise
    // replace the handlers that also track the focus.
    const {
      returnKeyType,
      editable = true,
      placeholderTextColor = colors.DARK_GRAY,
      hideButton,
      mainView,
      textInputStyle,
      showTouchStyle,
      showTextStyle,
      onChangeText: _onChangeText,
      onFocus,
      onBlur,
      ...fieldProps
    } = this.props;
    const { value, secure, label, focused } = this.state;
    // Whatever follows the fieldProps spread wins: a host's placeholder replaces the default, but
    // its secureTextEntry has no effect. The focus rule comes last in the row's style, so it beats
    // mainView.
    return (
      <View style={[styles.row, mainView, focused ? focusLook.rule : null]}>
        <TextInput
          ref={this.input}
          style={[styles.input, focusLook.field, textInputStyle]}
          {...focusHandlers(this.setFocused, { onFocus, onBlur })}
          placeholder="Password (min. 8 char.)"
          placeholderTextColor={placeholderTextColor}
          returnKeyType={returnKeyType}
          editable={editable}
          submitBehavior="blurAndSubmit"
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          {...fieldProps}
          secureTextEntry={secure}
          value={value}
          onChangeText={this.onChangeText}
        />
        {hideButton ? null : (
          <Pressable role="button" onPress={this.showNow} style={[styles.toggle, showTouchStyle]}>
            <Text allowFontScaling={false} style={[styles.toggleText, showTextStyle]}>
              {label}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.DARK_GRAY,
  },
  input: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 19,
    paddingVertical: 8,
  },
  toggle: {
    paddingLeft: 10,
    paddingVertical: 8,
  },
  toggleText: {
    ...fonts.OpenSansSemiBold,
    fontSize: 15,
    color: colors.DARK_GRAY,
  },
});
