/*
 * Lays a title, a line of text and two touchables over a stretched picture as wide as the window.
 * One band object, chosen on each render, sizes both the container and the picture, so their
 * heights cannot drift apart. Presses go straight out through the props. The component keeps no
 * state, and its one effect hands the title to the navigator whenever either of them changes.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { windowMetrics } from '../platform/windowMetrics';
import { isIphoneX } from '../utils/layout';
import { ComponentRegistry } from './ComponentRegistry';
import { fonts } from './fonts';

/**
 * Metro finds bundled images by reading the source, so these paths have to stay literal strings.
 */
const HEADER_IMAGE = require('../assets/images/header.png');
const ARROW_IMAGE = require('../assets/icons/Arrow.png');

const { colors } = appConstants;

export interface AuthHeaderProps {
  /**
   * Without `setOptions` the effect does nothing and the title is only drawn in the band.
   */
  navigation: { goBack(): void; setOptions?(options: { title?: string }): void };
  title: string;
  details: string;
  navigateHeading: string;
  navigate: () => void;
}

/** Band height and content inset: taller on an iPhone with a notch. */
export function authHeaderBand(notched: boolean = isIphoneX()): { height: number; paddingTop: number } {
  // The inset counts as part of the height: 213 - 48 leaves 165 for the content with a notch, 180
  // - 25 leaves 155 without.
  return notched ? { height: 213, paddingTop: 48 } : { height: 180, paddingTop: 25 };
}

/** The picture band atop the sign-in and sign-up screens: back arrow, title, a line and a link. */
export default function AuthHeader({ navigation, title, details, navigateHeading, navigate }: AuthHeaderProps) {
  // Read during rendering rather than at import, so the band draws whichever touchable the
  // registry holds at that moment.
  const { TouchableHighlight } = ComponentRegistry;
  // the band's title names the page
  useEffect(() => navigation.setOptions?.({ title }), [navigation, title]);
  const width = windowMetrics.getWindowWidth();
  const band = authHeaderBand();
  return (
    <View testID="auth-header" style={[styles.band, { width }, band]}>
      <Image source={HEADER_IMAGE} resizeMode="stretch" style={[styles.picture, { width, height: band.height }]} />
      <View style={styles.row}>
        <View style={styles.side}>
          <TouchableHighlight
            testID="auth-header-back"
            role="button"
            aria-label="Back"
            underlayColor={colors.BLACK_OVERLAY}
            style={styles.back}
            onPress={() => navigation.goBack()}
          >
            <Image source={ARROW_IMAGE} style={styles.arrow} />
          </TouchableHighlight>
        </View>
        <Text allowFontScaling={false} role="heading" style={styles.title}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <Text allowFontScaling={false} style={styles.details}>
        {details}
      </Text>
      <TouchableHighlight
        testID="auth-header-link"
        role="link"
        underlayColor={colors.BLACK_OVERLAY}
        style={styles.linkTouch}
        onPress={navigate}
      >
        <Text allowFontScaling={false} style={styles.link}>
          {navigateHeading}
        </Text>
      </TouchableHighlight>
    </View>
  );
}

/**
 * The picture is absolute and drawn first, so it lies behind the content, and the band's top
 * padding moves only the content down. Both `side` boxes take flex 1, which keeps the title
 * centred although the right one is empty.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: 'white',
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    flex: 1,
    justifyContent: 'center',
  },
  back: {
    width: 60,
    margin: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 30,
    height: 30,
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: 40,
    color: 'black',
    textAlign: 'center',
  },
  details: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: 'black',
    textAlign: 'center',
    marginTop: 16,
  },
  linkTouch: {
    alignSelf: 'center',
    marginHorizontal: 10,
  },
  link: {
    ...fonts.OpenSansBold,
    fontSize: 14,
    color: 'black',
    textAlign: 'center',
  },
});
