/*
 * Draws one expandable row and leaves it to the parent to decide which row is open. A press
 * reports the row's own `index` through `expandeView`; nothing is stored here, so the row opens
 * once the parent passes that number back as `expand_index`. Props are compared shallowly, so an
 * `expandeView` made anew at each parent draw would make the rows draw again for nothing.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fonts } from '../../components/fonts';
import { colors } from '../../constants/colors';
import { journeyImages } from '../../constants/journeyImages';
import type { MoodCategory } from '../../state/app/appStateTypes';
import { checkMoodAndReturnColor, getWidth, isIphoneX } from '../../utils/layout';

export interface JourneyMoodItemProps {
  index: number;
  label: string;
  /**
   * Goes into the label text as it is, so a number and a ready-made string both work.
   */
  count: number | string;
  /**
   * Null means that no row is open, as it never equals a numeric `index`.
   */
  expand_index: number | null;
  expandeView: (index: number) => void;
  /**
   * When missing or null, an open row shows an empty cell area.
   */
  expandData?: readonly MoodCategory[] | null;
  borderTop?: boolean;
  itemViewStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

/** One mood of the Mood Ring: its disc, name and count; opened, the count of each feeling word. */
export default class JourneyMoodItem extends PureComponent<JourneyMoodItemProps> {
  /**
   * Reads the props at the press, so the handler stays the same function and still reports the
   * current index.
   */
  private onPress = () => this.props.expandeView(this.props.index);

  /**
   * Each cell takes a third of the row's width and the container wraps, so 7 words make lines of
   * 3, 3 and 1. `??` replaces null and undefined but not zero: a count of 0 is shown as "0", a
   * missing one as blank.
   */
  private renderCells() {
    const notch = isIphoneX();
    return (
      <View testID={`mood-row-${this.props.index}-cells`} style={styles.cells}>
        {(this.props.expandData ?? []).map((entry, position) => (
          <View key={position} style={styles.cell}>
            <Text allowFontScaling={false} style={[styles.cellCount, notch ? styles.cellCountLarge : null]}>
              {String(entry?.count?.N ?? '')}
            </Text>
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.cellWord, notch ? styles.cellWordLarge : null]}>
              {entry?.mood ?? ''}
            </Text>
          </View>
        ))}
      </View>
    );
  }

  render() {
    const { index, label, count, expand_index, borderTop, itemViewStyle, itemTextStyle } = this.props;
    const open = expand_index === index;
    // Without a colour the disc is left unpainted but keeps its 20 points and margin, so the
    // labels stay aligned.
    const disc = checkMoodAndReturnColor(label);
    // `itemViewStyle` comes last and so overrides the open background. The cells sit beside the
    // Pressable, not inside it, so pressing a word does not close the row.
    return (
      <View
        testID={`mood-row-${index}`}
        style={[styles.row, borderTop ? styles.borderTop : null, open ? styles.open : null, itemViewStyle]}
      >
        <Pressable
          testID={`mood-row-${index}-toggle`}
          role="button"
          aria-expanded={open}
          onPress={this.onPress}
          style={styles.line}
        >
          <View testID={`mood-row-${index}-disc`} style={[styles.disc, disc ? { backgroundColor: disc } : null]} />
          <Text allowFontScaling={false} style={[styles.label, itemTextStyle]}>
            {`${label} (${count})`}
          </Text>
          <Image
            testID={`mood-row-${index}-arrow`}
            source={journeyImages.right_arrow}
            resizeMode="contain"
            style={[styles.arrow, { transform: [{ rotate: open ? '270deg' : '90deg' }] }]}
          />
        </Pressable>
        {open ? this.renderCells() : null}
      </View>
    );
  }
}

const RULE = '#E3E3E3';

/**
 * Cells draw just their top and end edges, so neighbours never double a line.
 */
const styles = StyleSheet.create({
  row: { width: getWidth(100), backgroundColor: '#FFFFFF', borderBottomWidth: 0.5, borderBottomColor: RULE },
  borderTop: { borderTopWidth: 0.5, borderTopColor: RULE },
  open: { backgroundColor: '#F5F5F5' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(4), paddingVertical: 14 },
  disc: { width: 20, height: 20, borderRadius: 10, marginRight: 10 },
  label: { ...fonts.OpenSansSemiBold, fontSize: 16, color: colors.LIGHT_BLACK, flex: 1 },
  arrow: { width: 16, height: 16 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: getWidth(100) / 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: 0.5,
    borderTopColor: RULE,
    borderEndWidth: 0.5,
    borderEndColor: RULE,
  },
  cellCount: { ...fonts.OpenSansBold, fontSize: 25, color: colors.LIGHT_BLACK },
  cellCountLarge: { fontSize: 30 },
  cellWord: { ...fonts.OpenSansRegular, fontSize: 13, color: colors.LIGHT_BLACK, flexShrink: 1, marginLeft: 4 },
  cellWordLarge: { fontSize: 15.5 },
});
