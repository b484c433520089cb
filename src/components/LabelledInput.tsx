import { Component, createRef } from 'react';
import { Text, TextInput, View, type TextInputProps, type TextInputInstance } from 'react-native';

import { focusHandlers, focusLook } from './focusLook';
import { SuggestionStyles } from './SuggestionStyles';

export type LabelledInputProps = TextInputProps & {
  headingText?: string;
};

interface State {
  /** The text; hosts may set it directly ("" empties the field). */
  value: string;
  focused: boolean;
}

/** A heading over a multi-line field that turns grey while it is empty. */
export default class LabelledInput extends Component<LabelledInputProps, State> {
  private readonly input = createRef<TextInputInstance>();

  constructor(props: LabelledInputProps) {
    super(props);
    this.state = { value: props.value ? props.value : '', focused: false };
  }

  /** The inner text field. */
  getRef = (): TextInputInstance | null => this.input.current;

  getValue = (): string => this.state.value;

  setValue = (value: string) => {
    this.setState({ value });
  };

  private onChangeText = (value: string) => {
    this.setState({ value });
    this.props.onChangeText?.(value);
  };

  private setFocused = (focused: boolean) => this.setState({ focused });

  render() {
    const { headingText, style, value: _initial, onChangeText: _onChangeText, onFocus, onBlur, ...fieldProps } = this.props;
    const { value, focused } = this.state;
    return (
      <View style={SuggestionStyles.fieldView}>
        <Text allowFontScaling={false} style={SuggestionStyles.heading}>
          {headingText}
        </Text>
        <TextInput
          ref={this.input}
          multiline
          scrollEnabled={false}
          returnKeyType="done"
          placeholderTextColor="rgb(141,141,141)"
          allowFontScaling={false}
          {...fieldProps}
          {...focusHandlers(this.setFocused, { onFocus, onBlur })}
          style={[SuggestionStyles.input, value === '' && SuggestionStyles.emptyInput, style, focusLook.field, focused ? focusLook.rule : null]}
          value={value}
          onChangeText={this.onChangeText}
        />
      </View>
    );
  }
}
