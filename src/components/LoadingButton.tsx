import { PureComponent } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { windowMetrics } from '../platform/windowMetrics';
import { showsOn } from '../utils/contrast';
import { ComponentRegistry } from './ComponentRegistry';
import { fonts } from './fonts';

const { colors } = appConstants;

export interface LoadingButtonProps {
  title?: string;
  /** Called with the press event and the button itself, so handlers can drive its spinner. */
  onPress?: (event: GestureResponderEvent, button: LoadingButton) => void;
  disabled?: boolean;
  loadingColor?: ColorValue;
  underlayColor?: ColorValue;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Style of the row that holds the icon and the title. */
  textViewAlign?: StyleProp<ViewStyle>;
  /** Icon drawn left of the title. */
  source?: ImageSourcePropType;
  testID?: string;
}

interface State {
  loading: boolean;
}

/**
 * The spinner's colour: the caller's when it can be seen on the button, else the title's, so
 * that title and spinner share one colour.
 */
export function spinnerColor(
  loadingColor: ColorValue | undefined,
  buttonStyle?: StyleProp<ViewStyle>,
  titleStyle?: StyleProp<TextStyle>,
): ColorValue {
  const ground = StyleSheet.flatten([styles.button, buttonStyle])?.backgroundColor;
  if (loadingColor !== undefined && showsOn(loadingColor, ground)) return loadingColor;
  return StyleSheet.flatten([styles.title, titleStyle])?.color ?? colors.BLACK;
}

/** A pill button whose title can be swapped for a spinner; it ignores presses while spinning. */
export default class LoadingButton extends PureComponent<LoadingButtonProps, State> {
  state: State = { loading: false };

  /** true shows the spinner and makes presses do nothing; false restores the title. */
  showLoading = (loading: boolean) => {
    this.setState({ loading });
  };

  private onPress = (event: GestureResponderEvent) => {
    if (this.state.loading || this.props.disabled) return;
    this.props.onPress?.(event, this);
  };

  render() {
    const { TouchableHighlight } = ComponentRegistry;
    const { title, disabled, loadingColor, underlayColor, buttonStyle, titleStyle, textViewAlign, source, testID } =
      this.props;
    const { loading } = this.state;
    return (
      <TouchableHighlight
        testID={testID}
        role="button"
        aria-label={title}
        aria-disabled={disabled ?? false}
        aria-busy={loading}
        disabled={disabled}
        onPress={this.onPress}
        underlayColor={underlayColor ?? colors.BUTTON_YELLOW_HIGHLIGHT}
        style={[styles.button, { width: windowMetrics.getWindowWidth() - 30 }, buttonStyle]}
      >
        {loading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-spinner` : undefined}
            size="small"
            color={spinnerColor(loadingColor, buttonStyle, titleStyle)}
          />
        ) : (
          <View style={[styles.row, textViewAlign]}>
            {source ? <Image source={source} style={styles.icon} /> : <View />}
            <Text allowFontScaling={false} style={[styles.title, titleStyle]}>
              {title}
            </Text>
          </View>
        )}
      </TouchableHighlight>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    height: 59,
    backgroundColor: colors.BUTTON_YELLOW,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 20,
    height: 20,
    marginRight: 20,
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: 16,
    color: colors.BLACK,
    letterSpacing: 2,
    textAlign: 'center',
  },
});
