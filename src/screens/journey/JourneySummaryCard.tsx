/*
 * Draws one pressable summary row and tells its owner how many lines the detail text fills. The
 * count goes out through `setLines` after layout; the owner may answer with another text, which is
 * laid out and reported in turn, so the owner has to ignore an unchanged count or the two would
 * keep each other busy. While `loading` is true a spinner stands in for the texts, and nothing is
 * measured until they are back.
 */
import { PureComponent } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import TouchableHighlight from '../../components/TouchableHighlight';
import { fonts } from '../../components/fonts';
import { colors } from '../../constants/colors';
import { journeyImages } from '../../constants/journeyImages';
import { getWidth } from '../../utils/layout';

export interface JourneySummaryCardProps {
  onPress: () => void;
  reflectImage: ImageSourcePropType;
  loading: boolean;
  title: string;
  /**
   * The exact text '---' is drawn in grey, as the mark for no value.
   */
  mainText: string;
  startHighlited?: string;
  /**
   * Runs on between the two bold parts in one paragraph. No space is put between them, so the
   * strings have to bring their own.
   */
  detail: string;
  endHighlited?: string;
  /**
   * May be left out; the layout is then simply not reported.
   */
  setLines?: (index: number, lineCount: number) => void;
  /**
   * Has no effect on the drawing; it is handed back in `setLines` so that one function can serve
   * several cards.
   */
  index: number;
  detailText?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const DETAIL_SIZE = 15;
/**
 * Used both by the detail style and by the line count, so the two must change together. A
 * `lineHeight` passed in `detailText` would make the count wrong.
 */
const DETAIL_LINE_HEIGHT = 20;

/**
 * Lines of a laid-out text from its height at its fixed line height (the browser reports no text
 * lines, so phones and the web count alike).
 */
export function linesFromHeight(height: number, lineHeight = DETAIL_LINE_HEIGHT): number {
  // Rounding absorbs fractions of a point: 39.6 / 20 is 1.98 and gives 2. A height of 0 still
  // counts as 1 line.
  return Math.max(1, Math.round(height / lineHeight));
}

/** One summary row of the Journey: picture, title, large value and detail line, and an arrow. */
export default class JourneySummaryCard extends PureComponent<JourneySummaryCardProps> {
  /**
   * Reports each layout, whether or not the count has changed.
   */
  private onLayout = (event: LayoutChangeEvent) => {
    this.props.setLines?.(this.props.index, linesFromHeight(event.nativeEvent.layout.height));
  };

  /**
   * The title stops at three lines and the value at one, but the detail has no limit, so its
   * height shows the full number of lines.
   */
  private renderTexts() {
    const { title, mainText, startHighlited, detail, endHighlited, detailText, titleStyle } = this.props;
    return (
      <>
        <Text allowFontScaling={false} numberOfLines={3} style={styles.title}>
          {title}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.mainText, mainText === '---' ? styles.noValue : null, titleStyle]}
        >
          {mainText}
        </Text>
        <Text
          testID={this.props.testID ? `${this.props.testID}-detail` : undefined}
          allowFontScaling={false}
          style={[styles.detail, detailText]}
          onLayout={this.onLayout}
        >
          {startHighlited ? <Text style={styles.bold}>{startHighlited}</Text> : null}
          {detail}
          {endHighlited ? <Text style={styles.bold}>{endHighlited}</Text> : null}
        </Text>
      </>
    );
  }

  /**
   * The row can be pressed while it is loading too, since `loading` changes just the middle
   * column.
   */
  render() {
    const { onPress, reflectImage, loading, testID } = this.props;
    return (
      <TouchableHighlight
        testID={testID}
        role="button"
        underlayColor={colors.WHITE_OVERLAY}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.inner}>
          <View style={styles.imageBox}>
            <Image source={reflectImage} resizeMode="contain" style={styles.image} />
          </View>
          <View style={styles.texts}>
            {loading ? (
              <ActivityIndicator aria-label="Loading" testID={testID ? `${testID}-loading` : undefined} size="large" color="#999999" />
            ) : (
              this.renderTexts()
            )}
          </View>
          <View style={styles.arrowStrip}>
            <Image source={journeyImages.right_arrow} resizeMode="contain" style={styles.arrow} />
          </View>
        </View>
      </TouchableHighlight>
    );
  }
}

/**
 * The columns take 30, 55 and 9 of the row's 95 width units; the automatic left margin gives the
 * spare 1 to the gap before the arrow strip and keeps the strip at the edge. `overflow` clips the
 * strip's square corners to the row's rounded ones.
 */
const styles = StyleSheet.create({
  row: {
    width: getWidth(95),
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 14,
    backgroundColor: '#F5F5F5',
    marginBottom: 12,
    overflow: 'hidden',
  },
  inner: { flexDirection: 'row', alignItems: 'stretch', minHeight: getWidth(30) },
  imageBox: { width: getWidth(30), alignItems: 'center', justifyContent: 'center' },
  image: { width: getWidth(18), height: getWidth(20) },
  texts: { width: getWidth(55), paddingVertical: 14, justifyContent: 'center' },
  title: { ...fonts.OpenSansBold, fontSize: 12, color: '#969696' },
  mainText: { ...fonts.OpenSansBold, fontSize: 34, color: colors.LIGHT_BLACK },
  noValue: { color: '#969696' },
  detail: { ...fonts.OpenSansRegular, fontSize: DETAIL_SIZE, lineHeight: DETAIL_LINE_HEIGHT, color: colors.LIGHT_BLACK },
  bold: { ...fonts.OpenSansBold },
  arrowStrip: {
    width: getWidth(9),
    marginLeft: 'auto',
    backgroundColor: '#EAEAEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 14, height: 14, tintColor: '#3C3C3C' },
});
