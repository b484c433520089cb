// The notification banner under the header, and the gate that asks for today's answer first.
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import { sponsorBannerHeight } from '../../components/SponsoredByHeader';
import { appConstants } from '../../constants/appConstants';
import { kitImages } from '../../constants/kitImages';
import { deviceInfo } from '../../platform/deviceInfo';
import { windowMetrics } from '../../platform/windowMetrics';
import { getHeight, getWidth, isAndroidNotched, isIphoneX } from '../../utils/layout';
import { BANNER_TEXT } from './wallRules';

const { colors } = appConstants;

/**
 * Holds no state: both presses go to the owner, which also decides when the banner goes away.
 * `isPublic` changes just the question; the private text adds "for this community".
 */
export function WallBanner({ isPublic, onNotNow, onSure }: { isPublic: boolean; onNotNow: () => void; onSure: () => void }) {
  const { LoadingButton: Button } = ComponentRegistry;
  return (
    <View style={styles.banner} testID="wall-notification-banner">
      <View style={styles.bannerRow}>
        <Image source={kitImages.bell} style={styles.bell} />
        <Text allowFontScaling={false} style={styles.bannerText}>
          {isPublic ? BANNER_TEXT.PUBLIC : BANNER_TEXT.COMMUNITY}
        </Text>
      </View>
      <View style={styles.bannerButtons}>
        <Button
          testID="wall-banner-not-now"
          title={BANNER_TEXT.NOT_NOW}
          onPress={onNotNow}
          underlayColor="transparent"
          buttonStyle={[styles.bannerButton, styles.notNow]}
          titleStyle={[styles.bannerButtonTitle, styles.underlined]}
        />
        <Button
          testID="wall-banner-sure"
          title={BANNER_TEXT.SURE}
          onPress={onSure}
          underlayColor={colors.WHITE_OVERLAY}
          buttonStyle={[styles.bannerButton, styles.sure]}
          titleStyle={styles.bannerButtonTitle}
        />
      </View>
    </View>
  );
}

/**
 * Fills the space under the header in place of the grid. It makes no check of its own, so the
 * owner decides when it shows and what onComplete opens.
 */
export function WallGate({ withSponsor, onComplete }: { withSponsor: boolean; onComplete: () => void }) {
  const { LoadingButton: Button } = ComponentRegistry;
  const ios = deviceInfo.os === 'ios';
  // Share of the window height the gate takes: 72 on iPhones that isIphoneX() recognises, 75 on
  // other iOS devices, 76 on notched Android and 79 on whatever remains. Platforms other than iOS
  // take the second half, so a new one would land on 76 or 79.
  const percent = ios ? (isIphoneX() ? 72 : 75) : isAndroidNotched() ? 76 : 79;
  // Taken off after the percentage has been turned into a height, so it is a length and not a
  // percentage. Without a sponsor it is 0 and the gate keeps its full share; with one, the gate
  // shrinks by the banner plus 21 and doesn't run past the bottom.
  const sponsor = withSponsor ? sponsorBannerHeight() + 21 : 0;
  // One width serves both the white box and its header image, so the picture reaches both edges.
  // The image height follows at three quarters: a width of 280 gives 210.
  const boxWidth = getWidth(70);
  return (
    <ImageBackground
      testID="wall-gate"
      source={kitImages.wallGateBackground}
      resizeMode="cover"
      style={[styles.gate, { width: windowMetrics.getWindowWidth(), height: getHeight(percent) - sponsor }]}
    >
      <View style={[styles.gateBox, { width: boxWidth }]}>
        <Image source={kitImages.wallGateHeader} style={{ width: boxWidth, height: boxWidth * 0.75 }} />
        <View style={styles.gateBody}>
          <Text allowFontScaling={false} style={styles.gateText}>
            {'Join this Wall by\ncompleting your\nDaily Tevira!'}
          </Text>
          <Button
            testID="wall-complete-tevira"
            title="COMPLETE TEVIRA"
            onPress={onComplete}
            buttonStyle={{ width: getWidth(62), height: getHeight(isIphoneX() ? 5.5 : 7) }}
            titleStyle={styles.gateButtonTitle}
          />
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * Window-dependent sizes are left out because this object is built once at import. The box clips
 * its content, without which the header image would cover the rounded corners; bannerText takes
 * the row's remaining width, so a long question wraps beside the bell.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.BUTTON_YELLOW,
    paddingVertical: 20,
    paddingHorizontal: 15,
  },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  bell: {
    width: 40,
    height: 40,
    marginRight: 12,
  },
  bannerText: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 16,
    color: 'rgb(150,123,13)',
  },
  bannerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 15,
  },
  bannerButton: {
    width: 100,
    height: 35,
  },
  notNow: {
    backgroundColor: 'transparent',
  },
  sure: {
    backgroundColor: 'white',
  },
  bannerButtonTitle: {
    fontSize: 16,
    color: 'rgb(150,123,13)',
    letterSpacing: 0,
  },
  underlined: {
    textDecorationLine: 'underline',
  },
  gate: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  gateBox: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  gateBody: {
    backgroundColor: 'white',
    alignItems: 'center',
    paddingVertical: 18,
  },
  gateText: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
    marginBottom: 16,
  },
  gateButtonTitle: {
    ...fonts.OpenSansBold,
    fontSize: 15,
  },
});
