import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewInstance,
} from 'react-native';

import { animateNextLayout, enableLayoutAnimations } from '../../platform/layoutAnimation';
import { windowMetrics } from '../../platform/windowMetrics';
import { getFontSize } from '../../utils/layout';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';

enableLayoutAnimations();

/** A choice takes effect this long after the last tap. */
export const CHOICE_DELAY_MS = 500;
/** Tapping the chosen entry again blinks its highlight this long. */
export const BLINK_MS = 50;

/** The list that holds the rows, scrolled to bring an opened row into view. */
export interface ScrollTarget {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

type Held<T> = T | { current: T | null } | null | undefined;

export interface ChoiceDropdownProps {
  /** The entries (phrases or feeling words). */
  labels: readonly string[];
  /** This row's place in its list. */
  index: number;
  /** The entry chosen at mount; choosing it sends nothing. */
  default?: number;
  underlayColor?: ColorValue;
  highlightColor?: ColorValue;
  /**
   * A header row that is always shown (the mood's name, or the sticker with its chosen entry while closed);
   * without it the closed row shows the chosen entry.
   */
  renderHeader?: (open: boolean, toggle: () => void, chosen: ReactNode, chosenLabel: string) => ReactNode;
  setExpandedDrawer?: (index: number | null) => void;
  /** Collapses the list's open row; answers whether there was one. */
  checkAndCloseDrawer?: () => boolean;
  list?: Held<ScrollTarget>;
  /** The choice, CHOICE_DELAY_MS after the last tap. */
  onChoose?: (entry: number) => void;
  /** After the row has collapsed on a choice. */
  onChosen?: (entry: number) => void;
  itemTextStyle?: StyleProp<TextStyle>;
  expandItemTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  expand: boolean;
  phrase: number;
  flash: boolean;
}

/**
 * One row of a drawer's list with its entries: opens and closes, and reports a choice half a
 * second after the last tap, so that only the last of several quick taps counts.
 */
export default class ChoiceDropdown extends Component<ChoiceDropdownProps, State> {
  state: State = { expand: false, phrase: 0, flash: false };

  private view = createRef<ViewInstance>();
  private chooseTimer: ReturnType<typeof setTimeout> | null = null;
  private blinkTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.setPhrase(this.props.default ?? 0, true);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.chooseTimer) clearTimeout(this.chooseTimer);
    if (this.blinkTimer) clearTimeout(this.blinkTimer);
  }

  expandDropDown = (open: boolean) => {
    const { index, checkAndCloseDrawer, setExpandedDrawer } = this.props;
    if (open) checkAndCloseDrawer?.();
    animateNextLayout(100, 'opacity');
    if (this.mounted) this.setState({ expand: open });
    setExpandedDrawer?.(open ? index : null);
    if (open) this.bringIntoView();
  };

  toggle = () => this.expandDropDown(!this.state.expand);

  setPhrase = (entry: number, initial = false) => {
    if (this.chooseTimer) {
      clearTimeout(this.chooseTimer);
      this.chooseTimer = null;
    }
    const blink = entry === this.state.phrase;
    this.setState({ phrase: entry, flash: blink });
    if (blink) {
      if (this.blinkTimer) clearTimeout(this.blinkTimer);
      this.blinkTimer = setTimeout(() => {
        this.blinkTimer = null;
        if (this.mounted) this.setState({ flash: false });
      }, BLINK_MS);
    }
    if (initial) return;
    this.chooseTimer = setTimeout(() => {
      this.chooseTimer = null;
      this.props.onChoose?.(entry);
      this.expandDropDown(false);
      this.props.onChosen?.(entry);
    }, CHOICE_DELAY_MS);
  };

  private bringIntoView() {
    const { list, index } = this.props;
    const view = this.view.current;
    if (!view || typeof view.measure !== 'function') return;
    try {
      view.measure((_x, _y, _width, _height, _pageX, pageY) => {
        if (pageY + 150 <= windowMetrics.getWindowHeight()) return;
        const target = list && 'current' in list ? list.current : list;
        try {
          target?.scrollToIndex({ index, viewPosition: 0.7, animated: true });
        } catch {
          // a list that cannot reach the row stays where it is
        }
      });
    } catch {
      // measuring is not available everywhere
    }
  }

  render() {
    const { TouchableHighlight } = ComponentRegistry;
    const { labels, renderHeader, underlayColor, highlightColor, expandItemTextStyle, testID } = this.props;
    const { expand, phrase, flash } = this.state;
    return (
      <View ref={this.view} testID={testID} collapsable={false}>
        {renderHeader ? renderHeader(expand, this.toggle, expand ? null : this.renderChosen(), labels[phrase] ?? '') : null}
        {expand ? (
          labels.map((label, entry) => {
            const chosen = entry === phrase && !flash;
            return (
              <TouchableHighlight
                key={entry}
                testID={testID ? `${testID}-entry-${entry}` : undefined}
                role="button"
                // the chosen entry: current on the web, selected on phones
                aria-current={entry === phrase ? 'true' : undefined}
                accessibilityState={{ selected: entry === phrase }}
                underlayColor={underlayColor}
                onPress={() => this.setPhrase(entry)}
                style={[styles.entry, chosen ? { backgroundColor: highlightColor } : null]}
              >
                <Text allowFontScaling={false} style={[styles.text, expandItemTextStyle]}>
                  {label}
                </Text>
              </TouchableHighlight>
            );
          })
        ) : renderHeader ? null : (
          this.renderChosen()
        )}
      </View>
    );
  }

  private renderChosen() {
    const { labels, itemTextStyle, testID } = this.props;
    return (
      <Text testID={testID ? `${testID}-chosen` : undefined} allowFontScaling={false} style={[styles.text, styles.closed, itemTextStyle]}>
        {labels[this.state.phrase]}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  entry: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 6,
  },
  text: {
    ...fonts.OpenSansSemiBold,
    fontSize: getFontSize(1.9),
    color: '#0f242f',
    textAlign: 'center',
  },
  closed: {
    paddingVertical: 6,
    paddingHorizontal: 6,
  },
});
