import { Component, createRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle, type TextInputInstance } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { focusHandlers, focusLook } from './focusLook';
import { fonts } from './fonts';

const { colors } = appConstants;

export type NameInputProps = TextInputProps & {
  /** Added after the default look; a caller's `style` replaces the whole list instead. */
  textInputStyle?: StyleProp<TextStyle>;
};

interface State {
  value: string;
  focused: boolean;
}

/**
 * The app's plain text field. It keeps its own text; hosts read it with `getValue` when their
 * button is pressed. Defaults suit a person's name; every prop of the caller replaces the default
 * of the same name.
 */
export class NameInput extends Component<NameInputProps, State> {
  state: State = { value: '', focused: false };

  private readonly input = createRef<TextInputInstance>();

  /** The inner text field (hosts focus it from the previous field's submit key). */
  getRef = (): TextInputInstance | null => this.input.current;

  /** The text exactly as typed; trimming is the caller's. */
  getValue = (): string => this.state.value;

  setValue = (value: string) => {
    this.setState({ value });
  };

  private onChangeText = (value: string) => {
    this.setState({ value });
  };

  private blur = () => {
    this.input.current?.blur();
  };

  private setFocused = (focused: boolean) => this.setState({ focused });

  render() {
    const { textInputStyle, style, onFocus, onBlur, ...callerProps } = this.props;
    return (
      <TextInput
        ref={this.input}
        allowFontScaling={false}
        style={[style ?? [styles.input, fonts.OpenSansRegular, textInputStyle], focusLook.field, this.state.focused ? focusLook.rule : null]}
        {...focusHandlers(this.setFocused, { onFocus, onBlur })}
        onChangeText={this.onChangeText}
        placeholder="What should we call you?"
        autoCapitalize="words"
        underlineColorAndroid="transparent"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        placeholderTextColor={colors.DARK_GRAY}
        editable
        value={this.state.value}
        onSubmitEditing={this.blur}
        {...callerProps}
      />
    );
  }
}

const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 2,
    borderBottomColor: colors.DARK_GRAY,
    paddingBottom: 5,
    marginBottom: 30,
    fontSize: 19,
    color: 'black',
    paddingVertical: 0,
  },
});

export default NameInput;
