/*
 * Draws a drawer of response stickers, each opening its own phrases, and sends the pair the viewer
 * picks. `_open` stores the mood and the message id in state and starts the slide; `_send` later
 * reads that id back, so it has to be set before a phrase is tapped. A tap travels from
 * `ChoiceDropdown` through `ReactionDropdown` to `_send`, which checks the connection, starts the
 * request, closes the drawer and then tells the host. The rows share one `OpenRow` and one list
 * ref, both owned by the drawer.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Animated, FlatList, Image, StyleSheet, View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { api } from '../../api/api';
import type { Id, TeviraRecord } from '../../api/records';
import type { MaybeAlert, MaybeNavigator } from '../../api/types';
import {
  appConstants,
  drawThankYouMessage,
  tableEntry,
  type ReactionItem,
} from '../../constants';
import { windowMetrics } from '../../platform/windowMetrics';
import { refuseWhenOffline } from '../../services/offline';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getHeight, getWidth } from '../../utils/layout';
import { Animations } from '../Animations';
import { ComponentRegistry } from '../ComponentRegistry';
import type DropdownMessageAlert from '../DropdownMessageAlert';
import ChoiceDropdown, { type ScrollTarget } from './ChoiceDropdown';
import DrawerPanel from './DrawerPanel';
import { DropdownHandle, OpenRow, scrollToEstimate } from './DropdownHandle';
import { reportFailure } from './failure';

const { colors, moodColor, moodHeaderColor, reactionItemContent } = appConstants;

/** Per sticker, the phrase preselected in the drawer: a list or a record keyed 0 to 7. */
export type DefaultPhrases = readonly number[] | Readonly<Record<number, number>>;

/** The phrase preselected for sticker `index`; 0 when none is set. */
export function presetPhrase(defaults: DefaultPhrases | undefined, index: number): number {
  // The cast lets a list and a record be read the same way. With `[2, 0, 1]`, index 0 gives 2,
  // while index 5 reads `undefined` and falls through to 0.
  const preset = (defaults as Readonly<Record<number, number>> | undefined)?.[index];
  return typeof preset === 'number' ? preset : 0;
}

export interface ReactionDropdownProps {
  reaction: ReactionItem;
  reactionIndex: number;
  default?: number;
  underlayColor?: ColorValue;
  highlightColor?: ColorValue;
  setExpandedDrawer?: (index: number | null) => void;
  checkAndCloseDrawer?: () => boolean;
  reactionList?: ScrollTarget | { current: ScrollTarget | null } | null;
  /** The drawer's send; the legend passes none. */
  sendReaction?: (reaction: ReactionItem, reactionIndex: number, phrase: number) => void;
  /** The legend's: remembers the phrase as the sticker's default. */
  setDefaultPhrase?: (reactionIndex: number, phrase: number) => void;
  itemTextStyle?: StyleProp<TextStyle>;
  expandItemTextStyle?: StyleProp<TextStyle>;
  /** The drawer's: the sticker above its phrases, the button that opens them. */
  renderHeader?: (open: boolean, toggle: () => void, chosen: ReactNode, chosenLabel: string) => ReactNode;
}

/** The phrases of one sticker; a tap sends the sticker with that phrase half a second later. */
export class ReactionDropdown extends DropdownHandle<ReactionDropdownProps> {
  /**
   * Lets a holder of this component's ref open or close the phrases. `choice` is inherited from
   * `DropdownHandle`; while nothing is mounted the call does nothing.
   */
  toggleView = () => this.choice.current?.toggle();

  /**
   * Reads the props when the tap arrives, not when the row was drawn, so the current
   * `sendReaction` is used. Without one the choice is dropped silently.
   */
  private choose = (phrase: number) => {
    const { sendReaction, reaction, reactionIndex } = this.props;
    sendReaction?.(reaction, reactionIndex, phrase);
  };

  private chosen = (phrase: number) => this.props.setDefaultPhrase?.(this.props.reactionIndex, phrase);

  render() {
    // `reaction.label` supplies the phrases. The dropdown itself knows only phrase numbers, which
    // `choose` and `chosen` pair with `reactionIndex` again.
    const { reaction, reactionIndex, reactionList, ...rest } = this.props;
    return (
      <ChoiceDropdown
        ref={this.choice}
        testID={`sticker-${reactionIndex}`}
        labels={reaction.label}
        index={reactionIndex}
        default={rest.default}
        underlayColor={rest.underlayColor}
        highlightColor={rest.highlightColor}
        setExpandedDrawer={rest.setExpandedDrawer}
        checkAndCloseDrawer={rest.checkAndCloseDrawer}
        list={reactionList}
        onChoose={this.choose}
        onChosen={this.chosen}
        itemTextStyle={rest.itemTextStyle}
        expandItemTextStyle={rest.expandItemTextStyle}
        renderHeader={rest.renderHeader}
      />
    );
  }
}

export interface ReactionDrawerProps {
  /**
   * `is_reacted` decides whether `reaction` and `phrase` below count at all; see `defaultOf`.
   */
  tevira: Pick<TeviraRecord, 'is_reacted'>;
  /** The viewer's current sticker and phrase, when the message has responses. */
  reaction?: number;
  phrase?: number;
  default?: DefaultPhrases;
  reactionMessage?: string;
  dropdownAlert?: MaybeAlert;
  screenName?: string;
  navigation: MaybeNavigator;
  /**
   * Called once the request has been started, not once it has succeeded.
   */
  postReaction?: (reaction: number, phrase: number, thanksMsg: string) => unknown;
}

/**
 * `drawerShow` and `drawerModal` are only initialised in this class; `animateModal` is handed the
 * component itself along with the animated value.
 */
interface State {
  reactionModalX: Animated.Value;
  drawerShow: boolean;
  drawerModal: boolean;
  mood: number;
  teviraID: Id;
}

/** The response-sticker drawer of a message card: eight stickers, each with its three phrases. */
export default class ReactionDrawer extends Component<ReactionDrawerProps, State> {
  /**
   * The panel starts one window width to the left, for example at -390 in a window 390 wide, which
   * is also where `closeDrawer` sends it.
   */
  state: State = {
    reactionModalX: new Animated.Value(-windowMetrics.getWindowWidth()),
    drawerShow: false,
    drawerModal: false,
    mood: 0,
    teviraID: '',
  };

  private list = createRef<FlatList<ReactionItem>>();
  private rows = new OpenRow<ReactionDropdown>();
  /**
   * Class fields are initialised from top to bottom, so `list` must stay declared above this line.
   */
  private scrollFailed = scrollToEstimate(this.list);
  private alert = createRef<DropdownMessageAlert>();

  /** Tints the panel in the message's mood and slides it in. */
  _open = (mood: number, teviraID: Id) => {
    this.setState({ mood, teviraID });
    Animations.animateModal(this.state.reactionModalX, 0, this);
  };

  /**
   * Measures the window again, so the target fits its present width even if that changed since
   * opening. Passing null records that no row is open.
   */
  closeDrawer = () => {
    Animations.animateModal(this.state.reactionModalX, -windowMetrics.getWindowWidth(), this);
    this.rows.setOpen(null);
  };

  /**
   * Falls back to an empty string, so the message handed to the API and the host is a string even
   * when none was drawn.
   */
  getThankyouMessage = (reaction: ReactionItem): string => drawThankYouMessage(reaction) ?? '';

  /**
   * Sends one sticker with one phrase. Rejections of the request and of the analytics call are
   * swallowed where they arise; the `try` handles only what is thrown synchronously while starting
   * the request, closing or calling the host.
   */
  _send = async (reaction: ReactionItem, reactionIndex: number, phrase: number) => {
    // Uses the drawer's own banner, which is drawn as the panel's overlay. A refusal returns
    // before `closeDrawer`, so the drawer stays open and the viewer can tap again.
    if (await refuseWhenOffline(this.alert.current)) return;
    const { reactionMessage, screenName, dropdownAlert, navigation, postReaction } = this.props;
    // With `||` an empty `reactionMessage` also leads to a drawn message, not just a missing one.
    const thanksMsg = reactionMessage || this.getThankyouMessage(reaction);
    // Not awaited, so logging can neither delay nor stop the response.
    void amplitude.logEvent(EVENTS.SEND_A_RESPONSE_STICKER, { from: screenName ?? '' }).catch(() => undefined);
    try {
      // the host is told at once; the request reports its own outcome
      api
        .updateReaction(dropdownAlert, navigation, this.state.teviraID, reactionIndex, phrase, thanksMsg)
        .catch(() => undefined);
      this.closeDrawer();
      postReaction?.(reactionIndex, phrase, thanksMsg);
    } catch (error) {
      // When `postReaction` was what threw, the drawer is already closing and this repeats the
      // same slide to the same place.
      this.closeDrawer();
      reportFailure(error, dropdownAlert);
    }
  };

  /**
   * The viewer's own phrase wins for the sticker they sent; other stickers use the preset. With
   * `is_reacted` set, reaction 3 and phrase 2, index 3 gives 2 and index 4 gives
   * `presetPhrase(default, 4)`.
   */
  private defaultOf(index: number): number {
    const { tevira, reaction, phrase } = this.props;
    // Phrase 0 is a valid choice, so the test is against undefined and null rather than for
    // truthiness.
    if (tevira.is_reacted && reaction === index && phrase !== undefined && phrase !== null) return phrase;
    return presetPhrase(this.props.default, index);
  }

  private renderRow = ({ item, index }: { item: ReactionItem; index: number }) => {
    const { TouchableHighlight } = ComponentRegistry;
    const mood = this.state.mood;
    // the sticker with its chosen phrase is the row's button; the phrases it opens stand below it
    const header = (open: boolean, toggle: () => void, chosen: ReactNode, chosenLabel: string) => (
      <TouchableHighlight
        testID={`sticker-row-${index}`}
        role="button"
        aria-label={chosenLabel}
        aria-expanded={open}
        underlayColor={tableEntry(moodHeaderColor, mood)}
        onPress={toggle}
        style={styles.header}
      >
        <Image source={item.icon} style={styles.icon} />
        {chosen}
      </TouchableHighlight>
    );
    // Each row registers its handle under its index and gets the same `setOpen` and `closeOpen`,
    // so which row is open is known in one place outside the rows.
    return (
      <View style={styles.row}>
        <View style={styles.rowInner}>
          <ReactionDropdown
            ref={this.rows.keep(index)}
            renderHeader={header}
            reaction={item}
            reactionIndex={index}
            default={this.defaultOf(index)}
            underlayColor={tableEntry(moodColor, mood)}
            highlightColor={tableEntry(moodHeaderColor, mood)}
            setExpandedDrawer={this.rows.setOpen}
            checkAndCloseDrawer={this.rows.closeOpen}
            reactionList={this.list}
            sendReaction={this._send}
          />
        </View>
      </View>
    );
  };

  /**
   * `renderRow` keeps its identity and reads the mood from state, while `FlatList` skips a render
   * when its props are shallowly equal. The inline `keyExtractor` is a new function on each
   * render, which is what lets a changed mood reach the rows.
   */
  render() {
    const { DropdownMessageAlert: Banner } = ComponentRegistry;
    // A mood without an entry in the colour tables gives a yellow panel and header instead of
    // none.
    const { drawerModal, drawerShow, reactionModalX, mood } = this.state;
    return (
      <DrawerPanel
        testID="sticker-drawer"
        drawerModal={drawerModal}
        drawerShow={drawerShow}
        offset={reactionModalX}
        onClose={this.closeDrawer}
        title={'Choose a\nresponse'}
        panelColor={tableEntry(moodColor, mood) ?? colors.YELLOW}
        headerColor={tableEntry(moodHeaderColor, mood) ?? colors.YELLOW_CONTRAST}
        overlay={<Banner ref={this.alert} testID="sticker-drawer-alert" />}
      >
        <FlatList
          ref={this.list}
          data={reactionItemContent}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderRow}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          onScrollToIndexFailed={this.scrollFailed}
        />
      </DrawerPanel>
    );
  }
}

/**
 * Row heights are minimums, so a row can grow when its phrases open below the sticker.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: getHeight(1),
    paddingBottom: 60,
  },
  row: {
    minHeight: getHeight(100 / 6),
    width: getWidth(53),
    paddingVertical: 6,
  },
  rowInner: {
    minHeight: getHeight(100 / 6),
    width: getWidth(53),
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    alignItems: 'center',
  },
  icon: {
    width: 75,
    height: 75,
  },
});
