/*
 * Shows a page sheet with two columns, moods on the left and stickers on the right, whose rows
 * unfold their words. A parent opens it through a ref with show; the cross and the system's close
 * request end in hide. Each column has its own OpenRow, which hands out the row refs and collapses
 * the open row when another opens. A chosen phrase travels only to setDefaultPhrase, while a
 * chosen feeling goes nowhere, since the mood rows get no selectMood.
 */
import { Component } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appConstants } from '../../constants';
import { windowMetrics } from '../../platform/windowMetrics';
import { getFontSize } from '../../utils/layout';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';
import { cardImages } from './cardImages';
import { OpenRow } from './DropdownHandle';
import { MoodDropdown } from './MoodDrawer';
import { presetPhrase, ReactionDropdown, type DefaultPhrases } from './ReactionDrawer';

const { colors, moodHeaderColor, moodItemContent, reactionItemContent } = appConstants;

/**
 * All props are optional: without selectedMood every mood row starts on its first feeling, and
 * without setDefaultPhrase a chosen phrase is reported to nobody.
 */
export interface MoodAndReactionsProps {
  default?: DefaultPhrases;
  selectedMood?: number | null;
  defaultFeeling?: number;
  setDefaultPhrase?: (reactionIndex: number, phrase: number) => void;
  /**
   * Background of the mood rows only. It comes after itemViewStyle in the style array, so it wins
   * over a background set there.
   */
  color?: ColorValue;
  /**
   * Added last to the shared row style of both columns, so it can override even the computed width
   * and minimum height.
   */
  itemViewStyle?: StyleProp<ViewStyle>;
}

interface State {
  showModal: boolean;
}

/** The legend of the moods with their feelings and the stickers with their phrases; it sends nothing. */
export default class MoodAndReactions extends Component<MoodAndReactionsProps, State> {
  state: State = { showModal: false };

  /**
   * Two trackers rather than one, because both columns count their rows from 0: a shared one would
   * mix up mood 2 with sticker 2 and allow just one open row in the whole sheet.
   */
  private stickers = new OpenRow<ReactionDropdown>();
  private moods = new OpenRow<MoodDropdown>();

  /**
   * Hides first and shows again in the callback, which React runs after the hidden state is
   * committed. Two plain setState calls in a row could be merged, and a legend that is already
   * visible would then not pass through the hidden state. Both trackers are cleared in between, so
   * the first row opened afterwards does not try to collapse one remembered from the previous
   * showing.
   */
  show = () => {
    this.setState({ showModal: false }, () => {
      this.stickers.setOpen(null);
      this.moods.setOpen(null);
      this.setState({ showModal: true });
    });
  };

  /**
   * Changes the flag only; the trackers keep their last open index until the next show clears
   * them. A repeated call is harmless, as when onDismiss follows a press on the cross.
   */
  hide = () => this.setState({ showModal: false });

  /**
   * A sixth of the window less 10, used as a minimum so that an unfolded row can grow. On Android
   * a sixth of the status bar goes off as well: a window of 600 with a bar of 24 gives 100 - 10 -
   * 4 = 86, and elsewhere the same window gives 90.
   */
  private rowHeight(): number {
    const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) / 6 : 0;
    return windowMetrics.getWindowHeight() / 6 - 10 - statusBar;
  }

  render() {
    // Looked up on each render, not at import, so the legend uses whatever the registry holds at
    // that moment.
    const { TouchableHighlight } = ComponentRegistry;
    const { selectedMood, defaultFeeling, setDefaultPhrase, color, itemViewStyle } = this.props;
    // Half the window wide, so that the two columns fill it side by side; a window of 400 gives
    // rows of 200.
    const row = [styles.row, { width: windowMetrics.getWindowWidth() / 2, minHeight: this.rowHeight() }, itemViewStyle];
    return (
      <Modal
        visible={this.state.showModal}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={this.hide}
        onDismiss={this.hide}
      >
        <View testID="mood-legend" style={styles.sheet}>
          <Pressable testID="mood-legend-close" role="button" aria-label="Close" onPress={this.hide} style={styles.close}>
            <Image source={cardImages.close} style={styles.closeIcon} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.columns}>
            <View style={styles.column}>
              <Text allowFontScaling={false} style={styles.heading}>
                {' Mood colors '}
              </Text>
              {moodItemContent.map((mood, index) => (
                <View key={index} style={[row, color ? { backgroundColor: color } : null]}>
                  <TouchableHighlight role="button" aria-label={mood.label[0]} onPress={() => this.moods.get(index)?.expandDropDown(true)}>
                    <Image source={mood.mood} style={styles.image} />
                  </TouchableHighlight>
                  <MoodDropdown
                    ref={this.moods.keep(index)}
                    mood={mood}
                    moodIndex={index}
                    default={selectedMood === index ? (defaultFeeling ?? 0) : 0}
                    setExpandedDrawer={this.moods.setOpen}
                    checkAndCloseDrawer={this.moods.closeOpen}
                    itemTextStyle={styles.moodText}
                    expandItemTextStyle={styles.moodText}
                  />
                </View>
              ))}
            </View>
            <View style={[styles.column, styles.stickerColumn]}>
              <Text allowFontScaling={false} style={styles.heading}>
                {' Response stickers '}
              </Text>
              {reactionItemContent.map((reaction, index) => (
                <View key={index} style={row}>
                  <ReactionDropdown
                    ref={this.stickers.keep(index)}
                    // the sticker with its shown phrase is the button that opens the phrases below it
                    renderHeader={(open, _toggle, chosen, chosenLabel) => (
                      <TouchableHighlight
                        testID={`legend-sticker-${index}`}
                        role="button"
                        aria-label={chosenLabel}
                        aria-expanded={open}
                        onPress={() => this.stickers.get(index)?.expandDropDown(true)}
                        style={styles.stickerButton}
                      >
                        <Image source={reaction.icon} style={styles.image} />
                        {chosen}
                      </TouchableHighlight>
                    )}
                    reaction={reaction}
                    reactionIndex={index}
                    default={presetPhrase(this.props.default, index)}
                    highlightColor={moodHeaderColor[0]}
                    setExpandedDrawer={this.stickers.setOpen}
                    checkAndCloseDrawer={this.stickers.closeOpen}
                    setDefaultPhrase={setDefaultPhrase}
                    itemTextStyle={styles.stickerText}
                    expandItemTextStyle={styles.stickerText}
                  />
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </Modal>
    );
  }
}

/**
 * The cross is positioned absolutely with a zIndex because it lies over the scrolling columns and
 * must stay tappable above them.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 2,
  },
  closeIcon: {
    width: 30,
    height: 30,
  },
  columns: {
    flexDirection: 'row',
  },
  column: {
    flex: 1,
    paddingTop: 16,
  },
  stickerColumn: {
    backgroundColor: colors.YELLOW,
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(2.2),
    textAlign: 'center',
    marginVertical: 14,
  },
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  stickerButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  image: {
    width: 60,
    height: 60,
  },
  moodText: {
    fontSize: getFontSize(2.5),
  },
  stickerText: {
    fontSize: getFontSize(1.9),
  },
});
