import { Component, createRef, memo, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ViewInstance } from 'react-native';

import type Tooltip from '../components/Tooltip';
import { pressOnSpace } from '../components/a11yProps';
import { ComponentRegistry } from '../components/ComponentRegistry';
import { lazyComponent } from '../components/lazyComponent';
import { appConstants } from '../constants/appConstants';
import { deviceInfo } from '../platform/deviceInfo';
import { eventBus } from '../platform/eventBus';
import { keyValueStore } from '../platform/keyValueStore';
import { alertSinkOf } from '../services/failure';
import { refuseWhenOffline } from '../services/offline';
import { windowMetrics } from '../platform/windowMetrics';
import { appActions } from '../state/actions';
import type { CommunityRecord } from '../state/app/appStateTypes';
import type { RootState } from '../state/store';
import { amplitude, EVENTS } from '../utils/analytics';
import { getHeight, getWidth, isIphoneX } from '../utils/layout';
import { getActiveRouteState } from './activeRoute';
import {
  CID_KEY,
  clearCommunityCaches,
  consumePublicWelcome,
  resetTabStacks,
  withCommunityFirst,
} from './communitySwitch';
import type { StateLike } from './navigateByName';
import type { AppNavigation } from './navigationService';
import { RESET_JOURNEY_STACK_KEY } from '../constants/shared';
import { connectScreen, type StatePath } from '../state/screenBinding';

const { headerImages, colors } = appConstants;

// The long press's sheet loads in a chunk of its own once the bar has drawn.
const CommunitySheet = lazyComponent(() => import('./CommunitySheet'), 'CommunitySheet');

export { RESET_JOURNEY_STACK_KEY };
export const TAB_HINT_TEXT = 'Tap and hold to view and switch communities.';

export type TabKey = 'Create' | 'Wall' | 'Journey';

interface TabButton {
  key: TabKey;
  /** The tab navigator's index of the tab. */
  tabIndex: number;
  /** The first screen of the tab: a tap while it shows refreshes it. */
  firstScreen: string;
  event: string;
  target: string;
}

const BUTTONS: readonly TabButton[] = [
  { key: 'Create', tabIndex: 0, firstScreen: 'Create', event: 'swapRefresh', target: 'Create' },
  { key: 'Wall', tabIndex: 1, firstScreen: 'WallScreen', event: 'wallRefresh', target: 'Wall' },
  { key: 'Journey', tabIndex: 3, firstScreen: 'Journey', event: 'journeyRefresh', target: 'Journey' },
];

/** The leaf route under the tab navigator's state. */
export function shownRouteName(state: StateLike): string | undefined {
  return getActiveRouteState(state, 'AppNavigator')?.name;
}

/** Today's card locks the tabs until the account is confirmed (or, for a guest, signed up). */
export function isLocked(isAllowedOnce: unknown): boolean {
  if (isAllowedOnce === null || isAllowedOnce === undefined) return true;
  if (typeof isAllowedOnce === 'number' || typeof isAllowedOnce === 'string' || typeof isAllowedOnce === 'boolean') {
    return Number(isAllowedOnce) === 0;
  }
  return false;
}

/** The hint's offset by phone: 0 on Android, 53 on an iPhone with a notch, -30 on other iPhones. */
export function hintOffset(): number {
  if (deviceInfo.os !== 'ios') return 0;
  return isIphoneX() ? 53 : -30;
}

const ICON_WIDTH = getHeight(5);
const ICON_HEIGHT = getHeight(3.8);
/** The bar is the icon with 6.25 points above and below, so the hint stands right on top of it. */
const BAR_PADDING = 6.25;

const creators = {
  toolTipVisibility: appActions.toolTipVisibility,
  tagListRequest: appActions.tagListRequest,
  isWelcomeModalVisible: appActions.isWelcomeModalVisible,
  updateWelcomeModalText: appActions.updateWelcomeModalText,
  setlastRouteName: appActions.setlastRouteName,
  setRouteFromTabBar: appActions.setRouteFromTabBar,
  showAuthModal: appActions.showAuthModal,
  hideModalLayer: appActions.hideModalLayer,
  updateCommunityList: appActions.updateCommunityList,
  gotoDafaultAppExceptReflect: appActions.gotoDafaultAppExceptReflect,
};

export interface TabBarOwnProps {
  /** The tab navigator's state; its `index` is the shown tab. */
  navigationState: StateLike & { index: number };
  navigation: AppNavigation;
}

export type TabBarProps = TabBarOwnProps & typeof creators & { state: RootState };

interface State {
  isModalVisible: boolean;
  route: string;
}

interface ButtonProps {
  button: TabButton;
  /** The inactive and the active icon. */
  icons: readonly ImageSourcePropType[];
  active: boolean;
  onPress: (key: TabKey) => void;
  onLongPress: (key: TabKey) => void;
  buttonRef?: Ref<ViewInstance>;
}

const TabBarButton = memo(function TabBarButton({ button, icons, active, onPress, onLongPress, buttonRef }: ButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID={`tab-${button.key}`}
      role="tab"
      aria-label={button.key}
      aria-selected={active}
      style={styles.button}
      onPress={() => onPress(button.key)}
      onLongPress={() => onLongPress(button.key)}
      onKeyDown={pressOnSpace(() => onPress(button.key))}
    >
      {/* both icons are drawn, the other one hidden, so that both are there later, offline too */}
      <Image source={icons[1]} style={[styles.icon, !active && styles.hidden]} resizeMode="contain" />
      <Image source={icons[0]} style={[styles.icon, styles.under, active && styles.hidden]} resizeMode="contain" />
    </Pressable>
  );
});

/**
 * The app's tab bar: a tap on the shown tab refreshes its screen, a tap elsewhere moves there,
 * a long press opens the community sheet. It also owns the hint about that long press.
 */
class TabBar extends Component<TabBarProps, State> {
  state: State = { isModalVisible: false, route: '' };

  tooltip = createRef<Tooltip>();

  /** The Wall's button: the long-press hint points at it, where the Wall shows the hint. */
  wallButton = createRef<ViewInstance>();

  componentDidMount() {
    this.props.toolTipVisibility(this.showHint);
  }

  /** Shows the long-press hint, forced and without touching "@showTooltip". */
  showHint = (): void => {
    try {
      this.tooltip.current?._show(TAB_HINT_TEXT, this.wallButton.current, hintOffset(), false, true, true);
    } catch {
      // a hint that cannot show is not missed
    }
  };

  private shown(): string | undefined {
    return shownRouteName(this.props.navigationState);
  }

  press = (key: TabKey): void => {
    void this.pressWith(key);
  };

  async pressWith(key: TabKey): Promise<void> {
    const { navigation, state } = this.props;
    const shown = this.shown();
    if (isLocked(state.app.create.data?.isAllowedOnce)) {
      if (shown !== 'Create') navigation.navigate('Create');
      this.props.hideModalLayer();
      this.props.showAuthModal();
      return;
    }
    const button = BUTTONS.find((entry) => entry.key === key);
    if (!button) return;
    if (shown === button.firstScreen) {
      eventBus.emit(button.event);
      return;
    }
    if (key !== 'Journey') {
      navigation.navigate(button.target);
      return;
    }
    void amplitude.logEvent(EVENTS.TAP_MY_JOURNEY_ICON);
    let flag: string | null = null;
    try {
      flag = await keyValueStore.getItem(RESET_JOURNEY_STACK_KEY);
    } catch {
      flag = null;
    }
    navigation.navigate(button.target);
    if (flag === 'true') keyValueStore.setItem(RESET_JOURNEY_STACK_KEY, 'false').catch(() => undefined);
  }

  longPress = (key: TabKey): void => {
    this.setState(({ isModalVisible }) => ({ isModalVisible: !isModalVisible, route: key }));
    this.props.setRouteFromTabBar(key);
  };

  closeSheet = (): void => {
    this.setState(({ isModalVisible }) => ({ isModalVisible: !isModalVisible }));
  };

  pickCommunity = (entry: CommunityRecord, index: number): void => {
    if (entry.joined) {
      void this.switchCommunity(entry, index);
    } else {
      this.props.navigation.navigate('Invite', { c_id: entry.id });
    }
  };

  /** The sheet's switch: no confirmation; a failure ends it where it happened. */
  async switchCommunity(entry: CommunityRecord, index: number): Promise<void> {
    try {
      this.setState({ isModalVisible: false });
      // offline the new community's data cannot come: nothing is switched, the banner says why
      if (await refuseWhenOffline(alertSinkOf(this.props.state.root.dropdownAlert))) return;
      const { navigation } = this.props;
      const { lastRoutName, routeFromTabBar, zv_second } = this.props.state.app;
      const target = routeFromTabBar || this.state.route;
      await keyValueStore.setItem(CID_KEY, String(entry.id));
      this.props.updateCommunityList({ ...withCommunityFirst(this.props.state.app.drawer.data, entry, index) });
      await clearCommunityCaches();
      // today's card, the swap and the walls of the previous community go before the tabs load anew
      this.props.gotoDafaultAppExceptReflect();
      this.props.tagListRequest({ navigation });
      const kept = resetTabStacks(navigation, lastRoutName, 'all');
      if (kept !== null) this.props.setlastRouteName(kept);
      if (target) navigation.navigate(target);
      await consumePublicWelcome(entry.id, () => {
        this.props.updateWelcomeModalText(zv_second);
        this.props.isWelcomeModalVisible(true);
      });
    } catch {
      // the switch ends where it failed
    }
  }

  render() {
    const { navigationState, state } = this.props;
    const { Tooltip: Hint } = ComponentRegistry;
    const width = windowMetrics.getWindowWidth();
    return (
      <View testID="tab-bar" style={styles.bar}>
        <Hint
          ref={this.tooltip}
          width={width / 2}
          align="flex-start"
          arrowPosition="flex-start"
          text={TAB_HINT_TEXT}
          mainViewStyle={[
            styles.hint,
            { marginLeft: getWidth(16.6666666667) - getHeight(2.5) - 8.5, bottom: 12.5 + getHeight(3.8) },
          ]}
        />
        <View role="tablist" style={styles.tabs}>
          {BUTTONS.map((button) => {
            const active = navigationState.index === button.tabIndex;
            return (
              <TabBarButton
                key={button.key}
                button={button}
                icons={headerImages[button.key]}
                active={active}
                onPress={this.press}
                onLongPress={this.longPress}
                buttonRef={button.key === 'Wall' ? this.wallButton : undefined}
              />
            );
          })}
        </View>
        <CommunitySheet
          visible={this.state.isModalVisible}
          channelsList={state.app.drawer.data.channelsList ?? []}
          onClose={this.closeSheet}
          onPick={this.pickCommunity}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingVertical: BAR_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.DARK_GRAY,
    backgroundColor: '#ffffff',
  },
  tabs: {
    flex: 1,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: ICON_WIDTH,
    height: ICON_HEIGHT,
  },
  under: {
    position: 'absolute',
  },
  hidden: {
    opacity: 0,
  },
  hint: {
    top: 'auto',
    marginHorizontal: 0,
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const tabBarReads: readonly StatePath[] = [
  'app.create.data.isAllowedOnce',
  'app.drawer.data',
  'app.lastRoutName',
  'app.routeFromTabBar',
  'app.zv_second',
  'root.dropdownAlert',
];

export default connectScreen(tabBarReads, creators)(TabBar);
