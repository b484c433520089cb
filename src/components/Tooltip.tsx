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
import { windowMetrics } from '../platform/windowMetrics';
import { fonts } from './fonts';
import { TAB_HINT_KEY } from '../constants/shared';

/** "0" once a showing asked not to be repeated; unforced showings need "1". */
export const SHOW_TOOLTIP_KEY = '@showTooltip';
/** "true" once a showing that carried an order has been closed. */

const SHOW_DELAY_MS = 100;

const ARROW_WIDTH = 16.5;
const ARROW_HEIGHT = 12.5;
/** The bubble keeps this far from the window's sides. */
const WINDOW_EDGE = 8;
/** How far the arrow's tip reaches into the box of what it points at. */
const ARROW_OVERLAP = 4;

/** A box in window coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a bubble stands: its left side, its top (arrow above) or bottom (arrow below), and its arrow's left. */
export interface BubblePlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  arrowLeft: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The bubble beside its target: below it with the arrow on top (`below`), else above it with the
 * arrow underneath; centred on the target as far as the window allows, the arrow's tip on the
 * target's box, the arrow kept clear of the bubble's rounded corners.
 */
export function placeBeside(target: Box, width: number, window: { width: number; height: number }, below: boolean, radius: number): BubblePlace {
  const fitted = Math.min(width, window.width - 2 * WINDOW_EDGE);
  const centre = target.x + target.width / 2;
  const left = clamp(centre - fitted / 2, WINDOW_EDGE, window.width - WINDOW_EDGE - fitted);
  const arrowLeft = clamp(centre - left - ARROW_WIDTH / 2, radius, fitted - radius - ARROW_WIDTH);
  return below
    ? { left, width: fitted, top: target.y + target.height - ARROW_OVERLAP, arrowLeft }
    : { left, width: fitted, bottom: window.height - target.y - ARROW_OVERLAP, arrowLeft };
}

type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

function isMeasurable(anchor: unknown): anchor is Measurable {
  return typeof (anchor as Partial<Measurable> | null | undefined)?.measureInWindow === 'function';
}

/** How long a measurement may take before the props place the bubble instead. */
const MEASURE_WAIT_MS = 40;

/** The anchor's box in the window, or null when it has none (not drawn, not measurable, no answer). */
function measure(anchor: unknown): Promise<Box | null> {
  if (!isMeasurable(anchor)) return Promise.resolve(null);
  return new Promise((resolve) => {
    setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    try {
      anchor.measureInWindow((x, y, width, height) =>
        resolve([x, y, width, height].every(Number.isFinite) && (width > 0 || height > 0) ? { x, y, width, height } : null),
      );
    } catch {
      resolve(null);
    }
  });
}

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
  /** The place beside the anchor of the current showing; none places the bubble by the props. */
  place: BubblePlace | null;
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
    place: null,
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
   * an `order` makes closing this showing remembered. An anchor that can be measured in the
   * window places the bubble beside it, its arrow on it; otherwise the props place the bubble.
   */
  _show = (
    text: string,
    anchor?: unknown,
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
          void measure(anchor).then((box) => {
            if (!this.mounted) return;
            const place = box ? this.placeAt(box, bottom) : null;
            this.setState({ visible: true, order, place });
          });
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

  private placeAt(box: Box, below: boolean): BubblePlace {
    const window = { width: windowMetrics.getWindowWidth(), height: windowMetrics.getWindowHeight() };
    return placeBeside(box, this.props.width ?? 170, window, below, this.props.radius ?? 10);
  }

  private renderArrow(pointingUp: boolean) {
    const { backgroundColor = '#FEE450', arrowColor, arrowPosition = 'center', arrowStyle } = this.props;
    const { place } = this.state;
    return (
      <View
        testID={pointingUp ? 'tooltip-arrow-up' : 'tooltip-arrow-down'}
        style={[
          styles.arrow,
          { borderBottomColor: arrowColor ?? backgroundColor, alignSelf: arrowPosition },
          !pointingUp && styles.arrowDown,
          arrowStyle,
          place ? { alignSelf: 'flex-start', marginHorizontal: 0, marginLeft: place.arrowLeft } : null,
        ]}
      />
    );
  }

  render() {
    const { visible, bottom, place } = this.state;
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
        <Pressable testID="tooltip-backdrop" style={styles.backdrop} onPressIn={this.hide} onPressOut={this.hide} />
        <View
          style={
            place
              ? [styles.besideTarget, { left: place.left, top: place.top, bottom: place.bottom }]
              : [styles.place, { marginTop, alignItems: align }, mainViewStyle]
          }
        >
          <Pressable testID="tooltip" onPress={this.hide} style={{ width: place?.width ?? width }}>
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
  besideTarget: {
    position: 'absolute',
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
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: {
    transform: [{ rotate: '180deg' }],
  },
});
