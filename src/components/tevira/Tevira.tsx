/*
 * Draws one message card and runs the overlays that belong to it: the sticker drawer, the list of
 * responses, the action sheet with its report pop-up, and two hidden pictures for sharing. An
 * overlay is mounted at its first opening; a request that comes before the drawer or list exists
 * is kept as a pending flag and carried out by the ref callback. Pressing the dots prepares a copy
 * of the record, gives it to the host and then shows the sheet. Sheet and pop-up report back
 * through one handler, which picks the action from the pressed button's title, so titles and
 * `name` must agree.
 */
import { Fragment, PureComponent, createRef, type ComponentRef } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeviraRecord } from '../../api/records';
import { appConstants, tableEntry } from '../../constants';
import { Confetti, type ConfettiHandle } from '../../platform/confetti';
import { IconImage } from '../../platform/iconImage';
import { OffscreenLayer } from '../../platform/offscreenLayer';
import { PressArea } from '../../platform/pressArea';
import { windowMetrics } from '../../platform/windowMetrics';
import { shareTevira } from '../../services/deviceServices';
import { amplitude, EVENTS } from '../../utils/analytics';
import { keyboardButton } from '../a11yProps';
import { Animations } from '../Animations';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';
import type LoadingButton from '../LoadingButton';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { cardImages } from './cardImages';
import type ReactionDrawer from './ReactionDrawer';
import type ReactionList from './ReactionList';
import type { ShareImageInstance } from './SendTevira';
import {
  actionOfTitle,
  cardColor,
  feelingLine,
  hasReaction,
  placeLine,
  reactionsOf,
  showsCorner,
  stickerButton,
  withShareFonts,
  wordRuns,
  type CardAction,
  type StickerButton,
} from './teviraRules';
import type { Done, TeviraProps } from './types';

const { moodColor, teviraCurve } = appConstants;

/**
 * Spoken label per button kind, as the button itself shows only a picture. The `Record` type makes
 * a new kind without a label a compile error.
 */
const STICKER_LABEL: Record<StickerButton['kind'], string> = {
  close: 'Close',
  plus: 'Send a response',
  sticker: 'Responses',
  // nothing to open: no responses yet, and none can be sent from here
  disabled: 'Responses',
};

/**
 * One colour for each mood from 0 to 6. The cast to 0 only satisfies the index type; at run time
 * the real mood is used.
 */
const CONFETTI_COLORS = [0, 1, 2, 3, 4, 5, 6].map((mood) => moodColor[mood as 0]);

interface State {
  /**
   * The same animated value serves for the whole life of the card, so a pulse changes the button's
   * size without a `setState` and without a new render.
   */
  scale: Animated.Value;
  modalVisible: boolean;
  showReportModal: boolean;
  /** The record last prepared for the sheet (a copy with its share font sizes). */
  item: TeviraRecord | null;
  /** The satellites are drawn from their first opening on (each hidden modal costs the page a layer). */
  drawerMounted: boolean;
  /**
   * These flags go from false to true and are not set back: closing hides an overlay but keeps its
   * instance.
   */
  responsesMounted: boolean;
  sheetMounted: boolean;
}

/**
 * The message card: the answer in its mood colour, the sticker button, the feeling line, the
 * place and date, and the three dots with the card's sheet. Props configure it entirely; the
 * host acts through `refBack` and the callbacks.
 */
export default class Tevira extends PureComponent<TeviraProps, State> {
  state: State = {
    scale: new Animated.Value(1),
    modalVisible: false,
    showReportModal: false,
    item: null,
    drawerMounted: false,
    responsesMounted: false,
    sheetMounted: false,
  };

  /** The share pictures, read by the share operation. */
  sendTeviraTemplate = createRef<ShareImageInstance>();
  /**
   * Each ref is null until `openModal` has stored an `item`, since the pictures are rendered only
   * then.
   */
  sendTeviraTemplateLarge = createRef<ShareImageInstance>();

  /**
   * Filled and emptied by the ref callbacks below. Null means not mounted, and the opening methods
   * then set a pending flag in place of calling the instance.
   */
  private reactionList: ReactionList | null = null;
  private drawer: ReactionDrawer | null = null;
  /** Opened before its code had loaded or it had mounted: opens once it is there. */
  private drawerPending = false;
  /**
   * The counterpart of `drawerPending` for the list of responses.
   */
  private responsesPending = false;
  /**
   * The handle is used by `restartConfetti` and is null unless the message is a twinsie.
   */
  private confetti = createRef<ConfettiHandle & ComponentRef<typeof Confetti>>();
  private unsubscribeFocus: (() => void) | null = null;

  componentDidMount() {
    // a grid cell has no sticker button: it never pulses
    if (this.props.wall) return;
    // One pulse on mounting, then one on each focus event; the method itself passes over messages
    // that already have a reaction.
    this.pulseUnanswered();
    // A navigation object that cannot take listeners must not stop the card from mounting; it then
    // simply goes without the pulse on focus.
    try {
      this.unsubscribeFocus = this.props.navigation.addListener('focus', this.pulseUnanswered);
    } catch {
      this.unsubscribeFocus = null;
    }
  }

  /**
   * Without this the navigator would keep calling `pulseUnanswered` on a card that is gone. The
   * `?.` covers grid cells and failed subscriptions, which have nothing to end.
   */
  componentWillUnmount() {
    try {
      this.unsubscribeFocus?.();
    } catch {
      // the navigator may be gone already
    }
    this.unsubscribeFocus = null;
  }

  /** Opens the sticker drawer on the message's mood and id. */
  openDrawer = () => {
    // Has to come before the pending flag is set: a card without a drawer would never mount one,
    // and the request would stay waiting.
    if (!this.hasDrawer()) return;
    if (this.drawer) this.openMountedDrawer(this.drawer);
    else {
      // First opening: the flag is set, `drawerMounted` causes a render, React hands the new
      // instance to `setDrawer`, and that opens it. If the drawer was already asked for but has
      // not arrived, only the flag is needed.
      this.drawerPending = true;
      if (!this.state.drawerMounted) this.setState({ drawerMounted: true });
    }
  };

  private openMountedDrawer(drawer: ReactionDrawer) {
    const { tevira } = this.props;
    // A missing mood opens the drawer as mood 0. Mood and id are read from the props at this
    // moment, so a delayed opening uses the current message.
    drawer._open(tevira.mood ?? 0, tevira.id);
  }

  /**
   * Kept as a field so its identity stays the same between renders; a new function each time would
   * make React detach and attach the ref again. React passes null when the drawer unmounts, which
   * sends `openDrawer` back to the pending path.
   */
  private setDrawer = (drawer: ReactionDrawer | null) => {
    this.drawer = drawer;
    if (drawer && this.drawerPending) {
      // Cleared before opening, so one request opens the drawer once and a later remount does not
      // open it again.
      this.drawerPending = false;
      this.openMountedDrawer(drawer);
    }
  };

  /**
   * Works like `setDrawer`: it keeps the instance and shows the list if a request was waiting for
   * it.
   */
  private setReactionList = (list: ReactionList | null) => {
    this.reactionList = list;
    if (list && this.responsesPending) {
      this.responsesPending = false;
      list._show();
    }
  };

  showReactions = () => {
    // The event is logged without waiting, and a failed log is swallowed, so analytics can neither
    // delay nor block the list.
    void amplitude
      .logEvent(EVENTS.TAPS_TO_SEE_RESPONSES_RECEIVED, { from: this.props.screenName ?? '' })
      .catch(() => undefined);
    if (this.reactionList) this.reactionList._show();
    else {
      // Same two steps as in `openDrawer`, but with no `hasDrawer` check: a view-only card can
      // still show its responses.
      this.responsesPending = true;
      if (!this.state.responsesMounted) this.setState({ responsesMounted: true });
    }
  };

  /**
   * Asked both when opening and when rendering, so the two cannot disagree. If `ViewOnly` or
   * `dismissModal` appears later, the drawer is taken away even though `drawerMounted` stays true.
   */
  private hasDrawer(): boolean {
    return !this.props.ViewOnly && !this.props.dismissModal;
  }

  /** Pulses the sticker button; a card in the response list or the Scrapbook never pulses. */
  pulsePulse = (callback: (() => void) | null = null) => {
    // On this early return the callback is not called, so a caller must not depend on it to go on.
    if (this.props.dismissModal || this.props.scrapbook) return;
    Animations.pulsePulse(this.state.scale, callback);
  };

  /**
   * An arrow field because it is passed as the focus listener and needs its `this`. It reads the
   * props on each call, so a card answered in the meantime stops pulsing.
   */
  private pulseUnanswered = () => {
    // a grid cell has no sticker button to pulse
    if (!this.props.wall && !hasReaction(this.props.tevira)) this.pulsePulse();
  };

  /**
   * Carries out what `stickerButton` chose for a press or a long press. Null, for a gesture with
   * no action, falls through and does nothing.
   */
  private act = (action: CardAction | null) => {
    if (action === 'dismiss') this.props.dismissModal?.();
    else if (action === 'showReactions') this.showReactions();
    else if (action === 'openDrawer') this.openDrawer();
  };

  /** The three dots: a copy with the share font sizes goes to the host, the sheet and the pictures. */
  openModal = () => {
    const { refBack } = this.props;
    const item = withShareFonts(this.props.tevira);
    // The host gets the copy before the sheet opens, so whatever it does with the current item
    // already has the share sizes when a row is pressed.
    refBack.setItem(item);
    refBack.clickThreeDots?.();
    // Resetting `showReportModal` makes each opening begin with the sheet. Setting `item` also
    // mounts the share pictures, well before the share row can be pressed.
    this.setState({ item, modalVisible: true, showReportModal: false, sheetMounted: true });
  };

  /**
   * `item` and `sheetMounted` are left alone: the pictures stay mounted for a share operation, and
   * the modal can fade out and be reused.
   */
  closeModal = () => this.setState({ modalVisible: false, showReportModal: false });

  /**
   * Receives the presses of both the sheet and the report pop-up. Example: with `name` "Ada", the
   * title "Save to Ada's Tevira Scrapbook" gives 'save', so the host's `clickSave2SB` runs first
   * and then `saveTeviraNow` with `done` and the card's index.
   */
  onSheetPress = (button: LoadingButton) => {
    const { refBack, name, index, navigation, reportTeviraNow, saveTeviraNow, removeTeviraNow } = this.props;
    button.showLoading(true);
    // Handed to the host's callbacks, which call it when their work is over; until then the
    // spinner runs and the sheet stays open. The spinner is stopped before closing, while the
    // button is still mounted.
    const done: Done = () => {
      button.showLoading(false);
      this.closeModal();
    };
    // Prefers the copy made when the sheet opened, the same record the host and the pictures got.
    // The fallback covers a call made before the dots were ever pressed.
    const item = this.state.item ?? withShareFonts(this.props.tevira);
    switch (actionOfTitle(button.props.title, name)) {
      case 'share':
        refBack.clickShare?.();
        // The card itself is passed so that the share operation can reach the two picture refs.
        // Closing is left to it as well, through `closeModal`.
        shareTevira(this, item, navigation, this.closeModal, this.props.dropdownAlert);
        break;
      case 'report':
        // Swaps the sheet for the pop-up inside the same modal; the chosen reason then comes back
        // through this same handler.
        this.setState({ showReportModal: true });
        break;
      case 'inappropriate':
        // The last argument is the reason: 0 here, 1 for concerned below.
        reportTeviraNow?.(done, index, 0);
        break;
      case 'concerned':
        reportTeviraNow?.(done, index, 1);
        break;
      case 'cancel':
        this.closeModal();
        break;
      case 'save':
        refBack.clickSave2SB?.();
        saveTeviraNow?.(done, index);
        break;
      case 'remove':
        removeTeviraNow?.(done, index);
        break;
      default:
        break;
    }
  };

  /**
   * Called at the end of each fall, so the confetti keeps going for as long as the twinsie card is
   * mounted. The ref may be empty if the card is just going away, hence the `?.`.
   */
  private restartConfetti = () => {
    try {
      this.confetti.current?.start();
    } catch {
      // confetti never stops the card
    }
  };

  private renderStickerButton(testID: string) {
    const { TouchableHighlight } = ComponentRegistry;
    // The rules return a kind together with its press actions; only the 'sticker' kind brings its
    // own picture, while 'disabled' ends up with none and leaves the button empty.
    const button = stickerButton(this.props);
    const image =
      button.kind === 'close'
        ? cardImages.close
        : button.kind === 'plus'
          ? cardImages.plus
          : button.kind === 'sticker'
            ? button.image
            : undefined;
    // The kind is tested here because the actions are read from `button` only for kinds that can
    // be pressed; a disabled button gets no handlers at all.
    const onPress = button.kind === 'disabled' ? undefined : () => this.act(button.onPress);
    const onLongPress = button.kind === 'disabled' ? undefined : () => this.act(button.onLongPress);
    return (
      <Animated.View style={{ transform: [{ scale: this.state.scale }] }}>
        <TouchableHighlight
          testID={`${testID}-sticker`}
          role="button"
          aria-label={STICKER_LABEL[button.kind]}
          disabled={button.kind === 'disabled'}
          onPress={onPress}
          onLongPress={onLongPress}
          style={[styles.stickerButton, this.props.crossStyle]}
        >
          {image ? <Image source={image} style={styles.stickerImage} /> : null}
        </TouchableHighlight>
      </Animated.View>
    );
  }

  private renderSheet() {
    // Nothing is rendered before the first press on the dots. Afterwards the modal stays and only
    // `visible` changes.
    if (!this.state.sheetMounted) return null;
    const { ShareSheet, ReportPopup } = ModalRegistry;
    const { user_id, shareSheetTitle, showSave, is_concerned, reported, navigation } = this.props;
    const { modalVisible, showReportModal, item } = this.state;
    // A press on the backdrop closes the sheet. The inner Pressable with an empty handler takes
    // presses that land between the rows, which would otherwise reach the backdrop and close it
    // too. `onRequestClose` does the same for the Android back button. The pop-up is centred,
    // while the sheet sits at the bottom edge.
    return (
      <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={this.closeModal}>
        <Pressable testID="card-sheet-backdrop" tabIndex={-1} style={[styles.backdrop, showReportModal ? styles.centred : null]} onPress={this.closeModal}>
          <Pressable onPress={noop} accessible={false} tabIndex={-1} style={styles.sheetHolder}>
            {showReportModal ? (
              <ReportPopup onPress={this.onSheetPress} />
            ) : (
              <ShareSheet
                user_id={user_id}
                item={item ?? this.props.tevira}
                title={shareSheetTitle}
                showSave={showSave}
                is_concerned={is_concerned}
                reported={reported}
                navigation={navigation}
                onPress={this.onSheetPress}
              />
            )}
          </Pressable>
        </Pressable>
      </Modal>
    );
  }

  render() {
    const { ReactionDrawer: Drawer, SendTevira, SendTeviraLarge } = ComponentRegistry;
    const { ReactionList: Responses } = ModalRegistry;
    const props = this.props;
    const { tevira, wall } = props;
    // Parts of the card add their own endings to this ID: message 41 without a `testID` gives
    // 'tevira-41', and its dots 'tevira-41-dots'.
    const testID = props.testID ?? `tevira-${String(tevira.id)}`;
    const feeling = feelingLine(props);
    const reactions = reactionsOf(tevira);
    // The card is 30 narrower than the window, so 390 gives 360. The confetti uses half of it,
    // 180, to start from the middle.
    const width = windowMetrics.getWindowWidth() - 30;
    const { item, drawerMounted, responsesMounted } = this.state;
    // a grid cell draws no box around the card: its satellites, once opened, stand beside it
    const Holder = wall ? Fragment : View;
    // A Fragment accepts no props besides `key` and `children`, so a grid cell passes none here
    // and puts the `testID` on the card's own View.
    const holderProps = wall ? {} : { testID, style: styles.holder };
    // The order of some props matters: the response list gets all of the card's props first, then
    // its own `showCorner` and `testID` replace the card's. The drawer is told only of the first
    // reaction, and gets undefined for both fields when there is none. The corner picture falls
    // back to entry 0 for a missing mood or one the table does not hold.
    return (
      <Holder {...holderProps}>
        <View testID={wall ? testID : undefined} style={[styles.card, { width, backgroundColor: cardColor(tevira) }, props.teviraView]}>
          <View style={[styles.top, props.subView]} {...(wall && props.onOpen ? keyboardButton(props.onOpen) : null)}>
            <Text testID={`${testID}-text`} allowFontScaling={false} style={[styles.text, props.composedTeviraStyle as object, props.textStyle]}>
              {wordRuns(tevira.text).map((run, position) => (
                <Text key={position} style={run.bold ? fonts.OpenSansBold : fonts.OpenSansRegular}>
                  {run.text}
                </Text>
              ))}
            </Text>
            {wall ? null : this.renderStickerButton(testID)}
          </View>
          {feeling ? (
            <Text testID={`${testID}-feeling`} allowFontScaling={false} style={[styles.feeling, props.middlebarStyle as object]}>
              {'Feeling '}
              <Text style={fonts.OpenSansBold}>{feeling.word}</Text>
              {feeling.suffix}
            </Text>
          ) : null}
          <View style={styles.bottom}>
            <Text testID={`${testID}-place`} allowFontScaling={false} style={[styles.place, props.bottomTextStyle]}>
              {placeLine(props)}
            </Text>
            <PressArea
              testID={`${testID}-dots`}
              role="button"
              aria-label="Message actions"
              aria-haspopup="dialog"
              hitSlop={10}
              onPress={this.openModal}
              style={[styles.dots, props.threeDotTouchStyle]}
            >
              <IconImage source={cardImages.threeDots} style={[styles.dotsImage, props.threeDotImageStyle]} />
            </PressArea>
          </View>
          {showsCorner(props) ? (
            <IconImage testID={`${testID}-corner`} source={tableEntry(teviraCurve, tevira.mood ?? 0) ?? teviraCurve[0]} style={styles.corner} resizeMode="stretch" />
          ) : null}
          {tevira.is_twinsie ? (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Confetti
                ref={this.confetti as never}
                count={60}
                origin={{ x: width / 2, y: -20 }}
                colors={CONFETTI_COLORS}
                fallSpeed={2000}
                fadeOut
                onAnimationEnd={this.restartConfetti}
              />
            </View>
          ) : null}
        </View>
        {item ? (
          // the share pictures, where they cannot be seen
          <OffscreenLayer>
            <View style={styles.templates}>
              <SendTevira ref={this.sendTeviraTemplate} tevira={item} cid={props.cid} user_id={props.user_id} />
              <SendTeviraLarge ref={this.sendTeviraTemplateLarge} tevira={item} cid={props.cid} user_id={props.user_id} />
            </View>
          </OffscreenLayer>
        ) : null}
        {responsesMounted ? <Responses ref={this.setReactionList} {...props} showCorner={false} testID={`${testID}-responses`} /> : null}
        {drawerMounted && this.hasDrawer() ? (
          <Drawer
            ref={this.setDrawer}
            tevira={tevira}
            reaction={reactions[0]?.reaction}
            phrase={reactions[0]?.phrase}
            default={props.default}
            reactionMessage={props.reactionMessage}
            dropdownAlert={props.dropdownAlert}
            screenName={props.screenName}
            navigation={props.navigation}
            postReaction={props.postReaction}
          />
        ) : null}
        {this.renderSheet()}
      </Holder>
    );
  }
}

/**
 * A constant below the class works because it is read only during render, after the whole module
 * has been evaluated.
 */
const noop = () => undefined;

/**
 * The card's `overflow: 'hidden'` cuts the corner picture and the falling confetti to the rounded
 * outline. `templates` has a fixed width of 1080, so the layout of the share pictures does not
 * depend on the window.
 */
const styles = StyleSheet.create({
  holder: {
    alignSelf: 'center',
  },
  card: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 20,
    lineHeight: 28,
    color: '#000000',
    marginRight: 10,
  },
  stickerButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stickerImage: {
    width: 48,
    height: 48,
  },
  feeling: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: '#000000',
    marginTop: 14,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
  },
  place: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 14,
    color: '#000000',
  },
  dots: {
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  dotsImage: {
    width: 26,
    height: 9,
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
  },
  templates: {
    width: 1080,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
  },
  centred: {
    justifyContent: 'center',
  },
  sheetHolder: {
    alignItems: 'center',
    cursor: 'auto',
  },
});
