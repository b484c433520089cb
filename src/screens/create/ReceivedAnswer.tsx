// The answer received back: its card under the own answer, "COMPLETE YOUR SWAP", the sticker,
// the thank-you line and the cross-fade to the Wall; the own answer's menu and responses.
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { TeviraRecord } from '../../api/records';
import type { DailyCard, ResponseTevira } from '../../state/app/appStateTypes';
import { Animations } from '../../components/Animations';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import { moodColor } from '../../constants/appConstants';
import { MOOD_INDEXES } from '../../constants/tables';
import { OOPS_ALERT } from '../../constants/shared';
import { saveTitle } from '../../modals/dialogTitles';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { Confetti } from '../../platform/confetti';
import { windowMetrics } from '../../platform/windowMetrics';
import { sendWhenOnline } from '../../services/offline';
import { amplitude, errorProperties, EVENTS, SCREEN_NAME, SHARE_FROM, TEVIRA_TYPE } from '../../utils/analytics';
import { getHeight } from '../../utils/layout';
import { getTeviraFont, teviraCharactersLength } from '../../utils/textModel';
import { type ButtonHandle, type CreateHost, type Done, isOn, isPresentText, type ShareItem, TITLES } from './createTypes';

/**
 * The components here take the whole host rather than single values. They draw from
 * `screen.props.state`, while `postReaction`, `reportTeviraNow` and `saveTeviraNow` read
 * `screen.latest()`, because the props catch up with the store only at the next draw.
 */
type Host = { screen: CreateHost };

/** The wait before the thank-you line fades: longer while confetti falls. */
export const CROSS_FADE_DELAY = 1600;
export const CONFETTI_CROSS_FADE_DELAY = 6100;
const SCROLL_AFTER_STICKER_MS = 100;

/**
 * One colour per entry of `MOOD_INDEXES`, in that order.
 */
export const CONFETTI_COLORS: readonly string[] = MOOD_INDEXES.map((mood) => moodColor[mood]);

/** A sticker the user gave already sits on the received answer. */
export function carriesSticker(received: { reaction?: unknown; is_reacted?: unknown } | undefined): boolean {
  // Both halves are needed: a reaction value that is present and a flag that is on. A reaction of
  // 0 counts as present, since `isPresentText` turns down only undefined, null, empty arrays and
  // the strings '', 'null' and 'N/A'. With reaction null and `is_reacted` false the result is
  // false.
  return isPresentText(received?.reaction) && isOn(received?.is_reacted);
}

/**
 * Scrolling is a nicety, so an unset ref is skipped and a throwing one is swallowed; the timer and
 * the report payload can call this without a guard of their own.
 */
function scrollToEnd(screen: CreateHost) {
  try {
    screen.scrollView.current?.scrollToEnd({ animated: true });
  } catch {
    // nothing to scroll
  }
}

function fail(screen: CreateHost, error: unknown) {
  void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error));
  screen.dropdownAlert?.itemAction({ ...OOPS_ALERT });
}

/** The card's drawer sent a sticker: record it, thank, and hand over to the Wall the first time. */
export function postReaction(screen: CreateHost, reaction: number, phrase: number, thanksMsg: string): void {
  try {
    const { app } = screen.latest();
    const { create } = app;
    // Read before the requests below go out, so it tells whether the answer had a sticker before
    // this one. It decides whether the screen hands over to the Wall.
    const answered = carriesSticker(create.data.responseTevira);
    screen.chooseReaction?.showLoading(true);
    screen.props.setResponseRequest({
      reaction,
      phrase,
      // the workflow stores the answer it is given once its cache write is done: with the
      // thank-you line in it, that store does not take the line back out
      data: { ...create.data, responseTevira: { ...create.data.responseTevira, msg: thanksMsg } },
      user_id: app.user_id,
      country: app.country,
      city: app.city,
      cityState: app.cityState,
    });
    screen.props.updateReactionMessage(thanksMsg);
    // A changed sticker is still sent and its new thank-you line stored, but the scroll, the
    // confetti and the cross-fade belong to the first sticker only.
    if (answered) return;
    setTimeout(() => scrollToEnd(screen), SCROLL_AFTER_STICKER_MS);
    let delay = CROSS_FADE_DELAY;
    // The flag comes from the snapshot taken at the top. With it on, the fade waits 6100 ms
    // instead of 1600 ms, and that longer wait holds even when no confetti view is there to start.
    if (isOn(receivedOf(create.data).isConfetty)) {
      delay = CONFETTI_CROSS_FADE_DELAY;
      void amplitude.logEvent(EVENTS.CONFETTI_SHOWS);
      screen._confettiView?.start?.();
    }
    Animations.crossFade(screen, delay);
  } catch (error) {
    fail(screen, error);
  }
}

/**
 * Sends a report of the received answer through `sendWhenOnline`. `done` goes to that helper and
 * is also called from the request's `callBack`. `reason` 0, the default, can lead on to the Wall;
 * reason 1 sends the report but never starts the cross-fade.
 */
export function reportTeviraNow(screen: CreateHost, done: Done, reason: 0 | 1 = 0): void {
  const { app } = screen.latest();
  // Fixed here, before anything is sent, so that the request and the later lookup in `now.report`
  // concern the same answer even if the card is reset in between.
  const id = receivedOf(app.create.data).id;
  void sendWhenOnline(screen.dropdownAlert, done, () => screen.props.reportTeviraRequest({
    dropdownAlert: screen.dropdownAlert,
    navigation: screen.props.navigation,
    id,
    reaction: app.create.reaction,
    scrollToEnd: () => scrollToEnd(screen),
    user_id: app.user_id,
    cache: 'create',
    fromWall: 0,
    reason,
    callBack: () => {
      // A throw from `done` must not stop the check below, which decides whether the swap moves
      // on.
      try {
        done();
      } catch {
        // the card's sheet closes itself
      }
      // Read afresh: `app` above dates from before the request and cannot show its outcome.
      const now = screen.latest().app;
      // only a report the server took hands over; a refused or failed one leaves the swap open
      const reported = id !== undefined && id !== null && now.report[String(id)] === true;
      // The strict `=== true` leaves the swap open when the report entry is missing or holds any
      // other value. An answer that already carries a sticker is left out because `postReaction`
      // starts the cross-fade with the first one.
      if (reason === 0 && reported && !carriesSticker(now.create.data.responseTevira)) {
        Animations.crossFade(screen, CROSS_FADE_DELAY);
      }
    },
  }));
}

/**
 * Unlike the report, the id is looked up inside the callback, so it is that of the answer in the
 * store at the moment the request is built. `done` serves as the request's `callBack` directly, as
 * nothing else follows a save.
 */
export function saveTeviraNow(screen: CreateHost, done: Done): void {
  void sendWhenOnline(screen.dropdownAlert, done, () =>
    screen.props.saveTeviraRequest({
      dropdownAlert: screen.dropdownAlert,
      navigation: screen.props.navigation,
      id: receivedOf(screen.latest().app.create.data).id,
      cache: 'create',
      callBack: done,
    }),
  );
}

export function clickThreeDots(): void {
  void amplitude.logEvent(EVENTS.CLICK_3_DOTS_ON_TEVIRA_RECEIVED_SCREEN, { type: TEVIRA_TYPE.RECEIVED });
}

export function clickShare(type: string = TEVIRA_TYPE.RECEIVED): void {
  void amplitude.logEvent(EVENTS.SHARE_TEVIRA, { type, from: SHARE_FROM.SWAP });
}

export function clickSave2SB(): void {
  void amplitude.logEvent(EVENTS.SAVE_TEVIRA, { from: SHARE_FROM.SWAP });
}

/** The own answer's three dots: its share sheet, with the share images' font sizes. */
export function openModal(screen: CreateHost): void {
  const { create } = screen.props.state.app;
  clickThreeDots();
  const own = create.data.tevira as unknown as ShareItem;
  // The text is an array of parts once answered, but an unanswered card may hold a plain object
  // there; that counts as no parts.
  const count = teviraCharactersLength(Array.isArray(own.text) ? own.text : []);
  // A copy, so the colour and font sizes for the share images are not written into the record held
  // by the store.
  const item: ShareItem = {
    ...own,
    moodColor: create.backgroundColor,
    fontSizeSmall: getTeviraFont(count),
    fontSizeLarge: getTeviraFont(count, false),
  };
  // The record goes in before the sheet is shown: `ShareTemplates` draws its images only while
  // `create.item` has keys.
  screen.props.setItem(item as Record<string, unknown>);
  screen.props.showShareSheet();
}

export function onPressReaction(screen: CreateHost): void {
  const own = screen.props.state.app.create.data.tevira;
  // Without a reaction on the own answer there is no list to open, and the tap is not logged
  // either.
  if (!isPresentText(own?.reaction)) return;
  void amplitude.logEvent(EVENTS.TAPS_TO_SEE_RESPONSES_RECEIVED, { from: SCREEN_NAME.SWAP });
  screen.reactionList?._show?.();
}

/** What the received card and the own answer's response list are handed. */
function cardProps(screen: CreateHost) {
  // Built anew at each draw. The screen's own banner comes first, with the one in the root state
  // as the fallback, and `refBack` gives the card the whole host to call its hooks on.
  const { app, root } = screen.props.state;
  return {
    navigation: screen.props.navigation,
    cid: screen.currentCommunity()?.id,
    dropdownAlert: screen.dropdownAlert ?? (root.dropdownAlert as never),
    screenName: SCREEN_NAME.SWAP,
    default: app.create.data.reaction_phrases,
    postReaction: screen.postReaction,
    reportTeviraNow: screen.reportTeviraNow,
    saveTeviraNow: screen.saveTeviraNow,
    shareSheetTitle: saveTitle(app.name),
    user_id: app.user_id,
    name: app.name,
    hideTime: true,
    refBack: screen,
  };
}

export function OwnHeading({ screen }: Host) {
  const { create } = screen.props.state.app;
  return (
    <Animated.Text
      allowFontScaling={false}
      testID="own-heading"
      style={[styles.heading, create.title !== TITLES.CREATE ? styles.ownHeadingGap : null, { opacity: create.teviraHeadingFadeAnim }]}
    >
      {create.selfTeviraHead}
    </Animated.Text>
  );
}

export function ReceivedHeading({ screen }: Host) {
  const { create } = screen.props.state.app;
  return (
    <Animated.Text
      allowFontScaling={false}
      testID="received-heading"
      style={[styles.heading, styles.receivedHeading, { opacity: create.teviraHeadingFadeAnim }]}
    >
      {create.receiveTeviraHeading}
    </Animated.Text>
  );
}

/** The received answer; a reset may take it away while the swap is still drawn. */
function receivedOf(card: DailyCard): Partial<ResponseTevira> {
  return card.responseTevira ?? {};
}

/** The received card and the button area under it. */
export function ReceivedAnswer({ screen }: Host) {
  const { Tevira, LoadingButton } = ComponentRegistry;
  const { app } = screen.props.state;
  const { create } = app;
  const receivedTevira = receivedOf(create.data);
  // The `concern` and `save` tables are looked up by string key; a missing id becomes ''.
  const id = String(receivedTevira.id ?? '');
  // Either a fixed place or an animated one. A margin of 240 gives `top: 240` with no transform; a
  // margin of 0 pins the card to the top and lets `receivedTeviraModalY` move it.
  const placed =
    create.marginForResponseTevira > 0
      ? { top: create.marginForResponseTevira }
      : { top: 0, transform: [{ translateY: create.receivedTeviraModalY }] };
  // The card is positioned absolutely and takes up no room, so the button area clears it with a
  // top margin of `receivedTeviraLength`, or 0 once the answer is reported and the card gone. The
  // area shows the button while there is no reaction, then the thank-you line, and nothing once
  // the title is `TITLES.SWAP`.
  return (
    <>
      {!create.reported ? (
        <Animated.View
          testID="received-card"
          style={[styles.card, { width: windowMetrics.getWindowWidth() * 0.92, opacity: create.receivedTeviraFadeAnim }, placed]}
          onLayout={(event) => screen.props.setRecieveTeviraLength(event.nativeEvent.layout.height)}
        >
          {isPresentText(receivedTevira.text) ? (
            <Tevira
              ref={screen.refTo('recieveTevira')}
              {...cardProps(screen)}
              tevira={receivedTevira as unknown as TeviraRecord}
              reactionMessage={receivedTevira.msg ?? ''}
              is_concerned={app.concern[id] === true}
              showCorner={isOn(app.save[id])}
              showSave={isOn(app.save[id])}
            />
          ) : null}
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.buttonArea,
          {
            marginTop: create.reported ? 0 : create.receivedTeviraLength,
            opacity: create.reactionFadeAnim,
            transform: [{ translateY: create.sendButtonY }],
          },
        ]}
      >
        {!create.reaction ? (
          <LoadingButton
            ref={screen.refTo('chooseReaction')}
            testID="complete-swap"
            title="COMPLETE YOUR SWAP"
            loadingColor="white"
            onPress={(_event: unknown, button: ButtonHandle) => {
              // The press only opens the drawer, so the button stops loading at once;
              // `postReaction` turns loading on when a sticker is chosen.
              button.showLoading(false);
              screen.recieveTevira?.openDrawer?.();
            }}
          />
        ) : create.title !== TITLES.SWAP ? (
          <Animated.View style={{ opacity: create.thankyouMessageFadeAnim }} testID="thank-you">
            {isPresentText(receivedTevira.text) ? (
              <Text allowFontScaling={false} style={styles.teaser}>
                {create.teaser}
              </Text>
            ) : null}
            <Text allowFontScaling={false} style={styles.message}>
              {receivedTevira.msg}
            </Text>
          </Animated.View>
        ) : null}
      </Animated.View>
    </>
  );
}

/** The list of the responses others gave to the own answer. */
export function OwnReactionList({ screen }: Host) {
  const { ReactionList } = ModalRegistry;
  const own = screen.props.state.app.create.data.tevira;
  return (
    <ReactionList
      ref={screen.refTo('reactionList')}
      {...cardProps(screen)}
      tevira={own as unknown as TeviraRecord}
    />
  );
}

/** The own answer's share images, drawn off screen while the share sheet has a record. */
export function ShareTemplates({ screen }: Host) {
  const { SendTevira, SendTeviraLarge } = ComponentRegistry;
  const { app } = screen.props.state;
  const item = app.create.item;
  // An empty object counts as no record, so both templates leave the tree.
  if (!item || Object.keys(item).length === 0) return null;
  const cid = screen.currentCommunity()?.id;
  // Placed one window width to the right, just past the edge. `collapsable={false}` keeps the
  // native view from being flattened away on Android.
  return (
    <View style={[styles.offScreen, { left: windowMetrics.getWindowWidth() }]} collapsable={false} pointerEvents="none">
      <SendTevira
        ref={screen.refTo('sendTeviraTemplate')}
        tevira={item as TeviraRecord}
        user_id={app.user_id}
        cid={cid}
      />
      <SendTeviraLarge
        ref={screen.refTo('sendTeviraTemplateLarge')}
        tevira={item as TeviraRecord}
        user_id={app.user_id}
        cid={cid}
      />
    </View>
  );
}

/** Confetti over the screen, started only by a first sticker on an answer that celebrates. */
const CONFETTI_COLOR_LIST = [...CONFETTI_COLORS];
/**
 * Starts 20 points above the top edge; `ConfettiLayer` adds the horizontal centre.
 */
const CONFETTI_ORIGIN = { y: -20 };

/**
 * The confetti over the screen. Its props never change, so it draws once: new props would make
 * the library rebuild all its pieces.
 */
export const ConfettiLayer = memo(function ConfettiLayer({ screen }: Host) {
  // Worked out at the first draw and then kept as the same object: a window 390 wide gives x 195,
  // and a later change of width does not move it.
  const origin = useMemo(() => ({ ...CONFETTI_ORIGIN, x: windowMetrics.getWindowWidth() / 2 }), []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Confetti
        ref={screen.refTo('_confettiView')}
        count={50}
        fallSpeed={3000}
        origin={origin}
        colors={CONFETTI_COLOR_LIST}
        autoStart={false}
        fadeOut
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { ...fonts.OpenSansRegular, fontSize: 17, color: 'black', textAlign: 'center' },
  ownHeadingGap: { marginTop: getHeight(2) },
  receivedHeading: { marginVertical: 10 },
  card: { position: 'absolute', left: 0, alignSelf: 'center' },
  buttonArea: { alignItems: 'center', marginBottom: getHeight(1.9), paddingTop: 10 },
  teaser: { ...fonts.OpenSansRegular, fontSize: 20, color: 'black', textAlign: 'center', marginTop: 30 },
  message: { ...fonts.OpenSansRegular, fontSize: 17, color: 'black', textAlign: 'center', marginTop: 6, marginHorizontal: 10 },
  offScreen: { position: 'absolute', top: 0 },
});
