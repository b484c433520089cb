/*
 * Draws the account menu and carries out what its rows and log-out button ask for. The row table
 * holds data alone: a tap hands the row's action to one dispatcher, which navigates, opens a web
 * page or opens the share sheet. Log-out takes two steps, since the button just raises a flag in
 * the store and the dialog drawn from that flag starts the request. The same store also holds the
 * pending share flag, which the focus listener clears as it acts on it. The component keeps no
 * React state of its own, so what it shows follows from `state` and the registry.
 */
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MaybeAlert } from '../../api/types';
import { api } from '../../api/api';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { buildSettings } from '../../config/configuration';
import { IS_CONNECTED_KEY, OOPS_ALERT } from '../../constants/shared';
import MenuDialog, { LOGOUT_DIALOG } from '../../navigation/MenuDialog';
import type { ScreenProps } from '../../navigation/screenProps';
import { keyValueStore } from '../../platform/keyValueStore';
import { openShareAppModal } from '../../services/commonUtils';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { webAddressOf } from '../../utils/address';
import { amplitude, errorProperties, EVENTS } from '../../utils/analytics';
import { connectScreen, type StatePath } from '../../state/screenBinding';

/**
 * One object serves twice: its `typeof` gives the props type below, and connectScreen receives it
 * at the end, so an action added here reaches both.
 */
const dispatchProps = {
  logoutModalVisibility: appActions.logoutModalVisibility,
  shareAppModalStatus: appActions.shareAppModalStatus,
};

export type MyAccountScreenProps = ScreenProps & { state: RootState } & typeof dispatchProps;

type UrlOpener = { openURL?: (url: string) => unknown } | undefined;

/**
 * The three shapes share no key, so onRow can tell them apart with `in` and needs no tag field.
 * `event` is optional because a page may open without being logged.
 */
type RowAction = { route: string } | { page: string; event?: string } | { share: true };

/** The menu's rows, in order, and what each opens. */
export const ACCOUNT_ROWS: readonly { title: string; action: RowAction }[] = [
  { title: 'Settings', action: { route: 'Settings' } },
  { title: 'Suggest a Tevira', action: { route: 'Suggestion' } },
  { title: 'Tell a Friend', action: { share: true } },
  { title: 'Send Feedback', action: { page: '/feedback' } },
  { title: 'FAQ', action: { page: '/faq1' } },
  { title: 'Crisis Resources', action: { page: '/crisis-resources', event: EVENTS.CRISIS_RESOURCES } },
  { title: 'Terms of Use & Privacy Policy', action: { page: '/terms' } },
];

/** The older account menu: a greeting, the account rows and log-out; a pending invitation share opens on focus. */
export class MyAccountScreen extends Component<MyAccountScreenProps> {
  private unsubscribeFocus: (() => void) | null = null;
  private readonly logoutButton = createRef<LoadingButton>();

  componentDidMount() {
    // addListener returns the function that ends the subscription. It is kept so that unmounting
    // can stop focus events from reaching a screen that is gone.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.willFocus);
  }

  componentWillUnmount() {
    try {
      this.unsubscribeFocus?.();
    } catch {
      // nothing more to release
    }
    this.unsubscribeFocus = null;
  }

  /**
   * An arrow property, so `this` still holds when the navigator calls it. The flag is lowered
   * before the sheet opens; if it stayed up, each later focus would open the sheet again.
   */
  private willFocus = () => {
    if (!this.props.state.app.account.showShareAppModal) return;
    this.props.shareAppModalStatus(false);
    openShareAppModal();
  };

  /**
   * The share row is tested by key before the fallthrough, because the last branch reads
   * `action.page`, which exists on the page shape alone.
   */
  private onRow(action: RowAction) {
    if ('route' in action) {
      this.props.navigation.navigate(action.route);
    } else if ('share' in action) {
      void amplitude.logEvent(EVENTS.TAP_TELL_A_FRIEND);
      openShareAppModal();
    } else {
      if (action.event) void amplitude.logEvent(action.event);
      // A page is a path joined to the configured site, so '/faq1' becomes the site address
      // followed by /faq1 before webAddressOf sees it.
      const url = webAddressOf(buildSettings.webSite + action.page);
      const browser = this.props.state.root.browser as UrlOpener;
      // An empty result from webAddressOf opens nothing, and a missing browser or openURL makes
      // the call yield undefined. Promise.resolve accepts a plain value or a promise alike, so a
      // rejected opening ends quietly here.
      if (url) Promise.resolve(browser?.openURL?.(url)).catch(() => undefined);
    }
  }

  /**
   * Raises the store flag that MenuDialog takes as `visible`. No request is sent until the
   * dialog's own action calls onLogout.
   */
  private onLogoutPress = () => {
    this.props.logoutModalVisibility(true);
  };

  private onCancel = () => {
    this.props.logoutModalVisibility(false);
  };

  /**
   * The dialog passes in its own button, and the spinner runs on that one. After a successful
   * api.logout this method leaves the spinner on; it is turned off on the failure path alone, so
   * that the user can try again.
   */
  private onLogout = async (_event: unknown, button: LoadingButton) => {
    button.showLoading(true);
    try {
      await api.logout(this.props.navigation);
    } catch (error) {
      // The log call is not awaited, and its rejection is swallowed, so a failing analytics
      // service neither delays the banner nor raises a second error.
      void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error)).catch(() => undefined);
      // showFailure catches its own errors, so the spinner is cleared whether or not a banner
      // could be shown.
      await this.showFailure();
      button.showLoading(false);
    }
  };

  private async showFailure() {
    try {
      // Storage holds strings, so the test is against 'false'. A key that was never written reads
      // as null and still lets the banner through; just a recorded loss of connection holds it
      // back.
      if ((await keyValueStore.getItem(IS_CONNECTED_KEY)) === 'false') return;
      // The alert may be absent, hence the optional call. The spread hands over a fresh object,
      // which keeps the shared OOPS_ALERT constant from being changed by its receiver.
      (this.props.state.root.dropdownAlert as MaybeAlert)?.itemAction({ ...OOPS_ALERT });
    } catch {
      // no banner then
    }
  }

  render() {
    const { Header, UserInformation, AccountItem, LoadingButton: Button } = ComponentRegistry;
    const { app } = this.props.state;
    return (
      <View style={styles.screen} testID="screen-MyAccountScreen">
        <Header title="My Account" navigation={this.props.navigation}/>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <UserInformation
            name={app.name}
            email={app.email}
            is_hide={app.is_hide}
            count={app.setting.data.teviraCount}
            signupDate={app.setting.data.signupDate}
          />
          <View style={styles.rows}>
            {ACCOUNT_ROWS.map((row) => (
              <AccountItem key={row.title} testID={`account-row-${row.title}`} title={row.title} onPress={() => this.onRow(row.action)} />
            ))}
          </View>
          <Button
            testID="account-logout"
            title="LOG OUT"
            onPress={this.onLogoutPress}
            loadingColor="black"
            underlayColor="transparent"
            buttonStyle={styles.logout}
            titleStyle={styles.logoutTitle}
          />
        </ScrollView>
        <MenuDialog
          testID="account-logout-dialog"
          visible={app.account.modalVisible}
          heading={LOGOUT_DIALOG.heading}
          text={LOGOUT_DIALOG.text}
          actionTitle={LOGOUT_DIALOG.action}
          actionRef={this.logoutButton}
          onCancel={this.onCancel}
          onAction={this.onLogout}
        />
      </View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const myAccountReads: readonly StatePath[] = [
  'app.account.modalVisible',
  'app.account.showShareAppModal',
  'app.email',
  'app.is_hide',
  'app.name',
  'app.setting.data.signupDate',
  'app.setting.data.teviraCount',
  'root.browser',
  'root.dropdownAlert',
];

/**
 * The list above must cover the handlers as well as render: `root.browser` is read in onRow,
 * `root.dropdownAlert` in showFailure and the share flag in willFocus, though none of them is
 * drawn.
 */
export default connectScreen(myAccountReads, dispatchProps)(MyAccountScreen);

/**
 * `flexGrow: 1` on the content and `marginTop: 'auto'` on the button work together: with few rows
 * the button sinks to the bottom of the screen, and with many it simply follows them.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  scroll: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 15,
  },
  rows: {
    marginTop: 40,
  },
  logout: {
    marginTop: 'auto',
    backgroundColor: 'transparent',
    alignSelf: 'center',
  },
  logoutTitle: {
    ...fonts.OpenSansBold,
    fontSize: 20,
  },
});
