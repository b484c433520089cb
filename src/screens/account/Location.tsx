/*
 * Shows the user's place with a switch for its parts, and runs the permission check, position fix
 * and server calls that change it. The place and its flags live in the props, so changes go out
 * through setLocation, while the component holds the permission, the last coordinates and a count
 * of running steps. Taps enter through onPress, and the host calls checkLocationPermission through
 * a ref. These lead to updateLocation, setVisibility or removeAddress, which send a request and
 * then pass the result to setLocation. Switches and refresh must first pass
 * gotoSettingsIfPermissionDenied.
 */
import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { api } from '../../api/api';
import { hasData, type ResolvedPlace } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import type { AppNavigation } from '../../navigation/navigationService';
import { keyValueStore } from '../../platform/keyValueStore';
import { isPositionError, location, SCREEN_FIX_OPTIONS, type Position } from '../../platform/location';
import { windowMetrics } from '../../platform/windowMetrics';
import { _handleOpenURL } from '../../services/deviceServices';
import { reportScreenException } from '../../services/offline';
import type { appActions } from '../../state/actions';
import { amplitude, EVENTS, USER_PROPERTIES } from '../../utils/analytics';
import { placeTexts } from '../../utils/place';
import { showOops } from '../onboarding/formSupport';
import {
  androidOutcome,
  asFlag,
  flagsAfterFailure,
  flagsAfterSuccess,
  hasPlace,
  iosOutcome,
  LOCATION_TEXTS,
  locationSettingsPath,
  PERMISSION_KEY,
  placeParts,
  sentTriple,
  tripleOf,
  visibleRows,
  type LocationSwitch,
  type PlaceState,
  type Triple,
} from './locationRules';
import { preferenceStyles } from './preferenceStyles';

const { colors } = appConstants;
const LIGHT = '#C4C4C4';

export interface LocationProps {
  data: PlaceState;
  setLocation: typeof appActions.setLocation;
  dropdownAlert: MaybeAlert;
  navigation: AppNavigation;
}

/**
 * busy is a count and not a flag, because steps nest and overlap. location_permission starts true,
 * so the warning stays hidden until a check ends in a denial.
 */
interface State {
  busy: number;
  location_permission: boolean;
}

/**
 * Resolves whether the call throws or its promise rejects, so onPress can await it and still go on
 * with the refresh.
 */
function logEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
  try {
    return amplitude.logEvent(name, properties).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

function setPermissionProperty(value: 'ON' | 'OFF'): void {
  try {
    void amplitude.setUserProperties({ [USER_PROPERTIES.LOCATION_PERMISSION]: value }).catch(() => undefined);
  } catch {
    // analytics never stops a step
  }
}

/** Which parts of the user's place show beside their answers; refresh and removal of the place. */
export default class Location extends Component<LocationProps, State> {
  state: State = { busy: 0, location_permission: true };

  /**
   * Coordinates of the last fix kept for sending, null until there is one.
   * getLatLngThenUpdateLocation falls back on them when a new fix fails, and updateLocation
   * refuses to send while either is null.
   */
  private latitude: number | null = null;
  private longitude: number | null = null;
  private mounted = true;
  // the local copy of the permission, read by steps that run before a redraw
  private permission = true;

  componentWillUnmount() {
    this.mounted = false;
  }

  /** The overlay holds while any step runs; it lifts when the last one ends. */
  private async busy<T>(step: () => Promise<T>): Promise<T> {
    // Runs synchronously on the call, so a step started inside another raises the count before the
    // outer one lowers it. A refresh counts 1, 2, 1, 2, 1, 0, and the overlay stays up throughout.
    this.changeBusy(1);
    try {
      return await step();
    } finally {
      this.changeBusy(-1);
    }
  }

  private changeBusy(by: number) {
    // The updater form matters: several changes can queue before a redraw, and reading this.state
    // directly could lose one.
    if (this.mounted) this.setState(({ busy }) => ({ busy: Math.max(0, busy + by) }));
  }

  /**
   * The field changes at once while setState may wait, so a gate or a denial that runs next
   * already sees the new value.
   */
  private setPermission(on: boolean) {
    this.permission = on;
    if (this.mounted) this.setState({ location_permission: on });
  }

  private get place(): PlaceState {
    return this.props.data;
  }

  /**
   * Sends the current texts along with the new flags, so setLocation gets the same six fields here
   * as in removeAddress.
   */
  setLocationFlags = (flags: Triple) => {
    const { city, cityState, country } = this.place;
    this.props.setLocation({ city, cityState, country, ...flags });
  };

  /** The permission check: at the host's mount and on each return to the foreground. */
  checkLocationPermission = () =>
    this.busy(async () => {
      if (location.platform === 'android') {
        const stored = await keyValueStore.getItem(PERMISSION_KEY);
        // request runs only while no answer is stored; later checks use check. If the fix that
        // follows a grant fails for a reason other than refusal, nothing is stored and the next
        // check requests again.
        const answer = stored === null ? await location.request() : await location.check();
        const outcome = androidOutcome(answer);
        return outcome.grant ? this.updateLocationAfterPermisionCheck(outcome.onlyThisTime) : this.deny();
      }
      let answer;
      try {
        answer = await location.requestAuthorization();
      } catch {
        // A rejected request counts as no answer: stored value, permission and flags stay as they
        // were. On Android a rejection reaches the catch at the end and is reported.
        return undefined;
      }
      const outcome = iosOutcome(answer);
      return outcome.grant ? this.updateLocationAfterPermisionCheck(outcome.onlyThisTime) : this.deny();
    }).catch((error: unknown) => reportScreenException(error, this.props.dropdownAlert));

  private async deny() {
    // Sent on the change from permitted to denied, not on repeated denials. Since permission
    // starts true, the first denial after a mount sends it too. It has to come before
    // setPermission(false), which would make this test fail.
    if (this.permission) await this.setCountry(false, false);
    await keyValueStore.setItem(PERMISSION_KEY, 'false');
    this.setPermission(false);
  }

  updateLocationAfterPermisionCheck = async (onlyThisTime = false) => {
    // Read before the steps below can overwrite it, because it tells a new grant (null or 'false')
    // from a standing one ('true').
    const before = await keyValueStore.getItem(PERMISSION_KEY);
    let fix: Position;
    try {
      fix = await location.getCurrentPosition(SCREEN_FIX_OPTIONS);
    } catch (error) {
      // Code 1 is the geolocation code for a refused permission, so it is handled as a denial
      // although the earlier check passed. Other errors, such as a timeout, change nothing.
      if (isPositionError(error) && error.code === 1) await this.deny();
      return;
    }
    this.setPermission(true);
    if (before === null || before === 'false') {
      // On a new grant, a place that has a country only gets its city switched on, and the fix is
      // not sent. With an empty country the fix is kept and sent, so that the server can resolve
      // it to a place.
      if (this.place.country !== '') {
        await this.setCity(true, false);
      } else {
        this.latitude = fix.coords.latitude;
        this.longitude = fix.coords.longitude;
        // Not awaited, so 'true' is stored without waiting for the server. The call has already
        // raised the busy count, which keeps the overlay up.
        void this.updateLocation(onlyThisTime);
      }
      // From here on checks read 'true' and skip this branch, until a denial writes 'false' again.
      await keyValueStore.setItem(PERMISSION_KEY, 'true');
    }
  };

  /** Gate before a refresh (no argument) or a switch (true); true to go on. */
  gotoSettingsIfPermissionDenied = (isSwitch = false): boolean => {
    if (!this.permission) {
      // On iOS the app-settings: URL opens this app's page in the system settings. The tap is
      // spent on that, and the refresh or switch does not resume afterwards.
      if (location.platform === 'android') this.gotoAndroidSettings();
      else _handleOpenURL(undefined, 'app-settings:');
      return false;
    }
    // A switch needs a place to act on. A refresh is the way to get one, so it skips this test.
    if (isSwitch && !hasPlace(this.place)) {
      showOops(this.props.dropdownAlert, LOCATION_TEXTS.refreshFirst);
      return false;
    }
    return true;
  };

  gotoAndroidSettings = () => {
    void location.openSettings().catch(() => undefined);
  };

  onPress = (control: 'refresh' | 'remove' | LocationSwitch, value?: boolean, button?: LoadingButton) =>
    this.busy(async () => {
      switch (control) {
        case 'refresh':
          await logEvent(EVENTS.CLICKS_REFRESH_LOCATION_IN_MY_ACCOUNT);
          if (this.gotoSettingsIfPermissionDenied()) void this.getLatLngThenUpdateLocation();
          return;
        case 'remove':
          // Removal has no permission gate, so it works after a denial too. removeAddress catches
          // a failed request itself, which lets the next line stop the button's spinner in that
          // case as well.
          if (hasPlace(this.place)) await this.removeAddress();
          button?.showLoading(false);
          return;
        case 'city':
          if (this.gotoSettingsIfPermissionDenied(true)) await this.setCity(value === true);
          return;
        case 'state':
          if (this.gotoSettingsIfPermissionDenied(true)) await this.setCityState(value === true);
          return;
        default:
          if (this.gotoSettingsIfPermissionDenied(true)) await this.setCountry(value === true);
      }
    });

  private async setVisibility(which: LocationSwitch, value: boolean, localFirst: boolean) {
    try {
      // Moves the switch at once, before the request. Calls with localFirst false leave the flags
      // alone until the reply.
      if (localFirst) this.setLocationFlags({ ...tripleOf(this.place), ...partial(which, value) });
      const sent = sentTriple(which, value);
      const reply = await api.updateLocationVisibility(
        this.props.dropdownAlert,
        this.props.navigation,
        asFlag(sent.isCity),
        asFlag(sent.isState),
        asFlag(sent.isCountry),
      );
      // Read again after the wait, because the flags may have changed during the request and an
      // older copy would undo that. The reply then decides which rule computes the final flags.
      const held = tripleOf(this.place);
      this.setLocationFlags(hasData(reply) ? flagsAfterSuccess(which, value, held) : flagsAfterFailure(which, value, held));
    } catch (error) {
      await reportScreenException(error, this.props.dropdownAlert);
    }
  }

  /**
   * The permission steps pass localFirst as false, since no switch was tapped there; taps use the
   * default.
   */
  setCity = (value: boolean, localFirst = true) => this.setVisibility('city', value, localFirst);
  setCityState = (value: boolean) => this.setVisibility('state', value, true);
  setCountry = (value: boolean, localFirst = true) => this.setVisibility('country', value, localFirst);

  getLatLngThenUpdateLocation = () =>
    this.busy(async () => {
      let fix: Position;
      try {
        fix = await location.getCurrentPosition(SCREEN_FIX_OPTIONS);
      } catch (error) {
        // A refused permission does not fall back on old coordinates, but another failure does:
        // after a timeout with 10 and 20 held, 10 and 20 are sent again.
        if (isPositionError(error) && error.code === 1) return this.showLocationError();
        // without a position held there is nothing to send
        if (this.latitude === null || this.longitude === null) return this.showLocationError();
        return this.updateLocation();
      }
      this.latitude = fix.coords.latitude;
      this.longitude = fix.coords.longitude;
      return this.updateLocation();
    });

  updateLocation = (onlyThisTime = false) =>
    this.busy(async () => {
      setPermissionProperty('ON');
      // Copied before the request, so a failure event logs the values that were sent even if a
      // later fix replaces the fields.
      const { latitude, longitude } = this;
      if (latitude === null || longitude === null) return this.showLocationError();
      try {
        const reply = await api.changeLocation(this.props.dropdownAlert, this.props.navigation, latitude, longitude, onlyThisTime);
        const place = hasData(reply) ? (reply.data as ResolvedPlace) : null;
        // A place counts only with a non-empty city. A reply that has just a country ends in the
        // banner, and the old place stays.
        if (place && place.city) {
          try {
            // A newly resolved place starts with all three parts shown, whatever the switches said
            // before.
            this.props.setLocation({ ...placeTexts(place), isCity: true, isState: true, isCountry: true });
          } catch {
            // the place stays as it was
          }
          return undefined;
        }
        showOops(this.props.dropdownAlert, 'Something went wrong');
        if (reply) {
          void logEvent(EVENTS.EXCEPTION, {
            message: 'Location not update',
            response: reply.data,
            latitude,
            longitude,
          });
        }
      } catch (error) {
        await reportScreenException(error, this.props.dropdownAlert);
      }
      return undefined;
    });

  removeAddress = async () => {
    try {
      const reply = await api.clearLocation(this.props.dropdownAlert, this.props.navigation);
      // The local place is cleared only after a reply with data, so a failed request leaves it on
      // screen.
      if (hasData(reply)) {
        this.props.setLocation({ city: '', cityState: '', country: '', isCity: false, isState: false, isCountry: false });
      }
    } catch (error) {
      await reportScreenException(error, this.props.dropdownAlert);
    }
  };

  showLocationError = async (message: string = LOCATION_TEXTS.refreshFailed) => {
    setPermissionProperty('OFF');
    // Only the exact stored text 'false' holds the banner back. A missing value or a failed read
    // gives null, and the banner shows.
    if ((await keyValueStore.getItem('@isConnected').catch(() => null)) !== 'false') showOops(this.props.dropdownAlert, message);
  };

  /**
   * The switch is controlled by on, which comes from the props. A tap that the gate refuses
   * therefore leaves it in its old position.
   */
  private renderRow(which: LocationSwitch, title: string, on: boolean) {
    return (
      <View key={which} style={preferenceStyles.row}>
        <Text allowFontScaling={false} style={preferenceStyles.rowTitle}>
          {title}
        </Text>
        <Switch testID={`location-${which}`} aria-label={title} value={on} onValueChange={(next) => void this.onPress(which, next)} />
      </View>
    );
  }

  renderExpandedView() {
    const { LoadingButton } = ComponentRegistry;
    const place = this.place;
    const flags = tripleOf(place);
    const rows = visibleRows(place);
    const parts = placeParts(place);
    return (
      <View>
        <Pressable testID="location-refresh" role="button" style={styles.placeLine} onPress={() => void this.onPress('refresh')}>
          {parts.length > 0 ? (
            <>
              <Text allowFontScaling={false} testID="location-place" style={styles.place}>
                {parts.map((part) => (
                  <Text key={part.key} style={{ color: part.on ? colors.LIGHT_BLACK : LIGHT }}>
                    {part.text}
                  </Text>
                ))}
              </Text>
              <Text allowFontScaling={false} style={[styles.icon, { color: flags.isCountry ? '#8dd594' : LIGHT }]}>
                ↻
              </Text>
            </>
          ) : (
            <>
              <Text allowFontScaling={false} style={[styles.icon, { color: LIGHT }]}>
                +
              </Text>
              <Text allowFontScaling={false} testID="location-add" style={[styles.place, { color: LIGHT }]}>
                {LOCATION_TEXTS.add}
              </Text>
            </>
          )}
        </Pressable>
        <Text allowFontScaling={false} style={styles.display}>
          {LOCATION_TEXTS.display}
        </Text>
        {rows.country ? this.renderRow('country', 'Country', flags.isCountry) : null}
        {rows.state ? this.renderRow('state', 'State', flags.isState) : null}
        {this.renderRow('city', 'City/Town', flags.isCity)}
        {rows.remove ? (
          <LoadingButton
            testID="location-remove"
            title={LOCATION_TEXTS.remove}
            loadingColor="#F26868"
            underlayColor="transparent"
            buttonStyle={styles.removeButton}
            titleStyle={styles.removeTitle}
            onPress={(_event, button) => {
              // The spinner starts before the step, and the button travels along so that the
              // 'remove' case can stop it.
              button.showLoading(true);
              void this.onPress('remove', undefined, button);
            }}
          />
        ) : null}
      </View>
    );
  }

  renderLocationWarning() {
    return (
      <View testID="location-disabled" style={[preferenceStyles.card, { width: windowMetrics.getWindowWidth() - 30 }]}>
        <Text allowFontScaling={false} style={styles.warningIcon}>
          ⚠
        </Text>
        <Text allowFontScaling={false} style={preferenceStyles.cardText}>
          {LOCATION_TEXTS.disabled}
        </Text>
        <Text allowFontScaling={false} style={[preferenceStyles.cardText, preferenceStyles.cardPath]}>
          {locationSettingsPath(location.platform)}
        </Text>
      </View>
    );
  }

  /**
   * Positioned absolutely and drawn last by render, so it lies over the top of the block without
   * shifting the rows.
   */
  renderLoader() {
    return (
      <View testID="location-loading" style={[styles.loader, { width: windowMetrics.getWindowWidth() }]}>
        <ActivityIndicator aria-label="Loading" size="large" color="black" />
      </View>
    );
  }

  render() {
    return (
      <View testID="location">
        {this.renderExpandedView()}
        {this.state.location_permission ? null : this.renderLocationWarning()}
        {this.state.busy > 0 ? this.renderLoader() : null}
      </View>
    );
  }
}

/**
 * A patch with one key, to spread over a full triple: 'city' with false over three true flags
 * gives isCity false and leaves the other two true.
 */
function partial(which: LocationSwitch, value: boolean): Partial<Triple> {
  return which === 'city' ? { isCity: value } : which === 'state' ? { isState: value } : { isCountry: value };
}

const styles = StyleSheet.create({
  placeLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginBottom: 10 },
  place: { ...fonts.OpenSansRegular, fontSize: 23, color: colors.LIGHT_BLACK, flexShrink: 1 },
  icon: { fontSize: 24, marginHorizontal: 8 },
  display: { ...fonts.OpenSansRegular, fontSize: 15, color: '#969696', marginHorizontal: 15, marginVertical: 10 },
  removeButton: { width: 190, height: 40, backgroundColor: 'transparent', marginTop: 20, marginLeft: 5 },
  removeTitle: { ...fonts.OpenSansBold, fontSize: 13, color: '#F26868', textDecorationLine: 'underline', letterSpacing: 0 },
  warningIcon: { fontSize: 28, color: '#969696', marginBottom: 6 },
  loader: { position: 'absolute', top: 0, left: 0, height: 240, alignItems: 'center', justifyContent: 'center' },
});
