/*
 * Frames the notification block as a page and decides when it must check the permission again. The
 * block checks once by itself at mount; after that, this screen calls the same method through a
 * ref, at each focus and when the app comes back from the background. Settings flow down as props
 * from the store, and changes go back up through the one action passed along.
 */
import { Component, createRef } from 'react';
import { AppState, ScrollView, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { backArrowIcon } from '../../constants/images';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getHeight, isIphoneX } from '../../utils/layout';
import { alertSinkOf } from '../onboarding/formSupport';
import Notifications from './Notifications';
import { connectScreen, type StatePath } from '../../state/screenBinding';

type Props = ScreenProps & {
  state: RootState;
  updateNotificationSettings: typeof appActions.updateNotificationSettings;
};

/** The side menu's notification page: the block, checked again at each focus and on return. */
export class NotificationScreen extends Component<Props> {
  /**
   * Built once per instance, so the block receives the same alert object on every render.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  /**
   * Null until the block is mounted and again after it is gone, which is why the calls through it
   * are optional.
   */
  readonly block = createRef<Notifications>();
  private subscriptions: (() => void)[] = [];
  // the last app state heard; nothing draws it
  private appState: AppStateStatus | '' = '';

  componentDidMount() {
    const appState: NativeEventSubscription = AppState.addEventListener('change', this.onAppStateChange);
    const focus = this.props.navigation.addListener('focus', () => void this.block.current?.setNotificationStatus());
    // The two sources end differently: app state returns an object with remove(), navigation a
    // plain function. Wrapping the first gives the unmount loop one shape to call.
    this.subscriptions = [() => appState.remove(), focus];
  }

  componentWillUnmount() {
    for (const unsubscribe of this.subscriptions) {
      // The try sits inside the loop, so one failing unsubscribe does not keep the other from
      // running.
      try {
        unsubscribe();
      } catch {
        // already gone
      }
    }
    this.subscriptions = [];
  }

  private onAppStateChange = (next: AppStateStatus) => {
    // Compared before the new state is stored, or the old one would be lost. 'background' then
    // 'active' counts as a return; 'inactive' then 'active', as after a passing system overlay,
    // does not.
    const returning = this.appState === 'background' && next === 'active';
    this.appState = next;
    if (returning) void this.block.current?.setNotificationStatus();
  };

  private back = () => goBackToLastTab(this.props.navigation, this.props.state);

  render() {
    const { Header } = ComponentRegistry;
    // The first entry of channelsList serves as the community. An empty list gives undefined,
    // turned into null, which the block treats as the public community.
    const { app } = this.props.state;
    return (
      <View testID="screen-NotificationScreen" style={styles.screen}>
        <Header title="Notifications" navigation={this.props.navigation} headerIcon={backArrowIcon} paddingVertical onPress={this.back} />
        <ScrollView contentContainerStyle={styles.content}>
          <Notifications
            ref={this.block}
            dropdownAlert={this.dropdownAlert}
            data={app}
            community={app.drawer.data.channelsList[0] ?? null}
            navigation={this.props.navigation}
            updateNotificationSettings={this.props.updateNotificationSettings}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: isIphoneX() ? getHeight(4.5) + 15 : getHeight(2), paddingBottom: getHeight(10) },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const notificationScreenReads: readonly StatePath[] = [
  'app.newNotification',
  'app.deliveredNotification',
  'app.reminderNotification',
  'app.channelNewNotification',
  'app.channelDeliveredNotification',
  'app.remindertime',
  'app.drawer.data.channelsList',
  'app.lastRoutName',
  'root.dropdownAlert',
];

/**
 * The list names fields this class never touches itself, such as `app.remindertime`: the whole
 * `app` goes to the block as `data`, and the whole state to goBackToLastTab.
 */
export default connectScreen(notificationScreenReads, {
  updateNotificationSettings: appActions.updateNotificationSettings,
})(NotificationScreen);
