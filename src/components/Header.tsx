/*
 * Draws the bar at the top of a screen: a left button, a title and, for the Wall and the charts, a
 * list that drops down from the title. A press on the title toggles the list, and a press on a row
 * goes through updateSarch, which stores the position and title, closes the list and then informs
 * the host. Hosts can also hold a reference to reset the choice, read it or measure the icon. The
 * host's callbacks run after the state update, so they find the new choice in place.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewInstance,
} from 'react-native';

import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import type { AppNavigation } from '../navigation/navigationService';
import { deviceInfo } from '../platform/deviceInfo';
import { amplitude, EVENTS } from '../utils/analytics';
import { getHeight, getWidth } from '../utils/layout';
import { fonts } from './fonts';
import { DEFAULT_CID } from '../constants/shared';

const { colors } = appConstants;


/** A remote image (a community logo) or one of the app's own images. */
export type HeaderIcon = ImageSourcePropType | { uri?: string | null };

export interface HeaderProps {
  title: string;
  /**
   * May be missing or null; the left button then leaves the side menu alone.
   */
  navigation?: Pick<AppNavigation, 'toggleDrawer'> | null;
  /** Action of the left button; without it the button toggles the side menu. */
  onPress?: () => void;
  headerIcon?: HeaderIcon | null;
  /** With `headerIcon`: a small back arrow in a taller bar. */
  paddingVertical?: boolean;
  showBack?: boolean;
  /** The Wall: the title opens the day list. */
  wall?: boolean;
  /** Word Cloud and Mood Ring: the title opens the period list. */
  wCloud?: boolean;
  /**
   * Only decides which event is logged on opening; the title can be pressed only with `wall` or
   * `wCloud`.
   */
  moodDonut?: boolean;
  /**
   * Compared with DEFAULT_CID to tell the public Wall, whose second entry gets a longer title.
   */
  cid?: string;
  /** Entries of the list; a null entry draws no row but keeps its position. */
  list?: readonly (string | null | undefined)[];
  /**
   * Told after each choice, a repeated one included: the position in `list`, whether it is the
   * first, and the label as listed, without "'s Wall".
   */
  hideFilterIcon?: (index: number, isFirst: boolean, label: string) => void;
  resetCallBack?: () => void;
  // Passed by hosts, not used here.
  Stack?: string;
  createState?: unknown;
  titleRefresh?: unknown;
  backArrow?: unknown;
  drawerPress?: unknown;
}

interface State {
  showList: boolean;
  /**
   * Position in `list` with null entries counted, not the number of the drawn row.
   */
  selectedIndex: number;
  /**
   * Empty means that the host's own title is shown.
   */
  title: string;
  imageLoading: boolean;
}

/** Height of the system bar plus the header bar, by kind of phone; the web counts as an Android phone without a notch. */
export function headerStripHeight(): number {
  // The order matters: a notch decides first, on iOS and Android alike, and only phones without
  // one are told apart below.
  if (deviceInfo.hasNotch() && (deviceInfo.os === 'ios' || deviceInfo.os === 'android')) return getHeight(12);
  if (deviceInfo.os === 'ios') return getHeight(10.3);
  return getHeight(8.5);
}

/** The title after choosing `index`: empty for the first entry, "Yesterday's Wall" on the public Wall. */
export function chosenTitle(label: string, index: number, wall: boolean, cid: string | undefined): string {
  // The first entry gives "" so that a title the host changes later still shows through. For
  // "Yesterday" at 1 on the public Wall the result is "Yesterday's Wall"; "2 days ago" at 2 comes
  // back unchanged.
  if (index === 0) return '';
  if (wall && cid === DEFAULT_CID && index === 1) return `${label}'s Wall`;
  return label;
}

/**
 * Gives null when there is nothing to draw, which makes renderIcon use the drawer picture. A null
 * or empty uri counts as nothing; of a remote image only the uri is kept, and other forms, such as
 * a bundled image, pass through unchanged.
 */
function usableIcon(icon: HeaderIcon | null | undefined): ImageSourcePropType | null {
  if (icon === null || icon === undefined) return null;
  if (typeof icon === 'object' && !Array.isArray(icon) && 'uri' in icon) {
    return typeof icon.uri === 'string' && icon.uri !== '' ? { uri: icon.uri } : null;
  }
  return icon as ImageSourcePropType;
}

/** The bar at the top of the tab and side-menu screens, with the Wall's day list and the charts' period list. */
export default class Header extends Component<HeaderProps, State> {
  state: State = { showList: false, selectedIndex: 0, title: '', imageLoading: false };

  /**
   * Hosts can call refreshState and updateSarch through a kept reference; this flag makes those
   * calls do nothing outside the mounted time.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** The host's view of the chosen entry. */
  get selectedIndex(): number {
    return this.state.selectedIndex;
  }

  /** Back to the first entry and the host's title, then the host's `resetCallBack`. */
  refreshState = () => {
    if (!this.mounted) return;
    // resetCallBack waits for the update, so a host reading selectedIndex inside it gets 0.
    this.setState({ selectedIndex: 0, title: '' }, () => this.props.resetCallBack?.());
  };

  /** Chooses the entry `label` at `index`, then tells the host. */
  updateSarch = (label: string, index: number) => {
    if (!this.mounted) return;
    const { wall = false, cid } = this.props;
    // The position is not compared with the current one, so choosing the same entry again informs
    // the host again. Closing the list and changing the title happen in one update.
    this.setState({ showList: false, selectedIndex: index, title: chosenTitle(label, index, wall, cid) }, () =>
      this.props.hideFilterIcon?.(index, this.state.selectedIndex === 0, label),
    );
  };

  onFilterPress = () => {
    try {
      const showList = !this.state.showList;
      this.setState({ showList });
      // Closing ends here, so only an opening is logged.
      if (!showList) return;
      // Tested before wCloud because a Mood Ring header may set both flags and would otherwise be
      // logged as a Word Cloud.
      if (this.props.moodDonut) void amplitude.logEvent(EVENTS.TAPS_DROPDOWN_ON_MOOD_RING);
      else if (this.props.wCloud) void amplitude.logEvent(EVENTS.TAPS_DROPDOWN_ON_WORD_CLOUD);
    } catch {
      // the list keeps its last state
    }
  };

  /**
   * Closes without touching the choice or calling the host. The strip, the area below the rows and
   * the system's request to close, such as Android's back button, all come here.
   */
  private closeList = () => {
    if (this.state.showList) this.setState({ showList: false });
  };

  private onLeftPress = () => {
    // A host's action replaces the default completely: no event is logged and the keyboard is not
    // dismissed from here.
    if (this.props.onPress) {
      this.props.onPress();
      return;
    }
    void amplitude.logEvent(EVENTS.TAPS_MY_ACCOUNT_ICON);
    Keyboard.dismiss();
    this.props.navigation?.toggleDrawer();
  };

  /**
   * Points at the box around the picture, not at the picture itself, so the measured size is the
   * one set in renderIcon.
   */
  private readonly icon = createRef<ViewInstance>();

  /** The box of the header's icon (the community logo) in the window: hints point at it. */
  measureInWindow = (callback: (x: number, y: number, width: number, height: number) => void): void => {
    // Empty until the header is mounted; the method then throws and the callback is not called.
    const icon = this.icon.current;
    if (!icon) throw new Error('The header icon is not drawn');
    icon.measureInWindow(callback);
  };

  private renderIcon() {
    const { headerIcon, paddingVertical } = this.props;
    const icon = usableIcon(headerIcon);
    // The arrow shape needs a usable icon of the host: with an empty uri the drawer picture is
    // drawn in the round shape even when paddingVertical is set.
    const arrow = icon !== null && paddingVertical === true;
    const size = getHeight(4.5);
    const style = arrow
      ? { width: getWidth(3.5), height: getHeight(2.3) }
      : { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
    // The spinner lies over the picture from onLoadStart until onLoadEnd, which also comes after a
    // failed load, so it does not keep turning.
    return (
      <View ref={this.icon} style={style}>
        <Image
          testID="header-icon"
          source={icon ?? kitImages.drawer}
          resizeMode={arrow ? 'contain' : 'cover'}
          // sized outright: on the web a bundled picture otherwise keeps its own size
          style={[StyleSheet.absoluteFill, styles.iconImage]}
          onLoadStart={() => this.setState({ imageLoading: true })}
          onLoadEnd={() => this.setState({ imageLoading: false })}
        />
        {this.state.imageLoading ? (
          <ActivityIndicator size="large" color="grey" style={[StyleSheet.absoluteFill, styles.iconSpinner]} />
        ) : null}
      </View>
    );
  }

  private renderTitle() {
    const { wall, wCloud, showBack } = this.props;
    // Only these two kinds get a title that can be pressed, and only here does the chosen entry's
    // title take the place of the host's.
    if (wall || wCloud) {
      return (
        <Pressable
          testID="header-title"
          role="button"
          aria-expanded={this.state.showList}
          onPress={this.onFilterPress}
          style={styles.filterTitle}
        >
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            {this.state.title !== '' ? this.state.title : this.props.title}
          </Text>
          <Image source={kitImages.smallDownArrow} style={styles.titleArrow} resizeMode="contain" />
        </Pressable>
      );
    }
    // A plain header ignores the state's title; showBack changes only the layout of the row.
    return (
      <View style={showBack ? styles.plainRow : styles.plainTitle}>
        <Text testID="header-title" allowFontScaling={false} numberOfLines={1} style={styles.title} role="heading">
          {this.props.title}
        </Text>
      </View>
    );
  }

  private renderList() {
    const { list = [] } = this.props;
    const { selectedIndex } = this.state;
    // The modal is mounted only while the list is open, so `visible` can stay set. Its clear strip
    // is as high as the system bar and header together, which starts the dimmed part and the rows
    // right under the bar.
    return (
      <Modal visible transparent animationType="none" onRequestClose={this.closeList}>
        <View style={styles.overlay} testID="header-list">
          <Pressable
            testID="header-list-strip"
            aria-label="Close the list"
            onPress={this.closeList}
            style={{ height: headerStripHeight() }}
          />
          <View style={styles.dim}>
            <View style={styles.panel}>
              {list.map((label, index) => {
                // Returning null instead of filtering keeps the later positions: ['Today', null,
                // '2 days ago'] draws rows 0 and 2, and a press on the last reports 2.
                if (label === null || label === undefined) return null;
                const chosen = index === selectedIndex;
                return (
                  <Pressable
                    key={index}
                    testID={`header-row-${index}`}
                    role="menuitem"
                    aria-selected={chosen}
                    onPress={() => this.updateSarch(label, index)}
                    style={[styles.row, index > 0 ? styles.rowLine : null, chosen ? styles.rowChosen : null]}
                  >
                    <Text allowFontScaling={false} style={[styles.rowText, chosen ? styles.rowTextChosen : null]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Pressable testID="header-list-outside" aria-label="Close the list" onPress={this.closeList} style={styles.fill} />
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { headerIcon, paddingVertical, wall, wCloud } = this.props;
    // The same condition as for the arrow in renderIcon; the two must agree, or the bar's padding
    // would not fit the icon's shape.
    const tall = usableIcon(headerIcon) !== null && paddingVertical === true;
    // The strip height includes the system bar, so that part is taken off to get the bar's own
    // height. It is used as a minimum, so taller content can still stretch the bar.
    const bar = headerStripHeight() - deviceInfo.getStatusBarHeight();
    // The middle takes the space that the left button and the empty box on the right leave. That
    // box is narrower with a list title, which leaves more room for the text and its arrow.
    return (
      <View
        testID="header"
        style={[styles.bar, { minHeight: bar, paddingVertical: getHeight(tall ? 1.2 : 0.5) }]}
      >
        <Pressable
          testID="header-left"
          role="button"
          aria-label={this.props.onPress ? 'Back' : 'Menu'}
          onPress={this.onLeftPress}
          hitSlop={10}
          style={styles.left}
        >
          {this.renderIcon()}
        </Pressable>
        <View style={styles.middle}>{this.renderTitle()}</View>
        <View style={{ width: getWidth(wall || wCloud ? 5 : 11) }} />
        {this.state.showList ? this.renderList() : null}
      </View>
    );
  }
}

/**
 * The title may shrink inside a row of at most full width, so a long one is cut to its single line
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  iconImage: {
    width: '100%',
    height: '100%',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
  },
  left: {
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  iconSpinner: {
    transform: [{ scale: 0.6 }],
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  plainTitle: {
    alignItems: 'center',
  },
  plainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: 18,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    flexShrink: 1,
  },
  titleArrow: {
    width: 12,
    height: 8,
    marginLeft: 8,
  },
  overlay: {
    flex: 1,
  },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  fill: {
    flex: 1,
  },
  panel: {
    width: '100%',
    backgroundColor: 'white',
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  rowLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.DARK_GRAY,
  },
  rowChosen: {
    backgroundColor: '#EAEAEA',
  },
  rowText: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    color: colors.LIGHT_BLACK,
  },
  rowTextChosen: {
    ...fonts.OpenSansBold,
  },
});
