/*
 * Shows a fixed message and one button that opens the app's store listing. A press travels from
 * LoadingButton to onUpdate, which asks storeListingUrl for the address and hands it to
 * _handleOpenURL. The screen uses neither its navigation nor its route, so it offers no way on
 * inside the app.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { buildSettings } from '../config/configuration';
import { fonts } from '../components/fonts';
import { LaunchBackground } from '../components/LaunchBackground';
import LoadingButton from '../components/LoadingButton';
import { colors } from '../constants/appConstants';
import { deviceInfo } from '../platform/deviceInfo';
import { _handleOpenURL, getFontSize, getHeight } from '../services/commonUtils';
import type { ScreenProps } from './screenProps';


export const UPDATE_TEXT = "It's time to update your app so\nyou have all the latest features.";
export const UPDATE_BUTTON_TITLE = 'UPDATE MY APP';

/** The store listing of the running platform. */
export function storeListingUrl(os: string = deviceInfo.os): string {
  // Anything other than "ios", a browser included, gets the Play Store address. The parameter
  // defaults to the running platform and is evaluated at each call.
  return os === 'ios' ? buildSettings.appStoreUrl : buildSettings.playStoreUrl;
}

/** The dead end of a build that the server no longer accepts: it only leads to the store. */
export default class ForceUpdate extends Component<ScreenProps> {
  updateButton = createRef<LoadingButton>();

  /**
   * An arrow property keeps `this` bound when it is passed as onPress, and the pressed button
   * arrives as the second argument, so the ref is not needed here.
   */
  private onUpdate = (_event: GestureResponderEvent, button: LoadingButton) => {
    button.showLoading(true);
    // The result is not awaited: the loading state is switched off straight after the call, which
    // leaves the button ready for another press if the user comes back from the store.
    _handleOpenURL(undefined, storeListingUrl());
    button.showLoading(false);
  };

  render() {
    return (
      <View testID="screen-ForceUpdate" style={styles.container}>
        <LaunchBackground />
        <View style={styles.textArea}>
          <Text allowFontScaling={false} style={[styles.text, { fontSize: getFontSize(2.75) }]}>
            {UPDATE_TEXT}
          </Text>
        </View>
        <View style={styles.buttonArea}>
          <LoadingButton
            ref={this.updateButton}
            testID="force-update-button"
            title={UPDATE_BUTTON_TITLE}
            loadingColor={colors.BLACK}
            buttonStyle={{ height: getHeight(8.8) }}
            titleStyle={{ fontSize: getFontSize(2.5) }}
            onPress={this.onUpdate}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  textArea: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    paddingHorizontal: 15,
  },
  text: {
    ...fonts.OpenSansRegular,
    textAlign: 'center',
    color: colors.BLACK,
  },
  buttonArea: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
