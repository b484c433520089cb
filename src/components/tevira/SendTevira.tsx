/*
 * Draws an answer as a square picture and turns it into a data URI on request. `shareImage` builds
 * two component classes that differ in layout and share one life cycle: the constructor prepares a
 * promise, the first layout resolves it, and `getURI` waits for it before capturing. A host
 * therefore has to mount the component before a picture can come out.
 */
import { Component, createRef } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import type { Id, TeviraRecord } from '../../api/records';
import { viewCapture } from '../../platform/viewCapture';
import { spacedWords } from '../../utils/textModel';
import { fonts } from '../fonts';
import { cardImages } from './cardImages';
import { shareColor, sharePlace } from './teviraRules';

/** The side of the square share picture. */
export const SHARE_IMAGE_SIZE = 1080;

export interface SendTeviraProps {
  tevira: TeviraRecord & { moodColor?: string };
  cid?: Id | null;
  /** Passed by every host; not drawn. */
  user_id?: Id | null;
}

const FOOTER_GREY = 'rgb(188, 190, 192)';

/** The words of the answer, each followed by one blank; the writer's fill-ins extra bold. */
function AnswerWords({ tevira, size, lead }: { tevira: TeviraRecord; size: number; lead: string }) {
  // A text that is not an array yields no words, which leaves only `lead` to draw.
  const words = spacedWords(Array.isArray(tevira.text) ? tevira.text : []);
  // The line height follows the font size: size 40 gives lines of 52.
  return (
    <Text allowFontScaling={false} style={[styles.answer, { fontSize: size, lineHeight: size * 1.3 }]}>
      {lead}
      {words.map((word, position) => (
        <Text key={position} style={word.isBlank === 1 ? fonts.OpenSansExtraBold : fonts.OpenSansRegular}>
          {word.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A 1080 x 1080 share picture of an answer, drawn where it cannot be seen. `getURI` captures it
 * as a JPEG data URI once it has been laid out.
 */
function shareImage(large: boolean, displayName: string) {
  // Each call returns a new class with `large` fixed in its closure, so the layout is settled by
  // the component chosen and not by a prop.
  return class ShareImage extends Component<SendTeviraProps> {
    static displayName = displayName;

    private view = createRef<ViewInstance>();
    private laidOut: Promise<void>;
    /**
     * A placeholder until the constructor body runs. Field initialisers run right after `super`,
     * so they cannot overwrite the resolver assigned there.
     */
    private markLaidOut: () => void = () => undefined;

    constructor(props: SendTeviraProps) {
      super(props);
      // A promise runs its executor synchronously, so the real resolver is in place before the
      // first layout can be reported.
      this.laidOut = new Promise((resolve) => {
        this.markLaidOut = resolve;
      });
    }

    /**
     * Later layouts call this again without effect, since a promise settles only once.
     */
    private onLayout = (_event: LayoutChangeEvent) => this.markLaidOut();

    /**
     * May be called at any time after construction: before the layout it waits, afterwards it goes
     * straight to the capture. If the view is never laid out, the returned promise stays pending.
     */
    getURI = async (): Promise<string> => {
      await this.laidOut;
      return viewCapture.captureToDataUri(this.view, { quality: 1, width: SHARE_IMAGE_SIZE, height: SHARE_IMAGE_SIZE });
    };

    render() {
      const { tevira, cid } = this.props;
      const color = shareColor(tevira);
      const place = sharePlace(tevira, cid);
      // `collapsable={false}` keeps Android from flattening the view away, since the capture needs
      // a native view behind the ref. The large layout indents its text with four blanks and takes
      // `fontSizeLarge`, the small one takes `fontSizeSmall`; either falls back to 40.
      return (
        <View
          ref={this.view}
          collapsable={false}
          onLayout={this.onLayout}
          testID={large ? 'share-image-large' : 'share-image'}
          style={styles.square}
        >
          <Image source={cardImages.logoGrey} style={styles.logo} />
          <View style={[styles.card, { backgroundColor: color }]}>
            {large ? (
              <>
                <View style={styles.largeText}>
                  <AnswerWords tevira={tevira} size={tevira.fontSizeLarge ?? 40} lead="    " />
                </View>
                <View style={styles.largePlace}>
                  <Text allowFontScaling={false} style={styles.place}>
                    {place}
                  </Text>
                </View>
              </>
            ) : (
              <>
                <View style={styles.smallText}>
                  <AnswerWords tevira={tevira} size={tevira.fontSizeSmall ?? 40} lead="" />
                </View>
                <View style={styles.smallPlace}>
                  <Text allowFontScaling={false} style={[styles.place, styles.smallPlaceText]}>
                    {place}
                  </Text>
                  <Image source={cardImages.quoteClose} style={styles.smallQuote} />
                </View>
              </>
            )}
          </View>
          <View style={styles.footer}>
            <Text allowFontScaling={false} style={[styles.handle]}>
              @dailytevira
            </Text>
            <Text allowFontScaling={false} style={[styles.motto, large ? styles.mottoLarge : null]}>
              Fill in the blanks with you
            </Text>
          </View>
          {large ? (
            <>
              <Image source={cardImages.quoteOpen} style={[styles.largeQuote, styles.openQuote]} />
              <Image source={cardImages.quoteClose} style={[styles.largeQuote, styles.closeQuote]} />
            </>
          ) : null}
        </View>
      );
    }
  };
}

/** The share picture for answers of up to 139 characters. */
export const SendTevira = shareImage(false, 'SendTevira');
/** The share picture for answers of 140 characters and more. */
export const SendTeviraLarge = shareImage(true, 'SendTeviraLarge');

/**
 * Both classes come from the same factory, so this one type fits a ref to either.
 */
export type ShareImageInstance = InstanceType<typeof SendTevira>;

/**
 * Sizes are laid out against the 1080 square. The card is 1080 - 2 x 150 = 780 wide, and 70 of
 * padding on each side leaves 640 for the words. The large quotes are positioned against the
 * square and drawn after the card, so they lie over it; the closing one ends at 850 + 196 = 1046,
 * leaving 34 on the right to match the opening one's 34 on the left.
 */
const styles = StyleSheet.create({
  square: {
    width: SHARE_IMAGE_SIZE,
    height: SHARE_IMAGE_SIZE,
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
  logo: {
    width: 294,
    height: 50,
    marginTop: 53,
  },
  card: {
    alignSelf: 'stretch',
    flex: 1,
    marginHorizontal: 150,
    marginVertical: 48,
    borderRadius: 37,
    paddingTop: 70,
    overflow: 'hidden',
  },
  smallText: {
    flex: 1,
    paddingHorizontal: 70,
  },
  smallPlace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  smallPlaceText: {
    flex: 1,
    marginLeft: 70,
    marginBottom: 70,
  },
  smallQuote: {
    width: 377,
    height: 391,
  },
  largeText: {
    flex: 5,
    paddingHorizontal: 70,
  },
  largePlace: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: 26,
    paddingLeft: 70,
  },
  answer: {
    color: '#000000',
  },
  place: {
    ...fonts.OpenSansRegular,
    fontSize: 30,
    color: '#000000',
  },
  footer: {
    alignItems: 'center',
    marginBottom: 50,
  },
  handle: {
    ...fonts.OpenSansBold,
    fontSize: 25,
    color: FOOTER_GREY,
  },
  motto: {
    ...fonts.OpenSansRegular,
    fontSize: 21,
    color: FOOTER_GREY,
  },
  mottoLarge: {
    fontSize: 25,
  },
  largeQuote: {
    position: 'absolute',
    width: 196,
    height: 204,
  },
  openQuote: {
    left: 34,
    top: 53,
  },
  closeQuote: {
    left: 850,
    top: 808,
  },
});
