import { Component, createRef, memo, type ContextType } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { api } from '../api/api';
import { checkAuthentication, formatServerMessage } from '../api/APICall';
import { hasData } from '../api/records';
import { moveMark } from '../api/session';
import type { AlertSink } from '../api/types';
import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import type LoadingButton from '../components/LoadingButton';
import { buildSettings } from '../config/configuration';
import { OOPS_ALERT } from '../constants/shared';
import { menuIcons } from '../constants/images';
import { queryParam, type DynamicLink } from '../platform/dynamicLinks';
import { keyValueStore } from '../platform/keyValueStore';
import { unSubscribeDynamicLink } from '../services/commonUtils';
import { openShareAppModal, subscribeDynamicLink } from '../services/deviceServices';
import { alertSinkOf, showAlert } from '../services/failure';
import { refuseWhenOffline, reportNoReply } from '../services/offline';
import { appActions } from '../state/actions';
import type { CommunityRecord, Id } from '../state/app/appStateTypes';
import type { RootState } from '../state/store';
import { webAddressOf } from '../utils/address';
import { amplitude, errorProperties, EVENTS } from '../utils/analytics';
import { sameId } from '../utils/ids';
import { getActiveRouteState } from './activeRoute';
import CommunityStrip, { type ComunityLoader } from './CommunityStrip';
import {
  CID_KEY,
  clearCommunityCaches,
  consumePublicWelcome,
  DEEPLINK_KEY,
  DEFAULT_CID,
  resetTabStacks,
  withCommunityFirst,
} from './communitySwitch';
import MenuDialog, { LEAVE_DIALOG, LOGOUT_DIALOG } from './MenuDialog';
import type { AppNavigation } from './navigationService';
import { connectScreen, type StatePath } from '../state/screenBinding';

/**
 * Judged against the current community by `rowShown`: "public" and "private" exclude each other,
 * so exactly one of the two kinds is visible at a time.
 */
type Visibility = 'always' | 'public' | 'private';

export interface MenuRow {
  readonly title: string;
  /**
   * Has to match an entry of `ROUTE_OF_KEY` or a case in `onPress`, or the tap does nothing. It
   * also serves as the React key and the end of the test id, so it must be unique within its
   * section.
   */
  readonly key: string;
  readonly shown: Visibility;
}

export interface MenuSection {
  readonly heading: string;
  readonly rows: readonly MenuRow[];
}

/**
 * Sections and rows are drawn in this order. A heading is drawn even if all its rows are filtered
 * out, and it doubles as the section's React key, so headings must differ.
 */
export const MENU: readonly MenuSection[] = [
  {
    heading: 'THIS COMMUNITY',
    rows: [
      { title: 'Set Location', key: 'Set_Location', shown: 'public' },
      { title: 'Set Notifications', key: 'Set_Notifications', shown: 'always' },
      { title: 'Manage My Tags', key: 'Manage_My_Tags', shown: 'private' },
      { title: 'Suggest a Tevira', key: 'Suggest', shown: 'always' },
      { title: 'About', key: 'About', shown: 'always' },
      { title: 'Contact Community Host', key: 'Contact_Community', shown: 'private' },
      { title: 'Leave Community', key: 'Leave_Community', shown: 'private' },
    ],
  },
  {
    heading: 'GENERAL',
    rows: [
      { title: 'Tell a Friend', key: 'Share', shown: 'always' },
      { title: 'Send Feedback', key: 'Feedback', shown: 'always' },
      { title: 'FAQ', key: 'FAQ', shown: 'always' },
      { title: 'Crisis Resources', key: 'Crisis', shown: 'always' },
      { title: 'Terms of Use & Privacy Policy', key: 'Terms', shown: 'always' },
      { title: 'My Account', key: 'Settings', shown: 'always' },
    ],
  },
];

/** Drawer routes the menu opens, by row key. */
const ROUTE_OF_KEY: Readonly<Record<string, string>> = {
  Set_Location: 'LocationScreen',
  Set_Notifications: 'NotificationScreen',
  Manage_My_Tags: 'ChangeTags',
  Suggest: 'Suggestion',
  About: 'About',
  Contact_Community: 'ContactUs',
  Settings: 'Settings',
};

/** Site pages by row key, under the product's web site. */
const PAGE_OF_KEY: Readonly<Record<string, string>> = {
  Feedback: '/feedback',
  FAQ: '/faq1',
  Crisis: '/crisis-resources',
  Terms: '/terms',
};

/** Whether a row shows: "public" rows only in the public community; "private" rows elsewhere, an empty list too. */
export function rowShown(row: MenuRow, currentId: unknown): boolean {
  if (row.shown === 'always') return true;
  // With the public community current, `Set_Location` shows and `Leave_Community` does not; with
  // another one current it is the other way round. An empty list gives an undefined id, which
  // counts as not public.
  const isPublic = currentId === DEFAULT_CID;
  return row.shown === 'public' ? isPublic : !isPublic;
}

/** The stored link as a record; a text that is not JSON, or not a record, is no link. */
export function parseStoredLink(text: string): DynamicLink | null {
  try {
    const value: unknown = JSON.parse(text);
    // The texts `null`, `[]` and `"abc"` all parse, yet none is a record, so each gives null. The
    // fields of an accepted record are not checked here, which is why `handleDynamicLink` tests
    // `url` and converts it to a string itself.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DynamicLink) : null;
  } catch {
    return null;
  }
}

/**
 * The one operation the workflows need from a button, so `leave` and `logout` accept anything that
 * has it, `LoadingButton` included.
 */
interface Spinner {
  showLoading(loading: boolean): void;
}

/**
 * Never throws and accepts a missing button, so the workflows can call it on every exit path, even
 * inside a `catch`, without guarding it.
 */
function spin(button: Spinner | null | undefined, loading: boolean): void {
  try {
    button?.showLoading(loading);
  } catch {
    // the button may be gone with its dialog
  }
}

/**
 * The browser comes from the store without a checked type, so `openURL` is optional here and
 * `openModal` tests it before the call.
 */
interface BrowserLike {
  openURL?: (url: string) => unknown;
}

export interface DrawerMenuItemProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** One full-width row of the side menu. */
export const DrawerMenuItem = memo(function DrawerMenuItem({ title, onPress, testID }: DrawerMenuItemProps) {
  // Looked up while rendering rather than at import, so the row uses whatever the registry holds
  // at that moment.
  const { TouchableHighlight } = ComponentRegistry;
  return (
    <TouchableHighlight testID={testID} role="button" style={styles.row} underlayColor="rgba(255, 255, 255, 0.2)" onPress={onPress}>
      <Text allowFontScaling={false} style={styles.rowTitle}>
        {title}
      </Text>
    </TouchableHighlight>
  );
});

/**
 * This one object gives the component its prop types, through `typeof creators`, and is handed to
 * `connectScreen` below. An action added here is therefore both typed and supplied.
 */
const creators = {
  leaveCommunityModalVisibility: appActions.leaveCommunityModalVisibility,
  logoutModalVisibility: appActions.logoutModalVisibility,
  communityListRequest: appActions.communityListRequest,
  tagListRequest: appActions.tagListRequest,
  setlastRouteName: appActions.setlastRouteName,
  setLinkStatus: appActions.setLinkStatus,
  isWelcomeModalVisible: appActions.isWelcomeModalVisible,
  updateWelcomeModalText: appActions.updateWelcomeModalText,
  setDynamicLinkSubscribeFunction: appActions.setDynamicLinkSubscribeFunction,
  updateCommunityList: appActions.updateCommunityList,
  gotoDafaultAppExceptReflect: appActions.gotoDafaultAppExceptReflect,
};

export interface DrawerContentOwnProps {
  /** The drawer's own props; only `navigation` is used. */
  data: { navigation: AppNavigation };
}

export type DrawerContentProps = DrawerContentOwnProps & typeof creators & { state: RootState };

/**
 * Loading flags by position in the community list, passed to the strip for drawing. Decisions use
 * `loaderFlags` instead, since this state can lag behind until React applies it.
 */
interface State {
  comunityLoader: ComunityLoader;
}

/**
 * The side menu: the community strip, the menu, the log-out and leave dialogs. While mounted it
 * also acts on invitation links and switches the current community.
 */
class DrawerContent extends Component<DrawerContentProps, State> {
  /**
   * Without this, `this.context` would not carry the store and `current` would fall back to the
   * props of the last render.
   */
  static contextType = ReactReduxContext;

  state: State = { comunityLoader: {} };

  /** The unsubscribe operation of this menu's own link listener. */
  unsubscribeToDynamicLinks: (() => void) | undefined = undefined;

  /**
   * Fallback spinners for `logout` and `leave` when they are called without a button, as the
   * `logout` key in `onPress` does.
   */
  logoutButton = createRef<LoadingButton>();
  leaveButton = createRef<LoadingButton>();

  private mounted = false;
  /**
   * Set by `mountSteps` before the list is requested and read by `mountWelcome`, so that the
   * welcome does not appear over a link being handled.
   */
  private linkPending = false;
  /** The loader flags as set, ahead of the next render. */
  private loaderFlags: ComunityLoader = {};
  /**
   * One handler per key for the life of the menu; see `handlerOf`.
   */
  private rowHandlers = new Map<string, () => void>();

  componentDidMount() {
    this.mounted = true;
    void this.mountSteps();
  }

  componentWillUnmount() {
    // `mountSteps` may still be waiting for storage; clearing the flag makes it stop before it
    // subscribes, and makes `mountWelcome` return without showing anything.
    this.mounted = false;
    unSubscribeDynamicLink([...this.app().dynamicLinks.subscribeFunction, this.unsubscribeToDynamicLinks]);
  }

  /** The store as it is now; callbacks of workflows run before the next render. */
  private current(): RootState {
    const context = this.context as ContextType<typeof ReactReduxContext> | undefined;
    // The store is asked on each call, so a value read after an await is up to date. The props
    // serve only when the context has no store.
    return (context?.store?.getState() as RootState | undefined) ?? this.props.state;
  }

  private app() {
    return this.current().app;
  }

  private get navigation(): AppNavigation {
    return this.props.data.navigation;
  }

  private alert(): AlertSink | null {
    return alertSinkOf(this.current().root.dropdownAlert);
  }

  private showAlert(item: Parameters<AlertSink['itemAction']>[0]): void {
    showAlert(this.alert(), item);
  }

  async mountSteps(): Promise<void> {
    let pending = false;
    try {
      const text = await keyValueStore.getItem(DEEPLINK_KEY);
      if (text !== null && text !== undefined) {
        const link = parseStoredLink(text);
        if (link) {
          pending = true;
          // Not awaited, so the rest of the start does not wait for it. The handler still runs at
          // once up to its own first await, so membership is judged by the list already in the
          // store, before the request below.
          void this.handleDynamicLink(link);
        }
        // Reached for unreadable text as well, so a broken entry is dropped instead of being
        // parsed again at the next mount.
        await keyValueStore.removeItem(DEEPLINK_KEY);
      }
    } catch {
      // the start goes on without the link
    }
    this.linkPending = pending;
    // The menu may have gone during the storage calls. Subscribing after that would leave a
    // listener that `componentWillUnmount` had already missed.
    if (!this.mounted) return;

    // Listeners recorded in the store go before the new one is added. The other order would leave
    // two of them handling the same link for a while.
    unSubscribeDynamicLink(this.app().dynamicLinks.subscribeFunction);
    const unsubscribe = subscribeDynamicLink('DrawerContent', this.handleDynamicLink);
    if (unsubscribe) {
      // Kept in two places: the field serves this menu's unmount, the store's copy lets `logout`
      // or a later mount end the listener without this instance.
      this.unsubscribeToDynamicLinks = unsubscribe;
      this.props.setDynamicLinkSubscribeFunction(unsubscribe);
    }
    this.props.communityListRequest({ forceRefresh: false, navigation: this.navigation, callBack: this.mountWelcome });
    this.props.tagListRequest({ navigation: this.navigation });
  }

  /** Once the list is in: the public community's second welcome, unless a link was pending. */
  mountWelcome = async (): Promise<void> => {
    try {
      // Checked when the callback runs, not when it is passed, because the menu may unmount while
      // the list is loading.
      if (!this.mounted || this.linkPending) return;
      const first = this.app().drawer.data.channelsList?.[0];
      await consumePublicWelcome(first?.id, () => {
        // The text is set before the modal is made visible, so it does not open with an earlier
        // text.
        this.props.updateWelcomeModalText(this.app().zv_second);
        this.props.isWelcomeModalVisible(true);
      });
    } catch {
      // the welcome is not essential
    }
  };

  /** One invitation link: a member's link is only marked as used; otherwise `Invite` opens. */
  handleDynamicLink = async (link: DynamicLink | null | undefined): Promise<void> => {
    try {
      if (link && link.url) {
        const cid = queryParam(String(link.url), 'cid');
        // With no list yet, nobody counts as a member and the link leads to `Invite`.
        const list = this.app().drawer.data.channelsList ?? [];
        const member = list.some((entry) => sameId(entry?.id, cid));
        if (member) {
          this.props.setLinkStatus(true);
        } else if (getActiveRouteState(this.navigation.getState(), 'AppDrawer')?.name === 'Invite') {
          // With `Invite` already open for one community, a link to another must replace its
          // parameter. If it shows c_id 7 and a link with `cid=9` arrives, the stack starts again
          // with c_id 9.
          this.navigation.resetStack('Invite', { c_id: cid });
        } else {
          this.navigation.navigate('Invite', { c_id: cid });
        }
      }
      // Runs for every outcome above, including a link without a `url`, so a link once handled is
      // not found in storage at the next start.
      await keyValueStore.removeItem(DEEPLINK_KEY);
    } catch {
      // the link is dropped
    }
  };

  gotInvite = (id: Id): void => {
    this.navigation.navigate('Invite', { c_id: id });
  };

  updateComunityLoader = (index: number, flag: boolean): void => {
    // Updated at once, so `switching` sees the flag in the same tick, whereas `setState` may take
    // effect later.
    this.loaderFlags = { ...this.loaderFlags, [index]: flag };
    this.setState(({ comunityLoader }) => ({ comunityLoader: { ...comunityLoader, [index]: flag } }));
  };

  private switching(): boolean {
    // A finished switch leaves its key behind with false: index 2 goes from `{}` to `{2: true}` to
    // `{2: false}`. So the values count, not the presence of keys.
    return Object.values(this.loaderFlags).some(Boolean);
  }

  /** The strip's switch: "@cid" first, then the new community's tag decides. One at a time. */
  selectCommunity = async (entry: CommunityRecord, index: number): Promise<void> => {
    if (this.switching()) return;
    if (sameId(entry.id, this.app().drawer.data.channelsList?.[0]?.id)) return;
    // offline the new community's data cannot come: nothing is switched, the banner says why
    if (await refuseWhenOffline(this.alert())) return;
    // Asked again because the offline check awaits: two quick taps can both pass the first test,
    // and only the first to get here may set its flag. No await lies between this test and the
    // flag.
    if (this.switching()) return;
    this.updateComunityLoader(index, true);
    let written = false;
    let previous: string | null = null;
    const id = String(entry.id);
    try {
      // Has to be read before the write below, since it is the only record of what a failed switch
      // must restore.
      previous = await keyValueStore.getItem(CID_KEY);
      await keyValueStore.setItem(CID_KEY, id);
      written = true;
      this.props.tagListRequest({
        navigation: this.navigation,
        // The callbacks hold this switch's own entry, index, `previous` and `id`, so a late answer
        // acts on the switch that asked for it.
        updateComunityLoader: () => this.updateComunityLoader(index, false),
        resetComunityData: () => this.resetComunityData(entry, index),
        closeDrawerWithError: () => this.closeDrawerWithError(previous, id),
      });
    } catch {
      this.updateComunityLoader(index, false);
      if (written) await this.closeDrawerWithError(previous, id);
    }
  };

  /** The confirmed switch: the entry first, the old community's caches gone, the tabs anew. */
  resetComunityData = async (entry: CommunityRecord, index: number): Promise<void> => {
    try {
      // Moving the entry to the front is what makes it current: `render` takes the id from
      // position 0, so the strip and the visible rows follow.
      this.props.updateCommunityList({ ...withCommunityFirst(this.app().drawer.data, entry, index) });
      await clearCommunityCaches();
      // today's card, the swap and the walls of the previous community go before the tabs load anew
      this.props.gotoDafaultAppExceptReflect();
      const kept = resetTabStacks(this.navigation, this.app().lastRoutName, 'none');
      if (kept !== null) this.props.setlastRouteName(kept);
      this.navigation.toggleDrawer();
      // The result says whether the welcome appeared. If it did, the callback has already closed
      // the drawer; if not, the line after closes it.
      const shown = await consumePublicWelcome(entry.id, () => {
        this.props.updateWelcomeModalText(this.app().zv_second);
        this.navigation.closeDrawer();
        this.props.isWelcomeModalVisible(true);
      });
      if (!shown) this.navigation.closeDrawer();
    } catch {
      // the switch ends where it failed
    }
  };

  /**
   * The failed switch: "@cid" back to `previous` (removed when there was none), then "Oops".
   * When "@cid" no longer holds this switch's id, a later switch took over: nothing is undone.
   */
  closeDrawerWithError = async (previous: string | null, switchedTo: string): Promise<void> => {
    try {
      const stored = await keyValueStore.getItem(CID_KEY);
      // Say the switch went from "12" to "30". If "30" is still stored, "12" is written back; if
      // "45" is stored, a later switch owns the key and neither the drawer nor the alert is
      // touched.
      if (stored !== switchedTo) return;
      if (previous === null || previous === undefined) await keyValueStore.removeItem(CID_KEY);
      else await keyValueStore.setItem(CID_KEY, previous);
      this.navigation.toggleDrawer();
      this.showAlert(OOPS_ALERT);
    } catch {
      // nothing more to undo with
    }
  };

  /** After leaving: every tab back to its first screen, in the order of `lastRoutName`. */
  resetStacks = (): void => {
    const kept = resetTabStacks(this.navigation, this.app().lastRoutName, 'all');
    if (kept !== null) this.props.setlastRouteName(kept);
  };

  /** The "Leave" button: leaves the current community for the public one. */
  leave = async (button?: Spinner | null): Promise<void> => {
    const spinner = button ?? this.leaveButton.current;
    spin(spinner, true);
    try {
      if (await refuseWhenOffline(this.alert())) {
        spin(spinner, false);
        return;
      }
      // Taken before the request, because `reportNoReply` needs a mark from before the call that
      // went unanswered.
      const mark = moveMark();
      const reply = await api.leaveComunity(this.navigation);
      if (!reply) {
        spin(spinner, false);
        await reportNoReply(this.alert(), mark);
        return;
      }
      // A true result ends the leave with no alert from here. On this and the other early exits
      // the dialog stays open with its spinner stopped, so the user can try again or cancel.
      if (await checkAuthentication(reply, this.navigation)) {
        spin(spinner, false);
        return;
      }
      if (!hasData(reply)) {
        this.showAlert({ title: 'Oops', message: formatServerMessage(reply.msg), type: 'error' });
        spin(spinner, false);
        return;
      }
      // Nothing local changes until the reply has data. The public id is stored before the caches
      // are cleared and the list is requested, so work started from here on finds the new id.
      await keyValueStore.setItem(CID_KEY, DEFAULT_CID);
      await clearCommunityCaches();
      this.props.gotoDafaultAppExceptReflect();
      this.props.communityListRequest({ forceRefresh: false, navigation: this.navigation });
      this.resetStacks();
      this.navigation.openDrawer();
      spin(spinner, false);
      this.props.leaveCommunityModalVisibility(false);
    } catch {
      spin(spinner, false);
    }
  };

  /** The log-out: always ends on `Auth`; an exception after it only stops the spinner. */
  logout = async (button?: Spinner | null): Promise<void> => {
    const spinner = button ?? this.logoutButton.current;
    spin(spinner, true);
    try {
      await api.logout(this.navigation);
      // Reached only if the log-out call did not throw. It ends the listeners recorded in the
      // store, so links no longer reach this menu.
      unSubscribeDynamicLink(this.app().dynamicLinks.subscribeFunction);
    } catch (error) {
      void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error));
      spin(spinner, false);
    }
  };

  /** "browser" opens `address` in the in-app browser; "shareModal" the share sheet with the invitation. */
  openModal(kind: 'browser' | 'shareModal', address?: string): void {
    if (kind === 'shareModal') {
      openShareAppModal();
      return;
    }
    const url = webAddressOf(address);
    const browser = this.current().root.browser as BrowserLike | undefined;
    if (!url || !browser || typeof browser.openURL !== 'function') return;
    try {
      // The return type is unknown, so `Promise.resolve` takes a plain value as well as a promise.
      // Its `catch` handles a rejection, while the outer one handles a synchronous throw.
      Promise.resolve(browser.openURL(url)).catch(() => undefined);
    } catch {
      // no page then
    }
  }

  /** The action of a menu key; an unknown key does nothing. */
  onPress = async (key: string): Promise<void> => {
    // Routes are tried first, so a key listed there never reaches the switch. `About` navigates
    // straight away, while `FAQ` has no route and opens the web site address followed by `/faq1`.
    const route = ROUTE_OF_KEY[key];
    if (route) {
      this.navigation.navigate(route);
      return;
    }
    const page = PAGE_OF_KEY[key];
    switch (key) {
      case 'Leave_Community':
        this.props.leaveCommunityModalVisibility(true);
        return;
      case 'Share':
        this.openModal('shareModal');
        void amplitude.logEvent(EVENTS.TAP_TELL_A_FRIEND);
        return;
      case 'Crisis':
        void amplitude.logEvent(EVENTS.CRISIS_RESOURCES);
        this.openModal('browser', buildSettings.webSite + page);
        return;
      case 'Feedback':
      case 'FAQ':
      case 'Terms':
        this.openModal('browser', buildSettings.webSite + page);
        return;
      // Comes from the footer button, not from `MENU`. It only opens the dialog; the log-out
      // itself starts from the dialog's action.
      case 'logoutModal':
        this.props.logoutModalVisibility(true);
        return;
      case 'logout':
        await this.logout();
        return;
      default:
    }
  };

  /**
   * Returns the same function for a key on every render. A fresh closure each time would change
   * `onPress` and make the `memo` around `DrawerMenuItem` useless.
   */
  private handlerOf(key: string): () => void {
    let handler = this.rowHandlers.get(key);
    if (!handler) {
      handler = () => void this.onPress(key);
      this.rowHandlers.set(key, handler);
    }
    return handler;
  }

  private cancelLogout = () => this.props.logoutModalVisibility(false);
  private cancelLeave = () => this.props.leaveCommunityModalVisibility(false);
  /**
   * Passes on the button that was pressed, so the spinner runs on that one and the ref is not
   * needed.
   */
  private confirmLogout = (_event: unknown, button: LoadingButton) => void this.logout(button);
  private confirmLeave = (_event: unknown, button: LoadingButton) => void this.leave(button);

  render() {
    // Rendering uses the props, not `current`, so what is drawn belongs to the state that caused
    // the render.
    const { app } = this.props.state;
    const channelsList = app.drawer.data.channelsList ?? [];
    const currentId = channelsList[0]?.id;
    const { TouchableHighlight } = ComponentRegistry;
    return (
      <View testID="side-menu" style={styles.panel}>
        <MenuDialog
          testID="logout-dialog"
          visible={Boolean(app.account.modalVisible)}
          heading={LOGOUT_DIALOG.heading}
          text={LOGOUT_DIALOG.text}
          actionTitle={LOGOUT_DIALOG.action}
          actionRef={this.logoutButton}
          onCancel={this.cancelLogout}
          onAction={this.confirmLogout}
        />
        <MenuDialog
          testID="leave-dialog"
          visible={Boolean(app.account.leaveModalVisible)}
          heading={LEAVE_DIALOG.heading}
          text={LEAVE_DIALOG.text}
          actionTitle={LEAVE_DIALOG.action}
          actionRef={this.leaveButton}
          onCancel={this.cancelLeave}
          onAction={this.confirmLeave}
        />
        {app.drawer.refreshing ? (
          <View style={styles.loading}>
            <ActivityIndicator aria-label="Loading" testID="side-menu-refreshing" size="large" color="grey" />
          </View>
        ) : (
          <CommunityStrip
            channelsList={channelsList}
            comunityLoader={this.state.comunityLoader}
            selectCommunity={this.selectCommunity}
            gotInvite={this.gotInvite}
          />
        )}
        <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
          {MENU.map((section) => (
            <View key={section.heading} style={styles.section}>
              <Text allowFontScaling={false} style={styles.heading}>
                {section.heading}
              </Text>
              {section.rows
                .filter((row) => rowShown(row, currentId))
                .map((row) => (
                  <DrawerMenuItem
                    key={row.key}
                    testID={`side-menu-${row.key}`}
                    title={row.title}
                    onPress={this.handlerOf(row.key)}
                  />
                ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <TouchableHighlight
            testID="side-menu-logoutModal"
            role="button"
            style={styles.footerButton}
            underlayColor="rgba(255, 255, 255, 0.2)"
            onPress={this.handlerOf('logoutModal')}
          >
            <View style={styles.footerInner}>
              <Image source={menuIcons.logout} style={styles.footerIcon} />
              <Text allowFontScaling={false} style={styles.footerText}>
                Log Out
              </Text>
            </View>
          </TouchableHighlight>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  loading: { height: 150, alignItems: 'center', justifyContent: 'center' },
  menu: { flex: 1 },
  menuContent: { paddingBottom: 16 },
  section: { marginTop: 14 },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 12,
    letterSpacing: 1.5,
    color: 'rgba(255, 255, 255, 0.7)',
    paddingHorizontal: 20,
    marginBottom: 4,
  },
  row: { width: '100%', paddingHorizontal: 20, paddingVertical: 11 },
  rowTitle: { ...fonts.OpenSansSemiBold, fontSize: 16, color: '#ffffff' },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.4)',
  },
  footerButton: { width: '100%', paddingHorizontal: 20, paddingVertical: 16 },
  footerInner: { flexDirection: 'row', alignItems: 'center' },
  footerIcon: { width: 22, height: 22, marginRight: 12 },
  footerText: { ...fonts.OpenSansSemiBold, fontSize: 16, color: '#ffffff' },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const sideMenuReads: readonly StatePath[] = [
  'app.account.leaveModalVisible',
  'app.account.modalVisible',
  'app.drawer.data.channelsList',
  'app.drawer.refreshing',
];

/**
 * Values outside `sideMenuReads`, such as `lastRoutName`, do not cause a new render, so workflows
 * must get them through `current` or `app`. Anything new that `render` reads has to be added to
 * that list, or the menu will show it late.
 */
export default connectScreen(sideMenuReads, creators)(DrawerContent);
