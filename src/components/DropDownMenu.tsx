/*
 * Shows a one-line status bar and, behind its icon, a modal list of filters. A pressed row goes
 * through `updateSarch`, which records the selection, calls the host's `onPress` and schedules the
 * list to close; the host then supplies the label to show through `selected`. The selection
 * decides the status: anything but position 0 shows that label with a clearing cross. Otherwise
 * the bar shows the countdown if there is `timerData`, or the number of saved items. The countdown
 * stays mounted behind a chosen filter so that its zero event still happens.
 */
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
  type ScrollViewInstance,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import { amplitude, EVENTS, tapLabelEvent } from '../utils/analytics';
import { getHeight, getWidth } from '../utils/layout';
import Countdown, { type RouteReader, type TimerData } from './Countdown';
import { fonts } from './fonts';
import { DEFAULT_CID } from '../constants/shared';

const { colors } = appConstants;

/**
 * Sent to the host when the cross is pressed, together with position 0, whatever the list's first
 * entry says.
 */
export const MOST_RECENT_LABEL = 'Most Recent Teviras';
/**
 * On the Wall the list stays up this long after a choice, with the chosen row marked.
 */
const CLOSE_DELAY_MS = 700;

export { NOT_CURRENT_STATUS, type TimerData } from './Countdown';

/** A community of the list: a row with its `name`, chosen by its `id`. */
export interface CommunityEntry {
  /**
   * Also the value kept as the selection, so it must be unique within the list.
   */
  id: string;
  name?: string;
}

/** An entry of the list: a filter label, nothing (no row, position kept), or communities and tags. */
export type MenuEntry = string | null | undefined | readonly (CommunityEntry | string)[];

/**
 * A label is held by its position, a community by its id and a tag by its text. Comparison is
 * strict, so a tag "3" never marks the row at position 3.
 */
export type MenuSelection = number | string;

export interface DropDownMenuProps {
  /**
   * Positions in this array are the labels' selection values, so reordering it changes what a held
   * selection points to.
   */
  list?: readonly MenuEntry[];
  /** After a choice: the label alone, or a community record or tag with true. */
  onPress?: (entry: string | CommunityEntry, isObject?: boolean) => void;
  /**
   * Only passed on to the countdown, which uses it to reach Create at zero.
   */
  navigation?: RouteReader | null;
  /** Label of the filter in force, shown while one is chosen. */
  selected?: string;
  showFilter?: boolean;
  /**
   * When absent or null there is no countdown, and the bar shows the saved count instead, unless a
   * filter is chosen.
   */
  timerData?: TimerData | null;
  /**
   * Controls only whether the text is drawn; given `timerData`, the countdown runs either way.
   */
  shownextTeviraTimer?: boolean;
  /** Hours and minutes only. */
  createScreen?: boolean;
  /**
   * Changes how choices behave: the host is called without the second argument, the choice is not
   * logged and the list closes at once.
   */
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
}

/**
 * Tells a community record from a tag. The type is tested first because `in` throws on a plain
 * string, and null is ruled out because its type is also 'object'.
 */
function isCommunity(element: unknown): element is CommunityEntry {
  return typeof element === 'object' && element !== null && 'id' in element;
}

/**
 * The bar under the Wall's and the Scrapbook's header: the chosen filter with a cross, or the
 * countdown to the next question, or the number of saved items; its icon opens the filter list.
 */
export default class DropDownMenu extends Component<DropDownMenuProps, State> {
  state: State = { visible: false, selectedIndex: 0 };

  /**
   * Guards state changes that can come late, from the close timer or from a host that still holds
   * a ref.
   */
  private mounted = false;
  private countdown: Countdown | null = null;
  /**
   * At most one close is pending; null when there is none.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollView: ScrollViewInstance | null = null;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    // Drops a pending close, so the timer does not outlive the bar.
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  /** Recomputes the countdown's end from `timerData` (the wall workflows call it with a new page). */
  resetEndTime = async (): Promise<void> => {
    // Without a countdown this resolves and does nothing.
    await this.countdown?.resetEndTime();
  };

  /**
   * A fixed function rather than an inline one: React calls a changed ref callback with null and
   * then the instance again on every draw.
   */
  private keepCountdown = (countdown: Countdown | null) => {
    this.countdown = countdown;
  };

  /** Back to the default view, or to the entry `selection` names (the filter in force). */
  resetFilterIndex = (selection: MenuSelection = 0) => {
    // Changes only the mark and the status line; the host's `onPress` is not called and an open
    // list stays open.
    if (this.mounted) this.setState({ selectedIndex: selection });
  };

  /** Opens or closes the list. */
  _show = () => {
    if (this.props.scrapBook) void amplitude.logEvent(EVENTS.TAP_FILTER_ON_SCRAPBOOK);
    // The callback runs once the change is drawn, when a list just opened has set its scroll view.
    // On the Scrapbook, or after closing, that ref is null and nothing flashes.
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

  /**
   * Sets the list shut instead of toggling it, so a timer that fires after the user has closed the
   * list cannot open it again.
   */
  private close = () => {
    if (this.mounted) this.setState({ visible: false });
  };

  /**
   * A second choice restarts the wait: rows pressed at 0 and 500 ms close the list at 1200 ms.
   */
  private scheduleClose(delay: number) {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      // Cleared first, so the field holds a handle only while a close is pending.
      this.closeTimer = null;
      this.close();
    }, delay);
  }

  /** Chooses an entry: a label by its position, a community by its id, a tag by its text. */
  updateSarch = (entry: string | CommunityEntry, index: MenuSelection, tag = false) => {
    const { onPress, scrapBook } = this.props;
    if (scrapBook) {
      // The host is called before the selection is set here; if it calls `resetFilterIndex` during
      // the call, the pressed row still wins.
      onPress?.(entry);
      this.setState({ selectedIndex: index });
      this.scheduleClose(0);
      return;
    }
    // Here the selection is set before the host is called, so a `resetFilterIndex` made during the
    // call takes effect last.
    this.setState({ selectedIndex: index });
    // Labels and tags are both strings, so only the flag separates them. The host gets true for a
    // tag and no second argument for a label.
    if (tag && typeof entry === 'string') {
      onPress?.(entry, true);
      void amplitude.logEvent(tapLabelEvent(entry));
    } else if (typeof entry === 'string') {
      onPress?.(entry);
      void amplitude.logEvent(tapLabelEvent(entry));
    } else {
      // A community goes out as its whole record, not only its id, and is not logged.
      onPress?.(entry, true);
    }
    this.scheduleClose(CLOSE_DELAY_MS);
  };

  /**
   * The key doubles as the end of the test id: position 1 gives `filter-row-1`, a community
   * `filter-row-community-` and its id.
   */
  private renderRow(key: string, text: string, chosen: boolean, onPress: () => void) {
    return (
      <Pressable
        key={key}
        testID={`filter-row-${key}`}
        role="menuitem"
        aria-selected={chosen}
        onPress={onPress}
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
    // An empty entry gives no row but keeps its place: in ['A', null, 'B'], B still has position
    // 2.
    return list.flatMap((entry, position) => {
      if (entry === null || entry === undefined) return [];
      if (typeof entry === 'string') {
        return [this.renderRow(String(position), entry, selectedIndex === position, () => this.updateSarch(entry, position))];
      }
      return entry.flatMap((element) => {
        if (isCommunity(element)) {
          // The default community is left out by id, whatever its name.
          if (element.id === DEFAULT_CID) return [];
          return [
            this.renderRow(`community-${element.id}`, String(element.name ?? ''), selectedIndex === element.id, () =>
              this.updateSarch(element, element.id),
            ),
          ];
        }
        // The tag's text is key and selection value in one, so a tag should appear only once.
        return [
          this.renderRow(`tag-${element}`, element, selectedIndex === element, () => this.updateSarch(element, element, true)),
        ];
      });
    });
  }

  private renderList() {
    const { scrapBook, list = [], mainViewStyle } = this.props;
    const rows = this.renderRows();
    // Caps the Wall's panel, which scrolls beyond it; 14.5 is twice the row's vertical padding of
    // 7.25. Nested arrays count as one entry: with seven entries and a `getHeight(4)` of 32, the
    // cap is 46.5 * 5 = 232.5. The lower bound of 1 keeps some height for lists of up to three
    // entries.
    const maxHeight = (14.5 + getHeight(4)) * Math.max(list.length - 2, 1);
    return (
      <Modal visible={this.state.visible} transparent animationType="none" onRequestClose={this._show}>
        <View style={styles.backdrop} testID="filter-list">
          <Pressable testID="filter-list-backdrop" aria-label="Close the filters" onPress={this.close} style={StyleSheet.absoluteFill} />
          <View style={{ width: getWidth(80) }}>
            <Pressable testID="filter-list-close" role="button" aria-label="Close" onPress={this.close} style={styles.closeButton}>
              <Image source={kitImages.whiteCross} style={styles.closeIcon} />
            </Pressable>
            {scrapBook ? (
              <View style={[styles.panel, mainViewStyle]}>{rows}</View>
            ) : (
              <ScrollView
                ref={(view) => {
                  // React passes null when the list unmounts, so no closed scroll view is held on
                  // to.
                  this.scrollView = view;
                }}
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
    // Strict, so a community id or a tag counts as chosen as much as a position above 0;
    // `selected` alone does not.
    const chosen = this.state.selectedIndex !== 0;
    // the countdown keeps running (and acts at zero) while a filter is shown in its place
    const countdown = timerData ? (
      <Countdown
        ref={this.keepCountdown}
        timerData={timerData}
        navigation={this.props.navigation}
        visible={!chosen && Boolean(shownextTeviraTimer)}
        createScreen={createScreen}
        style={styles.statusText}
        boldStyle={styles.bold}
      />
    ) : null;
    // one tree in every case, so the countdown is never remounted
    return (
      <>
        {chosen ? (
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
        ) : null}
        {countdown}
        {!chosen && !countdown ? (
          <Text testID="filter-saved" allowFontScaling={false} style={styles.statusText}>
            You have saved <Text style={styles.bold}>{totalItems}</Text> items
          </Text>
        ) : null}
      </>
    );
  }

  /**
   * The list is built only while open, so its rows and modal cost nothing when it is closed.
   */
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

/**
 * The panel's `flexGrow` of 0 lets the scroll view shrink to its rows when they need less than the
 * cap, and its hidden overflow clips them to the rounded corners. The row's vertical padding is
 * also part of the cap in `renderList`, so the two change together.
 */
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
