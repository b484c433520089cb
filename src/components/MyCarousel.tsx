/*
 * Draws a three-page welcome carousel and, over it, a row of dots that marks the current page.
 * ITEMS drives both: PagedCarousel calls back for each slide's content, and the dots are mapped
 * from the same array. A snap to another page goes through the analytics call first, then into
 * carouselIndex, the one piece of state, which redraws the dots. The slide number selects the text
 * colour, the background and the content, while the platform check picks between the iOS and
 * Android forms of images, shadows and spacing.
 */
import { Component, type ReactElement } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { PLANE_PICTURE, SLIDE_BACKGROUNDS, WALL_PICTURE, WALL_PICTURE_ANDROID } from '../constants/welcomeImages';
import { deviceInfo } from '../platform/deviceInfo';
import { PagedCarousel } from '../platform/pagedCarousel';
import { amplitude, EVENTS } from '../utils/analytics';
import { getFontSize, getHeight, getWidth } from '../utils/layout';
import { fonts } from './fonts';


/** Text colour of each slide. */
export const SLIDE_COLORS = ['#85730f', '#9b4061', '#441e5d'] as const;

/**
 * The number is an index into both SLIDE_COLORS and SLIDE_BACKGROUNDS, and it selects the branch
 * in slideContent. A new slide therefore needs a wider union, an entry in each array and a branch
 * of its own, or it falls into the default branch.
 */
interface Slide {
  title: 0 | 1 | 2;
}

/**
 * Each title equals its position. The dots rely on this: they compare the array position with
 * carouselIndex but take their key from title. Being a module constant, the array is also the same
 * object on every render.
 */
const ITEMS: readonly Slide[] = [{ title: 0 }, { title: 1 }, { title: 2 }];

interface State {
  /**
   * Zero-based position of the page last snapped to; 0 matches the first slide before any swipe.
   */
  carouselIndex: number;
}

// Phones other than Android draw the iOS variants; so does the browser.
const android = () => deviceInfo.os === 'android';

/** The Welcome screen's three onboarding slides with their dots. */
export default class MyCarousel extends Component<object, State> {
  state: State = { carouselIndex: 0 };

  /**
   * A plain field, not state, because changing it needs no redraw. It tells the slide handler
   * whether the component is still there once its await has finished.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Each snap is logged first; the dot moves once the event is recorded. */
  _handleSlideChange = async (index: number) => {
    try {
      // The await holds the dot back until the call settles. A rejection is swallowed, so a failed
      // log delays the dot but does not stop it.
      await amplitude.logEvent(EVENTS.SCROLLS_WELCOME_SCREEN);
    } catch {
      // the dot still follows the slide
    }
    // The screen can be left while the event is being logged, so the flag is read after the await,
    // not before it. The index is the one passed to this call.
    if (this.mounted) this.setState({ carouselIndex: index });
  };

  /**
   * Builds one centred paragraph. The caller's style comes last in the list, so it wins over the
   * base look, the font and even the colour. When content is an array, each element in it needs a
   * key, as React asks of any array of children.
   */
  private text(style: TextStyle, content: string | ReactElement | (string | ReactElement)[], color: string, bold = false) {
    return (
      <Text
        allowFontScaling={false}
        style={[styles.description, bold ? fonts.OpenSansBold : fonts.OpenSansRegular, { color }, style]}
      >
        {content}
      </Text>
    );
  }

  /**
   * An arrow property keeps `this` bound when the carousel calls it, and hands over the same
   * function on every render. The size repeats the getWidth(100) by getHeight(67) given to
   * PagedCarousel in render; change them together so that a slide still fills its page.
   */
  _renderItem = (item: Slide): ReactElement => {
    const color = SLIDE_COLORS[item.title];
    return (
      <ImageBackground
        testID={`welcome-slide-${item.title}`}
        source={SLIDE_BACKGROUNDS[item.title]}
        resizeMode={android() ? 'stretch' : 'cover'}
        style={{ width: getWidth(100), height: getHeight(67) }}
      >
        <View style={styles.content}>{this.slideContent(item.title, color)}</View>
      </ImageBackground>
    );
  };

  /**
   * Answers a fragment, so its parts become direct children of the centred content box and are
   * laid out by it. Line breaks are written into the texts as \n, so a change of wording or font
   * size means checking where the lines fall.
   */
  private slideContent(title: Slide['title'], color: string) {
    // Shared space above the paragraphs and the wall picture. It is passed as the style argument
    // of text(), or placed first in an image's style list where later entries could override it.
    const gap = { marginTop: getHeight(2) };
    switch (title) {
      // The middle paragraph is an array so that one phrase can be bold inside a single text flow;
      // the nested Text inherits size and colour from the outer one and changes only the font.
      case 0:
        return (
          <>
            <Text allowFontScaling={false} style={[fonts.OpenSansBold, { color, fontSize: getFontSize(4.5) }]}>
              Welcome
            </Text>
            {this.text(gap, 'Each day we ask people\naround the Earth a new \nthought-provoking question.', color)}
            {this.text(
              gap,
              [
                'Just ',
                <Text key="bold" style={fonts.OpenSansBold}>
                  fill in the blanks
                </Text>,
                ' with a\nlittle bit of you.',
              ],
              color,
            )}
            <View style={[styles.card, android() ? styles.cardAndroid : styles.cardIos]}>
              <Text allowFontScaling={false} style={[styles.cardText, fonts.OpenSansRegular]}>
                {'If I had the courage, I would\n'}
                <Text style={fonts.OpenSansBold}>travel the world alone.</Text>
              </Text>
            </View>
          </>
        );
      case 1:
        return (
          <>
            <Image source={PLANE_PICTURE} resizeMode="contain" style={{ width: getWidth(70), height: getHeight(13) }} />
            {this.text(gap, 'Add a mood to your Tevira\nand send it away!', color)}
            {this.text(gap, "You'll instantly get one back\nfrom another real human\nsomewhere on Earth.", color, true)}
            {this.text(gap, "It's anonymous and\njudgment-free.", color)}
          </>
        );
      // Handles title 2, the only value left in the union. Being the default, it also gives the
      // method a result on every path.
      default:
        return (
          <>
            {this.text({}, "Visit the Tevira Wall to see\neveryone's Teviras that day.", color, true)}
            {android() ? (
              <Image
                source={WALL_PICTURE_ANDROID}
                resizeMode="contain"
                style={[gap, { width: getWidth(90), height: getHeight(34), marginLeft: getWidth(10) }]}
              />
            ) : (
              <Image source={WALL_PICTURE} resizeMode="contain" style={[gap, styles.wallIos, { width: getWidth(86), height: getHeight(30) }]} />
            )}
            {this.text(gap, 'An uplifting moment to reflect\nand connect, fresh every day.', color)}
          </>
        );
    }
  }

  /**
   * The row is positioned absolutely at getHeight(60.5), inside the getHeight(67) box, so it lies
   * over the slides and stays still while they move. With pointerEvents "none", a swipe that
   * starts on a dot still reaches the carousel.
   */
  private renderDots() {
    const { carouselIndex } = this.state;
    const margin = android() ? 0 : getWidth(1);
    return (
      <View testID="welcome-dots" style={[styles.dots, { top: getHeight(60.5) }]} pointerEvents="none">
        {ITEMS.map((item, index) => (
          <View
            key={item.title}
            testID={index === carouselIndex ? 'welcome-dot-active' : `welcome-dot-${index}`}
            style={[
              styles.dot,
              { width: getWidth(3.35), height: getHeight(1.7), marginHorizontal: margin },
              index === carouselIndex ? styles.dotActive : styles.dotInactive,
            ]}
          />
        ))}
      </View>
    );
  }

  /**
   * The dots come after the carousel so that they are painted on top of it. The outer height
   * equals the page height, which keeps the absolutely placed dots within the slide area.
   */
  render() {
    return (
      <View testID="welcome-carousel" style={{ height: getHeight(67) }}>
        <PagedCarousel
          testID="welcome-carousel-pages"
          label="Introduction"
          data={ITEMS}
          renderItem={this._renderItem}
          width={getWidth(100)}
          height={getHeight(67)}
          inactiveSlideScale={0}
          onSnapToItem={this._handleSlideChange}
        />
        {this.renderDots()}
      </View>
    );
  }
}

/**
 * The getHeight, getWidth and getFontSize calls in here run once, when the module loads. Sizes
 * written inline in the methods above are worked out again at each render.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getHeight(4.7),
  },
  description: {
    fontSize: getFontSize(3),
    textAlign: 'center',
  },
  card: {
    width: getWidth(85),
    marginTop: getHeight(4),
    borderRadius: 12,
    backgroundColor: 'white',
    paddingVertical: getHeight(2.2),
    paddingHorizontal: getWidth(4),
  },
  cardIos: {
    boxShadow: '0px 0px 16px 2px rgb(236, 201, 55)',
  },
  cardAndroid: {
    elevation: 20,
    overflow: 'hidden',
  },
  cardText: {
    fontSize: getFontSize(2.4),
    color: 'black',
    textAlign: 'center',
  },
  wallIos: {
    boxShadow: '0px 0px 18px 2px rgb(162, 92, 212)',
    borderRadius: 18,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    borderRadius: 10,
  },
  dotActive: {
    backgroundColor: 'white',
  },
  dotInactive: {
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
});
