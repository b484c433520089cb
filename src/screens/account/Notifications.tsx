/*
 * Shows the notification switches and the reminder time, and keeps three places in step: the store
 * behind the props, local storage and the server. A check at mount, repeated by the owner through
 * setNotificationStatus, asks for the system permission and then loads, clears or re-enables the
 * flags. A switch change is shown first and undone if the server does not accept it, while a new
 * time is shown only once accepted. The flags live in the props, not in component state, so every
 * change travels through updateNotificationSettings. All the asynchronous steps share one counter
 * that holds the loading overlay.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Switch, Text, View, type LayoutChangeEvent } from 'react-native';

import { api, timezoneOffsetHours } from '../../api/api';
import { hasData, type CommunityRecord } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { kitImages } from '../../constants/kitImages';
import type { AppNavigation } from '../../navigation/navigationService';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { isPermissionGranted, push } from '../../platform/push';
import { TimePicker } from '../../platform/TimePicker';
import { windowMetrics } from '../../platform/windowMetrics';
import { checkNotificationPermission } from '../../services/commonUtils';
import { reportScreenException } from '../../services/offline';
import type { appActions } from '../../state/actions';
import { formatReminderTime, reminderDate } from '../../utils/dates';
import { isIphoneX } from '../../utils/layout';
import {
  allFlags,
  communitySuffix,
  flagsOf,
  isFlagOn,
  isPrivateCommunity,
  PERMISSION_KEY,
  PUBLIC_HEADING,
  REMINDER_TIME_KEY,
  settingsPath,
  switchBody,
  switchKey,
  SWITCH_NAMES,
  SWITCH_TEXTS,
  type SwitchFlags,
  type SwitchName,
} from './notificationRules';
import { preferenceStyles } from './preferenceStyles';

const { colors } = appConstants;
const GREY = '#969696';

export interface NotificationsProps {
  data: Partial<SwitchFlags> & { remindertime: string };
  community?: Pick<CommunityRecord, 'id' | 'name'> | null;
  dropdownAlert: MaybeAlert;
  navigation: AppNavigation;
  updateNotificationSettings: typeof appActions.updateNotificationSettings;
}

interface State {
  notification_permission: boolean;
  date: Date;
  showPicker: boolean;
  loading: boolean;
  mainViewHeight: number;
}

/** The push-notification switches of the public and the current community, and the reminder time. */
export default class Notifications extends Component<NotificationsProps, State> {
  /**
   * Permission starts as false, so the card about disabled notifications is drawn until the first
   * check answers. The height of 250 sizes the overlay until the first layout event.
   */
  state: State = {
    notification_permission: false,
    date: reminderDate(this.props.data.remindertime),
    showPicker: false,
    loading: false,
    mainViewHeight: 250,
  };

  readonly saveButton = createRef<LoadingButton>();
  // Steps that hold the overlay; it lifts when the last one ends.
  private busy = 0;
  private mounted = false;

  componentDidMount() {
    // Must come before the check: setLocal drops every update while this is false, so the overlay
    // would not appear.
    this.mounted = true;
    void this.setNotificationStatus();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The way to change state after an await, since the block may have been unmounted meanwhile.
   * Updates that arrive then are dropped.
   */
  private setLocal(next: Partial<State>) {
    if (this.mounted) this.setState(next as State);
  }

  /**
   * Steps can nest. A switch change that re-checks the permission counts 1, then 2; the inner end
   * brings it to 1 and the overlay stays, and the outer end brings it to 0. Every begin needs its
   * end in a finally.
   */
  private begin() {
    this.busy += 1;
    this.setLocal({ loading: true });
  }

  private end() {
    this.busy = Math.max(0, this.busy - 1);
    if (this.busy === 0) this.setLocal({ loading: false });
  }

  /**
   * Sends the whole set of flags each time, so callers merge their one change into flagsOf first.
   * Without a time the current one is sent along.
   */
  private updateSettings(flags: SwitchFlags, remindertime?: string) {
    this.props.updateNotificationSettings({ ...flags, remindertime: remindertime ?? this.props.data.remindertime });
  }

  private async storedFlags(suffix: string): Promise<SwitchFlags> {
    // Promise.all keeps the order of SWITCH_NAMES, which lets the next line pair each value with
    // its name by index.
    const values = await Promise.all(SWITCH_NAMES.map((name) => keyValueStore.getItem(switchKey(name, suffix))));
    return Object.fromEntries(SWITCH_NAMES.map((name, index) => [name, isFlagOn(values[index])])) as SwitchFlags;
  }

  /** The permission check and reload: at mount, at each focus and on return from the background. */
  setNotificationStatus = async () => {
    // Taken once, before any await, so that reads and writes of this run use the same community's
    // keys even if the prop changes meanwhile.
    const suffix = communitySuffix(this.props.community);
    this.begin();
    try {
      let granted = this.state.notification_permission;
      try {
        // Kept in a local as well, because setState may not have taken effect when the branches
        // below need the answer. If the question fails, the value from the last check decides.
        granted = isPermissionGranted(await push.hasPermission());
        this.setLocal({ notification_permission: granted });
      } catch {
        // the earlier answer stands
      }
      if (!granted) {
        // Leaves a mark for the next granted check. The switches go off in the store alone; their
        // stored keys keep the user's choices.
        await keyValueStore.setItem(PERMISSION_KEY, 'false');
        this.updateSettings(allFlags(false));
        return;
      }
      // Permission is back after a recorded refusal, so the server is asked to turn the
      // notifications on again. With 'true' or no mark at all, no request is made.
      if ((await keyValueStore.getItem(PERMISSION_KEY)) === 'false') {
        const reply = await api.turnNotificationStatusON(this.props.data.remindertime);
        if (hasData(reply)) {
          await Promise.all(SWITCH_NAMES.map((name) => keyValueStore.setItem(switchKey(name, suffix), '1')));
          this.updateSettings(allFlags(true));
          // Written last: if storing a switch fails, the mark is still 'false' and the next check
          // tries the whole step again.
          await keyValueStore.setItem(PERMISSION_KEY, 'true');
          return;
        }
      }
      // Reached when nothing had to be re-enabled and also when the re-enable brought no data. In
      // both cases storage decides, and a missing key counts as on.
      this.updateSettings(await this.storedFlags(suffix));
    } catch (error) {
      await reportScreenException(error, this.props.dropdownAlert);
    } finally {
      this.end();
    }
  };

  /**
   * Order matters here: permission, then the visible change, then the server, and storage last.
   * Each early return still passes through the finally, which releases the overlay.
   */
  private onSwitch = async (name: SwitchName, value: boolean) => {
    this.begin();
    // True only while a shown change waits for the server's answer; the catch reads it to decide
    // whether there is something to undo.
    let changed = false;
    try {
      if (!(await checkNotificationPermission())) return;
      // Without the system permission the tap is dropped. The check runs again instead, which
      // refreshes the card and the flags.
      if (!this.state.notification_permission) {
        await this.setNotificationStatus();
        return;
      }
      const suffix = communitySuffix(this.props.community);
      // Held from here on so that the time stored below is the one that was sent, even if the prop
      // changes during the request.
      const time = this.props.data.remindertime;
      this.updateSettings({ ...flagsOf(this.props.data), [name]: value });
      changed = true;
      const reply = await api.updateNotificationStatus(
        this.props.dropdownAlert,
        this.props.navigation,
        switchBody(name, value, time, timezoneOffsetHours()),
      );
      if (!hasData(reply)) {
        changed = false;
        // Flags are read again after the await, so another switch changed in the meantime keeps
        // its new value. Only this one goes back, to the opposite of what was tapped.
        this.updateSettings({ ...flagsOf(this.props.data), [name]: !value });
        return;
      }
      // The server has accepted, so a storage error from here on must not flip the switch back.
      changed = false;
      // Stored as '1' or '0', the form isFlagOn reads. The suffix separates the channel switches
      // of one community from those of another.
      await keyValueStore.setItem(switchKey(name, suffix), value ? '1' : '0');
      if (name === 'reminderNotification') await keyValueStore.setItem(REMINDER_TIME_KEY, time);
    } catch (error) {
      // a change the server may not hold is undone
      if (changed) this.updateSettings({ ...flagsOf(this.props.data), [name]: !value });
      await reportScreenException(error, this.props.dropdownAlert);
    } finally {
      this.end();
    }
  };

  private openPicker = () => {
    // This guard makes the greyed time field inert while the reminder is off.
    if (!flagsOf(this.props.data).reminderNotification) return;
    // Starts from the saved time on each opening, so a choice left behind by Cancel does not come
    // back.
    this.setLocal({ date: reminderDate(this.props.data.remindertime), showPicker: true });
  };

  private closePicker = () => this.setLocal({ showPicker: false });

  /**
   * Both buttons and every outcome end with the picker closed. A reply without data leaves the old
   * time in place, as neither the store nor storage has been touched by then.
   */
  private onSave = async (button: LoadingButton) => {
    this.begin();
    button.showLoading(true);
    try {
      const time = formatReminderTime(this.state.date);
      // Compared as formatted text: a picked 19:00 gives '7:00 PM' and is sent, while 18:00
      // against a saved '6:00 PM' sends nothing.
      if (time === this.props.data.remindertime) return;
      const reminderOn = flagsOf(this.props.data).reminderNotification;
      const reply = await api.updateNotificationStatus(this.props.dropdownAlert, this.props.navigation, {
        reminderNotification: reminderOn ? '1' : '0',
        remindertime: time,
        offset: timezoneOffsetHours(),
      });
      if (hasData(reply)) {
        // The time is passed explicitly, because the fallback in updateSettings would send the old
        // one again.
        this.updateSettings({ ...flagsOf(this.props.data), reminderNotification: true }, time);
        await keyValueStore.setItem('@reminderNotification', '1');
        await keyValueStore.setItem(REMINDER_TIME_KEY, time);
      }
    } catch (error) {
      await reportScreenException(error, this.props.dropdownAlert);
    } finally {
      try {
        button.showLoading(false);
      } catch {
        // unmounted
      }
      this.closePicker();
      this.end();
    }
  };

  /**
   * The overlay copies the block's measured height. It is positioned absolutely, so resizing it
   * does not change the block's layout and set off another measurement.
   */
  private onLayout = (event: LayoutChangeEvent) => {
    this.setLocal({ mainViewHeight: event.nativeEvent.layout.height });
  };

  /**
   * The switch is controlled by `flags`, so undoing a change in the store is enough to move it
   * back. The time field belongs to the reminder row alone.
   */
  private renderRow(name: SwitchName, flags: SwitchFlags) {
    const reminder = name === 'reminderNotification';
    const on = flags[name];
    return (
      <View key={name} style={preferenceStyles.row}>
        <View style={styles.rowText}>
          <Text allowFontScaling={false} style={preferenceStyles.rowTitle}>
            {SWITCH_TEXTS[name]}
          </Text>
          {reminder ? (
            <Pressable
              testID="notifications-time"
              role="button"
              aria-disabled={!on}
              style={styles.timeField}
              onPress={this.openPicker}
            >
              <Text allowFontScaling={false} style={[styles.time, { color: on ? colors.LIGHT_BLACK : GREY }]}>
                {this.props.data.remindertime}
              </Text>
              <Image source={kitImages.smallDownArrow} style={[styles.timeArrow, { tintColor: on ? colors.LIGHT_BLACK : GREY }]} />
            </Pressable>
          ) : null}
        </View>
        <Switch
          testID={`notifications-${name}`}
          aria-label={SWITCH_TEXTS[name]}
          value={on}
          onValueChange={(value) => void this.onSwitch(name, value)}
        />
      </View>
    );
  }

  /**
   * Turning the wheel changes only `state.date`; nothing leaves the component until Save. The two
   * buttons take half the window's width each.
   */
  private renderPicker() {
    const { LoadingButton } = ComponentRegistry;
    const half = { width: windowMetrics.getWindowWidth() / 2 };
    return (
      <Modal transparent animationType="fade" visible={this.state.showPicker} onRequestClose={this.closePicker}>
        <View style={styles.pickerBackdrop}>
          <View testID="notifications-picker" style={[styles.pickerPanel, isIphoneX() && styles.notchFoot]}>
            <View style={styles.pickerButtons}>
              <LoadingButton
                testID="notifications-picker-cancel"
                title="Cancel"
                loadingColor={colors.DARK_BLUE}
                underlayColor={colors.WHITE_OVERLAY}
                buttonStyle={[styles.pickerButton, half]}
                titleStyle={styles.pickerButtonTitle}
                onPress={this.closePicker}
              />
              <LoadingButton
                ref={this.saveButton}
                testID="notifications-picker-save"
                title="Save"
                loadingColor={colors.DARK_BLUE}
                underlayColor={colors.WHITE_OVERLAY}
                buttonStyle={[styles.pickerButton, half]}
                titleStyle={styles.pickerButtonTitle}
                onPress={(_event, button) => void this.onSave(button)}
              />
            </View>
            <TimePicker
              testID="notifications-time-picker"
              value={this.state.date}
              onChange={(date) => this.setLocal({ date })}
              textStyle={fonts.OpenSansRegular}
              chosenTextStyle={fonts.OpenSansSemiBold}
            />
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    // Worked out once per render, so all rows are drawn from the same set of flags.
    const flags = flagsOf(this.props.data);
    const { community } = this.props;
    const { loading, notification_permission, mainViewHeight } = this.state;
    return (
      <View testID="notifications" style={styles.block} onLayout={this.onLayout}>
        {this.renderPicker()}
        {isPrivateCommunity(community) ? (
          <View testID="notifications-community" style={styles.communitySection}>
            <Text allowFontScaling={false} style={styles.heading}>
              {(community?.name ?? '').toUpperCase()}
            </Text>
            {this.renderRow('channelNewNotification', flags)}
            {this.renderRow('channelDeliveredNotification', flags)}
          </View>
        ) : null}
        <View testID="notifications-public">
          <Text allowFontScaling={false} style={styles.heading}>
            {PUBLIC_HEADING}
          </Text>
          {this.renderRow('newNotification', flags)}
          {this.renderRow('deliveredNotification', flags)}
          {this.renderRow('reminderNotification', flags)}
        </View>
        {notification_permission ? null : (
          <View testID="notifications-disabled" style={[preferenceStyles.card, { width: windowMetrics.getWindowWidth() - 30 }]}>
            <Image source={kitImages.bell} style={styles.bell} />
            <Text allowFontScaling={false} style={preferenceStyles.cardText}>
              {'Notifications are currently disabled on this phone.\nTo enable them go to:'}
            </Text>
            <Text allowFontScaling={false} style={[preferenceStyles.cardText, preferenceStyles.cardPath]}>
              {settingsPath(deviceInfo.os)}
            </Text>
          </View>
        )}
        {loading ? (
          <View
            testID="notifications-loading"
            style={[styles.overlay, { width: windowMetrics.getWindowWidth(), height: mainViewHeight }]}
          >
            <ActivityIndicator size="large" color="black" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The overlay is absolute and the last child of the block, so it lies over the rows without
 * shifting them.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'white' },
  communitySection: { marginVertical: 45 },
  heading: { ...fonts.OpenSansSemiBold, fontSize: 15, color: GREY, marginHorizontal: 15, marginBottom: 10 },
  rowText: { flex: 1, marginRight: 10 },
  timeField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    maxWidth: 100,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#F0F0F0',
  },
  time: { ...fonts.OpenSansBold, fontSize: 15 },
  timeArrow: { width: 10, height: 10, marginLeft: 6, resizeMode: 'contain' },
  bell: { width: 32, height: 32, marginBottom: 8, tintColor: GREY, resizeMode: 'contain' },
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  pickerBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  pickerPanel: { backgroundColor: 'white' },
  notchFoot: { paddingBottom: 30 },
  pickerButtons: { flexDirection: 'row' },
  pickerButton: { height: 45, borderRadius: 0, backgroundColor: 'transparent' },
  pickerButtonTitle: { ...fonts.RobotoRegular, fontSize: 18, letterSpacing: 0, color: colors.DARK_BLUE },
});
