/*
 * Draws a banner over the top of the screen that slides in, shows one item and goes away by a
 * timer or a tap. An item handed to itemAction goes into state, and the callback of that update
 * starts the slide and the closing timer. Both ways of closing end in close, which empties the
 * state and hands the item to onClose. The pending timer is cleared before a new one is set, on
 * closing and on unmount, so an old item cannot close a newer one.
 */
import { Component } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { fonts } from './fonts';

export type AlertType = 'error' | 'warn' | 'success';

/** What the banner shows. */
export interface AlertItem {
  type: AlertType;
  /** "" draws no title line. */
  title: string;
  message: string;
}

/** Settings of the banner; a host's value replaces the component's own. */
export interface DropdownMessageAlertProps {
  /** Milliseconds from opening to closing by itself; 0 keeps it open until tapped. */
  closeInterval?: number;
  messageNumOfLines?: number;
  titleNumOfLines?: number;
  zIndex?: number;
  /** A tap closes the banner early. */
  tapToCloseEnabled?: boolean;
  errorColor?: ColorValue;
  warnColor?: ColorValue;
  successColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  onTap?: (item: AlertItem) => void;
  onClose?: (item: AlertItem) => void;
  testID?: string;
}

interface State {
  item: AlertItem | null;
}

/**
 * The satisfies check keeps the exact keys, so setting() accepts just the names that have a
 * default here.
 */
const DEFAULTS = {
  closeInterval: 5000,
  messageNumOfLines: 10,
  titleNumOfLines: 1,
  zIndex: 4,
  tapToCloseEnabled: true,
  errorColor: '#cc3232',
  warnColor: '#cd853f',
  successColor: '#32A54A',
  testID: 'dropdown-alert',
} satisfies DropdownMessageAlertProps;

/**
 * The slide starts 200 above the resting place, which is translateY 0.
 */
const SLIDE_FROM = -200;
const SLIDE_MS = 250;

/**
 * The drop-down alert banner. Hosts keep a reference and call `itemAction`; a new item replaces
 * the one shown and restarts the closing timer.
 */
export default class DropdownMessageAlert extends Component<DropdownMessageAlertProps, State> {
  state: State = { item: null };

  /**
   * Null while no closing is pending.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly slide = new Animated.Value(SLIDE_FROM);

  /**
   * Without this a pending timer would still call close, and with it the host's onClose, after the
   * banner is gone.
   */
  componentWillUnmount() {
    this.clearTimer();
    this.slide.stopAnimation();
  }

  /** Shows the item: its type picks the colour, its title and message are drawn as given. */
  itemAction = (item: AlertItem) => {
    this.clearTimer();
    // The rest waits for the update to be applied. With "a" and "b" in one batch both callbacks
    // find "b" in state, so the one for "a" returns and only "b" gets a timer.
    this.setState({ item }, () => {
      // A later item may already be drawn: only the item on show gets a timer, and only one.
      if (this.state.item !== item) return;
      // The same object handed in twice within one batch passes the check above both times; this
      // drops the timer set by the first callback.
      this.clearTimer();
      this.slide.setValue(SLIDE_FROM);
      Animated.timing(this.slide, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      // Read when the item opens, so a changed prop does not touch a timer already running.
      const interval = this.setting('closeInterval');
      if (interval > 0) {
        this.closeTimer = setTimeout(this.close, interval);
      }
    });
  };

  /**
   * Only null and undefined fall back to the default; a host's 0 or false is kept, as
   * closeInterval 0 needs.
   */
  private setting<K extends keyof typeof DEFAULTS>(key: K): NonNullable<DropdownMessageAlertProps[K]> {
    return (this.props[key] ?? DEFAULTS[key]) as NonNullable<DropdownMessageAlertProps[K]>;
  }

  private clearTimer() {
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
  }

  private close = () => {
    this.clearTimer();
    // The item is read before the state is emptied, so onClose still receives it.
    const { item } = this.state;
    if (!item) return;
    this.setState({ item: null });
    this.props.onClose?.(item);
  };

  private onPress = () => {
    const { item } = this.state;
    if (!item) return;
    // The host hears of the tap before the closing. With tapToCloseEnabled false the banner stays
    // and its timer runs on.
    this.props.onTap?.(item);
    if (this.setting('tapToCloseEnabled')) this.close();
  };

  private colorOf(type: AlertType): ColorValue {
    if (type === 'success') return this.setting('successColor');
    if (type === 'warn') return this.setting('warnColor');
    return this.setting('errorColor');
  }

  render() {
    const { item } = this.state;
    if (!item) return null;
    const { containerStyle, titleStyle, messageStyle } = this.props;
    const zIndex = this.setting('zIndex');
    // The host's containerStyle comes last and so wins over the values computed here. Elevation
    // repeats zIndex because Android also orders overlapping views by elevation.
    return (
      <Animated.View
        testID={this.setting('testID')}
        style={[
          styles.container,
          {
            zIndex,
            elevation: zIndex,
            paddingTop: deviceInfo.getStatusBarHeight() + 10,
            backgroundColor: this.colorOf(item.type),
            transform: [{ translateY: this.slide }],
          },
          containerStyle,
        ]}
      >
        <Pressable role="alert" onPress={this.onPress} style={styles.content}>
          {item.title ? (
            <Text
              allowFontScaling={false}
              numberOfLines={this.setting('titleNumOfLines')}
              style={[styles.title, titleStyle]}
            >
              {item.title}
            </Text>
          ) : null}
          <Text
            allowFontScaling={false}
            numberOfLines={this.setting('messageNumOfLines')}
            style={[styles.message, messageStyle]}
          >
            {item.message}
          </Text>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  content: {
    flexDirection: 'column',
  },
  title: {
    ...fonts.OpenSansBold,
    fontSize: 16,
    color: '#ffffff',
    marginBottom: 2,
  },
  message: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: '#ffffff',
  },
});
