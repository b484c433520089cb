/*
 * Lets the user pick a mood colour and one of its feelings in a panel that slides in from the
 * left. A tap on a feeling runs from ChoiceDropdown through the row's choose to the drawer's
 * selectMood and on to selectMoodRequest, together with closeDrawer as the callback that ends the
 * visit. The rows share one OpenRow, so opening one collapses another, and one list ref for
 * scrolling. MoodDropdown also serves outside the drawer, where it works without a list or a
 * selectMood.
 */
import { Component, createRef } from 'react';
import { Animated, FlatList, Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appConstants, type MoodItem } from '../../constants';
import { windowMetrics } from '../../platform/windowMetrics';
import { getFontSize, getHeight, getWidth } from '../../utils/layout';
import { Animations } from '../Animations';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';
import ChoiceDropdown, { type ScrollTarget } from './ChoiceDropdown';
import DrawerPanel from './DrawerPanel';
import { DropdownHandle, OpenRow, scrollToEstimate } from './DropdownHandle';

const { colors, moodItemContent } = appConstants;

/**
 * setExpandedDrawer and checkAndCloseDrawer belong together: the first records which row is open,
 * the second collapses the recorded one. Pass both from the same OpenRow, or a row would be
 * recorded in one place and looked for in another.
 */
export interface MoodDropdownProps {
  mood: MoodItem;
  moodIndex: number;
  default?: number;
  setExpandedDrawer?: (index: number | null) => void;
  checkAndCloseDrawer?: () => boolean;
  moodList?: ScrollTarget | { current: ScrollTarget | null } | null;
  /** The drawer's choice; the legend passes none. */
  selectMood?: (mood: MoodItem, moodIndex: number, feeling: number) => void;
  itemTextStyle?: StyleProp<TextStyle>;
  expandItemTextStyle?: StyleProp<TextStyle>;
}

/** One mood with its three feeling words; a tap picks that feeling half a second later. */
export class MoodDropdown extends DropdownHandle<MoodDropdownProps> {
  toggleDropDown = () => this.choice.current?.toggle();

  /**
   * Adds the row's mood and index to the bare feeling number that the choice list reports. Without
   * selectMood the choice ends here.
   */
  private choose = (feeling: number) => {
    const { selectMood, mood, moodIndex } = this.props;
    selectMood?.(mood, moodIndex, feeling);
  };

  /**
   * ChoiceDropdown calls this with its own open state and toggle, so the header holds no state.
   * The bold name, the arrow image and aria-expanded all follow that one flag and cannot disagree.
   */
  private renderHeader = (open: boolean, toggle: () => void) => {
    const { TouchableHighlight } = ComponentRegistry;
    const { mood, moodIndex, itemTextStyle } = this.props;
    return (
      <TouchableHighlight
        testID={`mood-row-${moodIndex}`}
        role="button"
        aria-expanded={open}
        underlayColor={colors.WHITE_OVERLAY}
        onPress={toggle}
        style={styles.header}
      >
        <Text allowFontScaling={false} style={[styles.name, open ? styles.open : null, itemTextStyle]}>
          {mood.label[0]}
        </Text>
        <Image source={open ? mood.iconOpen : mood.icon} style={styles.arrow} />
      </TouchableHighlight>
    );
  };

  render() {
    const { mood, moodIndex, moodList, ...rest } = this.props;
    return (
      <ChoiceDropdown
        ref={this.choice}
        testID={`mood-${moodIndex}`}
        labels={mood.label}
        index={moodIndex}
        default={rest.default}
        underlayColor={mood.color}
        highlightColor={mood.selectionColor}
        renderHeader={this.renderHeader}
        setExpandedDrawer={rest.setExpandedDrawer}
        checkAndCloseDrawer={rest.checkAndCloseDrawer}
        list={moodList}
        onChoose={this.choose}
        expandItemTextStyle={[styles.feeling, rest.expandItemTextStyle]}
      />
    );
  }
}

export interface MoodDrawerProps {
  /** Stores the choice and calls `close` once it is stored. */
  selectMoodRequest?: (mood: MoodItem, moodIndex: number, feeling: number, close: () => void) => unknown;
  /**
   * Compared with the row index by identity, so null or undefined marks no row and mood 0 still
   * counts as a choice.
   */
  selectedMood?: number | null;
  defaultFeeling?: number;
}

/**
 * This class never sets the two flags itself: it hands itself to Animations.animateModal along
 * with the offset. The field names must therefore stay in step with that helper and with
 * DrawerPanel.
 */
interface State {
  moodModalX: Animated.Value;
  drawerShow: boolean;
  drawerModal: boolean;
}

/** The mood-colour drawer of the Create screen; it closes when the choice has been stored. */
export default class MoodDrawer extends Component<MoodDrawerProps, State> {
  state: State = {
    moodModalX: new Animated.Value(-windowMetrics.getWindowWidth()),
    drawerShow: false,
    drawerModal: false,
  };

  /**
   * One ref with three users: the FlatList fills it, the rows receive it as their scroll target,
   * and scrollFailed reads it. It must be declared before scrollFailed, since class fields are set
   * up in order.
   */
  private list = createRef<FlatList<MoodItem>>();
  /**
   * Holds mounted rows only. A row that the FlatList has dropped is absent from it, and closeOpen
   * then skips the collapse.
   */
  private rows = new OpenRow<MoodDropdown>();
  /**
   * Reads the ref only when a scroll fails, so creating it before the list exists is fine. For row
   * 5 with an average length of 80 it scrolls to 400.
   */
  private scrollFailed = scrollToEstimate(this.list);

  _open = () => {
    Animations.animateModal(this.state.moodModalX, 0, this);
  };

  /**
   * Slides the panel back by a full window width, measured anew at each call, and forgets the open
   * row. Without the reset, the first row opened next time would ask for a row of the previous
   * visit to be collapsed. Being an arrow field, it can be handed out as a bare callback.
   */
  closeDrawer = () => {
    Animations.animateModal(this.state.moodModalX, -windowMetrics.getWindowWidth(), this);
    this.rows.setOpen(null);
  };

  /**
   * Does not close the drawer; that is left to the receiver, which calls the last argument when it
   * is done. Without selectMoodRequest a choice has no effect and the drawer stays open.
   */
  selectMood = (mood: MoodItem, moodIndex: number, feeling: number) => {
    this.props.selectMoodRequest?.(mood, moodIndex, feeling, this.closeDrawer);
  };

  /**
   * Only the row of the stored mood gets the stored feeling: with selectedMood 3 and
   * defaultFeeling 2, row 3 starts on 2 and the others on 0.
   */
  private renderRow = ({ item, index }: { item: MoodItem; index: number }) => {
    const { selectedMood, defaultFeeling } = this.props;
    // Space above the first row and below the last, kept out of the rows between; with eight moods
    // that would be rows 0 and 7.
    const edge = index === 0 ? styles.first : index === moodItemContent.length - 1 ? styles.last : null;
    return (
      <View style={[styles.row, edge]}>
        <MoodDropdown
          ref={this.rows.keep(index)}
          mood={item}
          moodIndex={index}
          default={selectedMood === index ? (defaultFeeling ?? 0) : 0}
          setExpandedDrawer={this.rows.setOpen}
          checkAndCloseDrawer={this.rows.closeOpen}
          moodList={this.list}
          selectMood={this.selectMood}
        />
      </View>
    );
  };

  /**
   * DrawerPanel mounts the list only while drawerShow is true, so the rows are built afresh at
   * each opening and start collapsed on the defaults of that moment.
   */
  render() {
    const { drawerModal, drawerShow, moodModalX } = this.state;
    return (
      <DrawerPanel
        testID="mood-drawer"
        drawerModal={drawerModal}
        drawerShow={drawerShow}
        offset={moodModalX}
        onClose={this.closeDrawer}
        title={'Choose a\nMood Color'}
        panelColor="#ffffff"
        headerColor={colors.GRAY}
      >
        <FlatList
          ref={this.list}
          data={moodItemContent}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderRow}
          showsVerticalScrollIndicator={false}
          onScrollToIndexFailed={this.scrollFailed}
        />
      </DrawerPanel>
    );
  }
}

/**
 * The row width repeats the getWidth(53) of DrawerPanel, so change both together. Row and header
 * share a minimum height, which makes the whole closed row tappable.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: getHeight(10),
    width: getWidth(53),
    justifyContent: 'center',
  },
  first: {
    marginTop: getHeight(5),
  },
  last: {
    marginBottom: getHeight(5),
  },
  header: {
    width: '100%',
    minHeight: getHeight(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
  },
  name: {
    ...fonts.OpenSansRegular,
    fontSize: getFontSize(2.6),
    color: colors.BLACK,
    marginRight: 10,
  },
  open: {
    ...fonts.OpenSansBold,
  },
  arrow: {
    width: 24,
    height: 24,
  },
  feeling: {
    ...fonts.OpenSansRegular,
  },
});
