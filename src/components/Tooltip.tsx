import { Component } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { fonts } from './fonts';
import { TAB_HINT_KEY } from '../constants/shared';

/** "0" once a showing asked not to be repeated; unforced showings need "1". */
export const SHOW_TOOLTIP_KEY = '@showTooltip';
/** "true" once a showing that carried an order has been closed. */

const SHOW_DELAY_MS = 100;

export type TooltipAlign = 'flex-start' | 'center' | 'flex-end';

export interface TooltipProps {
  width?: number;
  padding?: number;
  radius?: number;
  backgroundColor?: ColorValue;
  fontSize?: number;
  fontColor?: ColorValue;
  /** Defaults to the background colour. */
  arrowColor?: ColorValue;
  /** Place of the bubble across its container. */
  align?: TooltipAlign;
  /** Place of the arrow along the box. */
  arrowPosition?: TooltipAlign;
  /** Distance of the bubble from the top of its container. */
  marginTop?: number;
  mainViewStyle?: StyleProp<ViewStyle>;
  arrowStyle?: StyleProp<ViewStyle>;
  /** Shown when a showing brings no text. */
  text?: string;
}

interface State {
  showTooltip: boolean;
  visible: boolean;
  text: string;
  bottom: boolean;
  offSet: number;
  order: number | null;
}

/** A hint bubble with an arrow, shown on demand and closed by any touch. */
export default class Tooltip extends Component<TooltipProps, State> {
  state: State = {
    showTooltip: true,
    visible: false,
    text: '',
    bottom: true,
    offSet: 0,
    order: null,
  };

  private mounted = false;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount() {
    this.mounted = true;
    keyValueStore.getItem(SHOW_TOOLTIP_KEY).then(
      (value) => {
        if (this.mounted) this.setState({ showTooltip: value === '1' });
      },
      () => {},
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.showTimer) clearTimeout(this.showTimer);
  }

  /**
   * Shows `text` in the bubble 100 ms from now when unforced showings are allowed or `force` is
   * set. `bottom` puts the bubble below its target; `keep` false stops later unforced showings;
   * an `order` makes closing this showing remembered. The anchor is accepted but the bubble's
   * place comes from the props.
   */
  _show = (
    text: string,
    _anchor?: unknown,
    offset = 0,
    bottom = false,
    keep = true,
    force = false,
    order: number | null = null,
  ) => {
    if (!this.mounted) return;
    this.setState({ bottom, offSet: offset });
    if (this.state.showTooltip || force) {
      this.setState({ text, bottom }, () => {
        if (this.showTimer) clearTimeout(this.showTimer);
        this.showTimer = setTimeout(() => {
          this.showTimer = null;
          if (this.mounted) this.setState({ visible: true, order });
        }, SHOW_DELAY_MS);
      });
    }
    if (!keep) {
      keyValueStore.setItem(SHOW_TOOLTIP_KEY, '0').catch(() => {});
    }
  };

  hide = () => {
    if (this.showTimer) {
      clearTimeout(this.showTimer);
      this.showTimer = null;
    }
    if (!this.state.visible) return;
    const { order } = this.state;
    this.setState({ visible: false });
    if (order !== null && order !== undefined) {
      keyValueStore.setItem(TAB_HINT_KEY, 'true').catch(() => {});
    }
  };

  private renderArrow(pointingUp: boolean) {
    const { backgroundColor = '#FEE450', arrowColor, arrowPosition = 'center', arrowStyle } = this.props;
    return (
      <View
        testID={pointingUp ? 'tooltip-arrow-up' : 'tooltip-arrow-down'}
        style={[
          styles.arrow,
          { borderBottomColor: arrowColor ?? backgroundColor, alignSelf: arrowPosition },
          !pointingUp && styles.arrowDown,
          arrowStyle,
        ]}
      />
    );
  }

  render() {
    const { visible, bottom } = this.state;
    if (!visible) return null;
    const {
      width = 170,
      padding = 10,
      radius = 10,
      backgroundColor = '#FEE450',
      fontSize = 16,
      fontColor = '#000000',
      align = 'center',
      marginTop,
      mainViewStyle,
    } = this.props;
    const text = this.state.text || this.props.text || '';
    return (
      <Modal transparent visible animationType="none" onRequestClose={this.hide}>
        <Pressable testID="tooltip-backdrop" tabIndex={-1} style={styles.backdrop} onPressIn={this.hide} onPressOut={this.hide} />
        <View style={[styles.place, { marginTop, alignItems: align }, mainViewStyle]}>
          <Pressable testID="tooltip" role="button" onPress={this.hide} style={{ width }}>
            {bottom ? this.renderArrow(true) : null}
            <View style={[styles.box, { padding, borderRadius: radius, backgroundColor }]}>
              <Text allowFontScaling={false} style={[styles.text, { fontSize, color: fontColor }]}>
                {text}
              </Text>
            </View>
            {bottom ? null : this.renderArrow(false)}
          </Pressable>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
  },
  place: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    marginHorizontal: 15,
    pointerEvents: 'box-none',
  },
  box: {
    overflow: 'hidden',
  },
  text: {
    ...fonts.OpenSansRegular,
  },
  arrow: {
    width: 0,
    height: 0,
    marginHorizontal: 17,
    borderLeftWidth: 16.5 / 2,
    borderRightWidth: 16.5 / 2,
    borderBottomWidth: 12.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: {
    transform: [{ rotate: '180deg' }],
  },
});
