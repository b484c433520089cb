/*
 * Presents a sheet of release news with a link to the feedback page, and remembers per app version
 * that it has been dealt with. An owner calls `_show` with a server reply; that reads the stored
 * mark, opens the sheet if the reply asks for it, then writes the mark. The cross, the backdrop
 * and the system's close request all lead to `_hide`, which touches nothing but the visible state.
 * The feedback link hides the sheet first and then hands the address to the browser given in the
 * props.
 */
import { Component } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { isOn } from '../utils/flags';
import type { ResponseEnvelope } from '../api/records';
import CloseCross from '../components/CloseCross';
import { fonts } from '../components/fonts';
import { buildSettings } from '../config/configuration';
import { appConstants } from '../constants/appConstants';
import { tabIcons } from '../constants/images';
import { kitImages } from '../constants/kitImages';
import { closingBackdrop } from '../components/a11yProps';
import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { getFontSize, getHeight, getWidth } from '../utils/layout';

const { colors } = appConstants;

/** Followed by the app's version: "true" once the sheet was considered in that version. */
export const DISCLAIMER_KEY = '@disclaimerShow';

/**
 * The one method needed from the browser. Its result is ignored, so it may return a promise or
 * nothing.
 */
interface BrowserLike {
  openURL(url: string): unknown;
}

export type DisclaimerProps = Partial<ModalProps> & {
  /** The in-app browser for the feedback page. */
  browser?: BrowserLike | null;
};

/**
 * `url` is set once at the start; the state updates in this class change `modalVisible` alone.
 */
interface State {
  modalVisible: boolean;
  url: string;
}

/**
 * Pairs of a bold lead and the plain text after it. The lead doubles as the React key, so it has
 * to be unique, and the second part starts with a space because the two are joined directly.
 */
const BULLETS: readonly (readonly [string, string])[] = [
  ['Your Scrapbook:', ' New ways to review your favorite content.'],
  ['Mood Ring:', ' Track your moods over time.'],
  ['Word Cloud:', ' Build a personalized cloud of your thoughts.'],
];

/** The what's-new sheet: shown at most once per app version, when the server asks for it. */
export default class Disclaimer extends Component<DisclaimerProps, State> {
  /**
   * The path is added with its own slash, so `webSite` is expected to end without one.
   */
  state: State = { modalVisible: false, url: `${buildSettings.webSite}/feedback` };

  /** Considers the sheet for this version: shows it when `reply` asks and the version has not been asked yet. */
  _show = async (reply?: ResponseEnvelope | null): Promise<void> => {
    try {
      const key = DISCLAIMER_KEY + deviceInfo.getVersion();
      // An exact comparison with the text "true"; any other stored value counts as not yet
      // considered.
      if ((await keyValueStore.getItem(key)) === 'true') return;
      // The optional chaining lets a null reply, or one without `versioning`, through without
      // throwing.
      if (isOn(reply?.versioning?.showDisclaimer)) this.setState({ modalVisible: true });
      // Written whether or not the sheet was opened. If the first reply doesn't ask for the sheet,
      // a later one in the same version finds the mark and returns early, so `_show` should be
      // called once the real reply is at hand. Writing last also means a failing write can't keep
      // the sheet from showing.
      await keyValueStore.setItem(key, 'true');
    } catch {
      // The sheet is a courtesy: a failed read or write only means it may be offered again.
    }
  };

  /**
   * Leaves the stored mark alone: closing the sheet has no effect on whether it is offered again.
   */
  _hide = () => {
    this.setState({ modalVisible: false });
  };

  /**
   * Hides the sheet before opening the page, so that the modal doesn't lie over the browser.
   * Without a browser the sheet still closes and no page opens.
   */
  private openFeedback = () => {
    this._hide();
    try {
      void this.props.browser?.openURL(this.state.url);
    } catch {
      // No browser, no page.
    }
  };

  render() {
    // Takes `browser` out so that it isn't passed on to the modal. The remaining props are spread
    // last there, so a caller's `visible` or `onRequestClose` replaces the one set here.
    const { browser: _browser, ...modalProps } = this.props;
    // The backdrop is a sibling drawn before the panel, not its parent, so a tap on the card
    // doesn't reach it and close the sheet. The panel's width is worked out at each render, unlike
    // the sizes in the style sheet.
    return (
      <Modal transparent animationType="fade" visible={this.state.modalVisible} onRequestClose={this._hide} {...modalProps}>
        <View style={styles.layer}>
          <Pressable testID="disclaimer-backdrop" {...closingBackdrop()} style={styles.backdrop} onPress={this._hide} />
          <View style={[styles.panel, { width: getWidth(95) }]}>
            <CloseCross testID="disclaimer-close" color="#ffffff" onPress={this._hide} style={styles.cross} />
            <View testID="disclaimer" style={styles.card}>
              <ScrollView contentContainerStyle={styles.content}>
                <Text allowFontScaling={false} role="heading" style={styles.heading}>
                  Fresh look, new features!
                </Text>
                <Text allowFontScaling={false} style={styles.text}>
                  Our new look keeps your daily routine simple while giving you more insights to look back on.
                </Text>
                <View style={styles.row}>
                  <Text allowFontScaling={false} style={styles.text}>
                    {"What you'll find in the new Journey"}
                  </Text>
                  <Image source={tabIcons.Journey[1]} style={styles.journeyIcon} />
                  <Text allowFontScaling={false} style={styles.text}>
                    {' :'}
                  </Text>
                </View>
                {BULLETS.map(([lead, rest]) => (
                  <View key={lead} style={styles.bullet}>
                    <Text allowFontScaling={false} style={styles.dot}>
                      ⬤
                    </Text>
                    <Text allowFontScaling={false} style={[styles.text, styles.bulletText]}>
                      <Text style={styles.bold}>{lead}</Text>
                      {rest}
                    </Text>
                  </View>
                ))}
                <View style={[styles.line, { width: getWidth(40) }]} />
                <Text allowFontScaling={false} style={styles.text}>
                  We hope you enjoy the new design!
                </Text>
                <Text allowFontScaling={false} style={styles.text}>
                  {'We welcome your '}
                  <Text role="link" style={styles.link} onPress={this.openFeedback}>
                    feedback
                  </Text>
                  .
                </Text>
                <View style={styles.row}>
                  <Text allowFontScaling={false} style={styles.text}>
                    {'Thank you for growing with us. '}
                  </Text>
                  <Image source={kitImages.yellowHeart} style={styles.heart} />
                </View>
              </ScrollView>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * Computed once when the module loads; line height, bullets and inline icons scale from it. At a
 * size of 20, text and bullet both get a line height of 29, which keeps the smaller dot level with
 * the first line beside it.
 */
const TEXT_SIZE = getFontSize(2.1);

/**
 * The panel is limited to 90% of the height and the card may shrink within it, so long content
 * scrolls inside the card instead of running off the screen.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {
    maxHeight: '90%',
  },
  cross: {
    alignSelf: 'flex-end',
    marginBottom: 8,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    flexShrink: 1,
  },
  content: {
    paddingHorizontal: getWidth(5),
    paddingVertical: getHeight(3),
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(2.91),
    color: colors.BLACK,
    textAlign: 'center',
    marginBottom: getHeight(2),
  },
  text: {
    ...fonts.OpenSansRegular,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.45,
    color: colors.BLACK,
  },
  bold: {
    ...fonts.OpenSansBold,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: getHeight(1.2),
  },
  journeyIcon: {
    width: TEXT_SIZE * 1.4,
    height: TEXT_SIZE * 1.4,
    marginLeft: 4,
  },
  bullet: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: getHeight(0.8),
  },
  dot: {
    fontSize: TEXT_SIZE * 0.55,
    lineHeight: TEXT_SIZE * 1.45,
    marginRight: 8,
    color: colors.BLACK,
  },
  bulletText: {
    flex: 1,
  },
  line: {
    height: 2,
    backgroundColor: colors.DARK_GRAY,
    alignSelf: 'center',
    marginVertical: getHeight(2),
  },
  link: {
    ...fonts.OpenSansSemiBold,
    color: colors.DARK_BLUE,
    textDecorationLine: 'underline',
  },
  heart: {
    width: TEXT_SIZE * 1.2,
    height: TEXT_SIZE * 1.2,
  },
});
