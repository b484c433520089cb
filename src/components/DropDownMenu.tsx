import { Component } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import { clock } from '../platform/clock';
import { amplitude, EVENTS, tapLabelEvent } from '../utils/analytics';
import { countdownEnd, formateInteger, NO_END_TIME, remainingTime, ZERO_TIME } from '../utils/countdown';
import { getHeight, getWidth } from '../utils/layout';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';
import { closingBackdrop, pressOnSpace } from './a11yProps';
import { fonts } from './fonts';
import { DEFAULT_CID } from '../constants/shared';

const { colors } = appConstants;

export const MOST_RECENT_LABEL = 'Most Recent Teviras';
const CLOSE_DELAY_MS = 700;
const TICK_MS = 1000;

/** The status the countdown puts in place when the next question is due. */
export const NOT_CURRENT_STATUS = Object.freeze({ currentTeviraId: '', isCompleted: false, isCurrentTevira: false });

/** A community of the list: a row with its `name`, chosen by its `id`. */
export interface CommunityEntry {
  id: string;
  name?: string;
}

/** An entry of the list: a filter label, nothing (no row, position kept), or communities and tags. */
export type MenuEntry = string | null | undefined | readonly (CommunityEntry | string)[];

export type MenuSelection = number | string;

export interface TimerData {
  /** The current question's start, `date` in UTC. */
  startTime?: unknown;
  /** The next question's start; may be absent. */
  endTime?: unknown;
  refresh?: (status: typeof NOT_CURRENT_STATUS) => void;
  extraSpace?: unknown;
}

interface RouteReader {
  navigate(name: string, params?: object): unknown;
  getState?(): { index?: number; routes?: readonly { name: string }[] } | undefined;
}

export interface DropDownMenuProps {
  list?: readonly MenuEntry[];
  /** After a choice: the label alone, or a community record or tag with true. */
  onPress?: (entry: string | CommunityEntry, isObject?: boolean) => void;
  navigation?: RouteReader | null;
  /** Label of the filter in force, shown while one is chosen. */
  selected?: string;
  showFilter?: boolean;
  timerData?: TimerData | null;
  shownextTeviraTimer?: boolean;
  /** Hours and minutes only. */
  createScreen?: boolean;
  scrapBook?: boolean;
  totalItems?: number | string;
  mainViewStyle?: StyleProp<ViewStyle>;
  // Passed by the Wall, not used here.
  scrollToTop?: unknown;
  enableCustomHeader?: unknown;
}

interface State {
  visible: boolean;
  selectedIndex: MenuSelection;
  endTime: string;
  time: string;
  interval: ReturnType<typeof setInterval> | null;
}

function isCommunity(element: unknown): element is CommunityEntry {
  return typeof element === 'object' && element !== null && 'id' in element;
}

function ownRouteName(navigation: RouteReader | null | undefined): string | undefined {
  try {
    const state = navigation?.getState?.();
    return state?.routes?.[state.index ?? 0]?.name;
  } catch {
    return undefined;
  }
}

/**
 * The bar under the Wall's and the Scrapbook's header: the chosen filter with a cross, or the
 * countdown to the next question, or the number of saved items; its icon opens the filter list.
 */
export default class DropDownMenu extends Component<DropDownMenuProps, State> {
  state: State = { visible: false, selectedIndex: 0, endTime: NO_END_TIME, time: ZERO_TIME, interval: null };

  private mounted = false;
  // the running tick, read at once (state follows a draw later)
  private interval: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollView: ScrollView | null = null;

  componentDidMount() {
    this.mounted = true;
    if (this.props.timerData) void this.startInterval();
  }

  componentDidUpdate(previous: DropDownMenuProps) {
    if (!this.props.timerData) return;
    if (previous.timerData?.startTime !== this.props.timerData.startTime) void this.startInterval();
    if (previous.timerData?.endTime !== this.props.timerData.endTime) void this.startInterval();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopInterval();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  /** Integer part with leading zeros. */
  formateInteger = formateInteger;

  /** Recomputes the countdown's end from `timerData`; on failure the end stays. */
  resetEndTime = async (): Promise<void> => {
    const { timerData } = this.props;
    if (!timerData || !this.mounted) return;
    const end = countdownEnd(timerData.startTime, timerData.endTime, clock.now());
    if (end === null) return;
    await new Promise<void>((resolve) => this.setState({ endTime: end }, resolve));
  };

  /** The text of the time left. */
  getTime = (): string => remainingTime(this.state.endTime, clock.now()).text;

  startInterval = async (): Promise<void> => {
    await this.resetEndTime();
    if (!this.mounted) return;
    this.stopInterval();
    const interval = setInterval(() => void this.tick(interval), TICK_MS);
    this.interval = interval;
    this.setState({ interval });
  };

  /** Stops the tick `handle` (the running one by default). */
  private stopInterval(handle: ReturnType<typeof setInterval> | null = this.interval) {
    if (handle === null) return;
    clearInterval(handle);
    if (this.interval !== handle) return;
    this.interval = null;
    if (this.mounted) this.setState({ interval: null });
  }

  private async tick(interval: ReturnType<typeof setInterval>) {
    if (!this.mounted) {
      clearInterval(interval);
      return;
    }
    const left = remainingTime(this.state.endTime, clock.now());
    this.setState({ time: left.text });
    if (left.kind === 'running') return;
    // A passed end is the next question; an unreadable one only stops the clock.
    this.stopInterval(interval);
    if (left.kind !== 'ended') return;
    const { timerData, navigation } = this.props;
    try {
      timerData?.refresh?.({ ...NOT_CURRENT_STATUS });
      if (getValue(timerData?.endTime) !== NOT_AVAILABLE && ownRouteName(navigation) !== 'Create') {
        await navigation?.navigate('Create', { reRender: true });
      }
    } catch {
      // the tick has stopped; the next page restarts it
    }
  }

  /** Back to the default view, or to the entry `selection` names (the filter in force). */
  resetFilterIndex = (selection: MenuSelection = 0) => {
    if (this.mounted) this.setState({ selectedIndex: selection });
  };

  /** Opens or closes the list. */
  _show = () => {
    if (this.props.scrapBook) void amplitude.logEvent(EVENTS.TAP_FILTER_ON_SCRAPBOOK);
    this.setState(
      ({ visible }) => ({ visible: !visible }),
      () => {
        try {
          this.scrollView?.flashScrollIndicators();
        } catch {
          // not every platform flashes its indicators
        }
      },
    );
  };

  private close = () => {
    if (this.mounted) this.setState({ visible: false });
  };

  private scheduleClose(delay: number) {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.close();
    }, delay);
  }

  /** Chooses an entry: a label by its position, a community by its id, a tag by its text. */
  updateSarch = (entry: string | CommunityEntry, index: MenuSelection, tag = false) => {
    const { onPress, scrapBook } = this.props;
    if (scrapBook) {
      onPress?.(entry);
      this.setState({ selectedIndex: index });
      this.scheduleClose(0);
      return;
    }
    this.setState({ selectedIndex: index });
    if (tag && typeof entry === 'string') {
      onPress?.(entry, true);
      void amplitude.logEvent(tapLabelEvent(entry));
    } else if (typeof entry === 'string') {
      onPress?.(entry);
      void amplitude.logEvent(tapLabelEvent(entry));
    } else {
      onPress?.(entry, true);
    }
    this.scheduleClose(CLOSE_DELAY_MS);
  };

  private renderRow(key: string, text: string, chosen: boolean, onPress: () => void) {
    return (
      <Pressable
        key={key}
        testID={`filter-row-${key}`}
        role="radio"
        aria-checked={chosen}
        accessibilityState={{ selected: chosen }}
        onPress={onPress}
        onKeyDown={pressOnSpace(onPress)}
        style={[styles.row, chosen ? styles.rowChosen : null]}
      >
        <Text allowFontScaling={false} style={[styles.rowText, chosen ? styles.rowTextChosen : null]}>
          {text}
        </Text>
      </Pressable>
    );
  }

  private renderRows() {
    const { list = [] } = this.props;
    const { selectedIndex } = this.state;
    return list.flatMap((entry, position) => {
      if (entry === null || entry === undefined) return [];
      if (typeof entry === 'string') {
        return [this.renderRow(String(position), entry, selectedIndex === position, () => this.updateSarch(entry, position))];
      }
      return entry.flatMap((element) => {
        if (isCommunity(element)) {
          if (element.id === DEFAULT_CID) return [];
          return [
            this.renderRow(`community-${element.id}`, String(element.name ?? ''), selectedIndex === element.id, () =>
              this.updateSarch(element, element.id),
            ),
          ];
        }
        return [
          this.renderRow(`tag-${element}`, element, selectedIndex === element, () => this.updateSarch(element, element, true)),
        ];
      });
    });
  }

  private renderList() {
    const { scrapBook, list = [], mainViewStyle } = this.props;
    const rows = this.renderRows();
    const maxHeight = (14.5 + getHeight(4)) * Math.max(list.length - 2, 1);
    return (
      <Modal visible={this.state.visible} transparent animationType="none" onRequestClose={this._show}>
        <View style={styles.backdrop} testID="filter-list">
          <Pressable testID="filter-list-backdrop" {...closingBackdrop('Close the filters')} onPress={this.close} style={StyleSheet.absoluteFill} />
          <View style={{ width: getWidth(80) }}>
            <Pressable testID="filter-list-close" role="button" aria-label="Close" onPress={this.close} style={styles.closeButton}>
              <Image source={kitImages.whiteCross} style={styles.closeIcon} />
            </Pressable>
            {scrapBook ? (
              <View role="radiogroup" style={[styles.panel, mainViewStyle]}>
                {rows}
              </View>
            ) : (
              <ScrollView
                ref={(view) => {
                  this.scrollView = view;
                }}
                role="radiogroup"
                style={[styles.panel, { maxHeight }, mainViewStyle]}
              >
                {rows}
              </ScrollView>
            )}
          </View>
        </View>
      </Modal>
    );
  }

  private renderStatus() {
    const { timerData, shownextTeviraTimer, createScreen, selected, totalItems } = this.props;
    if (this.state.selectedIndex !== 0) {
      return (
        <View style={styles.chosen}>
          <Text
            testID="filter-selected"
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.statusText, { maxWidth: getWidth(75) }]}
          >
            {selected}
          </Text>
          <Pressable
            testID="filter-clear"
            role="button"
            aria-label="Clear the filter"
            hitSlop={10}
            onPress={() => this.updateSarch(MOST_RECENT_LABEL, 0)}
          >
            <Image source={kitImages.greyCross} style={styles.crossIcon} />
          </Pressable>
        </View>
      );
    }
    if (timerData) {
      if (!shownextTeviraTimer) return null;
      const time = createScreen ? this.state.time.slice(0, -3) : this.state.time;
      return (
        <Text testID="filter-countdown" allowFontScaling={false} style={styles.statusText}>
          New Tevira in <Text style={styles.bold}>{time}</Text>
        </Text>
      );
    }
    return (
      <Text testID="filter-saved" allowFontScaling={false} style={styles.statusText}>
        You have saved <Text style={styles.bold}>{totalItems}</Text> items
      </Text>
    );
  }

  render() {
    return (
      <View testID="filter-bar" style={styles.bar}>
        <View style={styles.status}>{this.renderStatus()}</View>
        {this.props.showFilter ? (
          <Pressable testID="filter-open" role="button" aria-label="Filters" hitSlop={10} onPress={this._show}>
            <Image source={kitImages.filter} style={styles.filterIcon} />
          </Pressable>
        ) : null}
        {this.state.visible ? this.renderList() : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: 'white',
  },
  status: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  statusText: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: colors.LIGHT_BLACK,
  },
  bold: {
    ...fonts.OpenSansBold,
  },
  crossIcon: {
    width: 14,
    height: 14,
    marginLeft: 8,
  },
  filterIcon: {
    width: 24,
    height: 24,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40,40,40,0.85)',
  },
  closeButton: {
    alignSelf: 'flex-end',
    padding: 8,
  },
  closeIcon: {
    width: 18,
    height: 18,
  },
  panel: {
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
    flexGrow: 0,
  },
  row: {
    minHeight: getHeight(4),
    paddingVertical: 7.25,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.DARK_GRAY,
  },
  rowChosen: {
    backgroundColor: '#EAEAEA',
  },
  rowText: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
  },
  rowTextChosen: {
    ...fonts.OpenSansBold,
  },
});
