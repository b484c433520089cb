/*
 * Swaps between two views on the `showSearch` flag: a bare touch area when closed, and a row with
 * a text input when open. The text lives in this component's state, and a host holding a ref reads
 * or replaces it through `getValue` and `setValue`. Opening mounts the input and then focuses it;
 * losing focus closes the row again unless text remains. Layout animations are requested just
 * before the state change they belong to.
 */
import { Component, createRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
  type TextInputInstance,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { animateNextLayout, enableLayoutAnimations } from '../platform/layoutAnimation';
import { fonts } from './fonts';

const { colors } = appConstants;

enableLayoutAnimations();

const OPEN_CLOSE_MS = 400;
const BUTTON_MS = 300;

export type SearchBarProps = TextInputProps & {
  placeholderTextColor?: ColorValue;
  /** Style of the open row. */
  mainView?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  searchButtonStyle?: StyleProp<ViewStyle>;
  searchTextStyle?: StyleProp<TextStyle>;
};

interface State {
  value: string;
  showSearch: boolean;
}

/** A search field that opens from a touch area and closes when left empty. */
export default class SearchBar extends Component<SearchBarProps, State> {
  state: State = { value: '', showSearch: false };

  private readonly input = createRef<TextInputInstance>();

  /**
   * Gives null while the field is closed, because the input is mounted only in the open row.
   */
  getRef = (): TextInputInstance | null => this.input.current;

  getValue = (): string => this.state.value;

  setValue = (value: string) => {
    // The button comes and goes as the text changes between empty and filled, so the animation is
    // asked for at those moments: '' to 'a' and 'a' to '' animate, 'a' to 'ab' does not.
    if (this.state.value === '' || value === '') animateNextLayout(BUTTON_MS);
    this.setState({ value });
  };

  private open = () => {
    animateNextLayout(OPEN_CLOSE_MS, 'opacity');
    // Focus waits for the setState callback, since the input does not exist until the open row has
    // been rendered.
    this.setState({ showSearch: true }, () => this.input.current?.focus());
  };

  private onBlur = () => {
    if (this.state.value !== '') return;
    animateNextLayout(OPEN_CLOSE_MS, 'opacity');
    this.setState({ showSearch: false });
  };

  render() {
    // The style props are taken out so that `fieldProps` holds what goes straight to the input.
    // The spread sits after the defaults, so a host can replace the placeholder, but before
    // `value`, `onChangeText` and `onBlur`, which stay under this component's control.
    const { placeholderTextColor, mainView, textInputStyle, searchButtonStyle, searchTextStyle, ...fieldProps } = this.props;
    const { value, showSearch } = this.state;
    if (!showSearch) {
      return <Pressable testID="search-open" role="button" aria-label="Search" onPress={this.open} style={styles.closed} />;
    }
    return (
      <View style={[styles.row, mainView]}>
        <TextInput
          ref={this.input}
          placeholder="Search ..."
          placeholderTextColor={placeholderTextColor ?? colors.DARK_GRAY}
          allowFontScaling={false}
          submitBehavior="blurAndSubmit"
          {...fieldProps}
          style={[styles.input, textInputStyle]}
          value={value}
          onChangeText={this.setValue}
          onBlur={this.onBlur}
        />
        {value !== '' ? (
          <Pressable role="button" style={[styles.button, searchButtonStyle]}>
            <Text allowFontScaling={false} style={[styles.buttonText, searchTextStyle]}>
              Search
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  closed: {
    alignSelf: 'flex-end',
    width: 44,
    height: 40,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  button: {
    marginLeft: 8,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: colors.BUTTON_YELLOW,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: {
    ...fonts.OpenSansSemiBold,
    fontSize: 15,
  },
});
