// The compose area: the question with one input per blank, the shared budget, the mood, and the
// Need Inspiration tab and dialog.
import { Component, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { TextSegment } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { focusLook } from '../../components/focusLook';
import { fonts } from '../../components/fonts';
import InspirationItem from '../../components/InspirationItem';
import { COUNTER, feelings, reactionImage, reactionPlusImage } from '../../constants/appConstants';
import { kitImages } from '../../constants/kitImages';
import { DEFAULT_CID } from '../../constants/shared';
import { tableEntry } from '../../constants/tables';
import { saveTitle } from '../../modals/dialogTitles';
import { keyboard } from '../../platform/keyboard';
import { windowMetrics } from '../../platform/windowMetrics';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getHeight, getWidth } from '../../utils/layout';
import { BLANK_MARKER, joinsWordBefore, spacedWords } from '../../utils/textModel';
import type { RootState } from '../../state/store';
import { CHOOSE_MOOD_TITLE, openMoodDrawer, SEND_TITLE } from './send';
import { type CreateHost, type CreateLocalState, isOn, isPresentText, TITLES } from './createTypes';

type Host = { screen: CreateHost };

/** The local values a new day starts from. */
export function createStates(): Pick<CreateLocalState, 'fillTevira' | 'teviraSize'> {
  return { fillTevira: {}, teviraSize: COUNTER };
}

/** The sponsor banner shows under the header until the swap, and not while a mood is chosen. */
export function showsSponsor(create: RootState['app']['create']): boolean {
  return isOn(create.data.enableCustomHeader) && create.title !== TITLES.SWAP && !create.selectMood;
}

/**
 * The budget after one blank changed from `previous` to `next` characters; a budget above the
 * whole (which cannot be reached by typing) counts as spent.
 */
export function nextBudget(budget: number | undefined, previous: number, next: number): number {
  const left = budget ?? COUNTER;
  return left <= COUNTER ? left + previous - next : 0;
}

/** A blank that holds only white space is empty. */
export function hasText(value: string | null | undefined): boolean {
  return (value ?? '').trim() !== '';
}

/** What a blank's text spends of the budget: nothing while it holds only white space. */
export function countedLength(value: string | null | undefined): number {
  return hasText(value) ? (value ?? '').length : 0;
}

/** The longest text blank `index` may hold: what is left plus what it spends, never below 0. */
export function maxLengthOf(budget: number, current: string | undefined): number {
  return Math.max(0, budget + countedLength(current));
}

/** True when every blank has text; a question without blanks is never filled. */
export function isAllFill(fills: Readonly<Record<number, string>>, blanks: number | null | undefined): boolean {
  const count = Number(blanks ?? 0);
  if (!(count > 0)) return false;
  for (let index = 0; index < count; index += 1) {
    if (!hasText(fills[index])) return false;
  }
  return true;
}

/**
 * A blank holds one line. A change that only adds line breaks is the return key: the text stays
 * as it was and the blank submits. Line breaks pasted with other text become blanks.
 */
export function singleLine(previous: string, next: string): { text: string; submit: boolean } {
  if (!/[\r\n]/.test(next)) return { text: next, submit: false };
  if (next.replace(/[\r\n]/g, '') === previous) return { text: previous, submit: true };
  return { text: next.replace(/\r\n|[\r\n]/g, ' '), submit: false };
}

/** The question's parts: the text before each blank, and the text after the last one. */
export function questionParts(question: string | null | undefined, blanks: number | null | undefined) {
  const parts = (question ?? '').trim().split(BLANK_MARKER);
  const count = Math.max(0, Number(blanks ?? 0));
  const rest = parts[count] ?? '';
  return { before: parts.slice(0, count), after: rest.trim(), afterJoins: count > 0 && joinsWordBefore(rest) };
}

export function onChangeText(screen: CreateHost, typed: string, index: number): void {
  try {
    const { teviraSize, fillTevira } = screen.state;
    const line = singleLine(fillTevira[index] ?? '', typed);
    if (line.submit) {
      submitBlank(screen, index);
      return;
    }
    const text = line.text;
    const previous = countedLength(fillTevira[index]);
    const fills = { ...fillTevira, [index]: text };
    const budget = nextBudget(teviraSize, previous, countedLength(text));
    screen.setState({ fillTevira: fills, teviraSize: budget });
    if (budget === COUNTER) screen.props.defautInputView();
  } catch {
    // the text stays as it was
  }
}

/** The return key of blank `index`: on to the next blank, or out of the last one. */
export function submitBlank(screen: CreateHost, index: number): void {
  if (screen.state.teviraSize < COUNTER) screen.setState({ hideInspiration: true });
  const next = screen.blank[index + 1];
  if (index + 1 < Number(screen.props.state.app.create.teviraLength ?? 0) && next) next.focus();
  else screen.blank[index]?.blur?.();
}

export function reFocus(screen: CreateHost): void {
  try {
    if (screen.state.preventEdit || screen.latest().app.create.composed) return;
    screen.props.reFocus();
    setTimeout(() => {
      try {
        screen.blank[0]?.focus();
      } catch {
        // the input may be gone
      }
    }, 0);
  } catch {
    // nothing to edit
  }
}

/** In the browser a press on an input also reaches the content around it; it belongs to the input. */
function landedOnInput(event: unknown): boolean {
  const target = (event as { target?: { tagName?: unknown } } | null | undefined)?.target;
  return typeof target?.tagName === 'string' && ['INPUT', 'TEXTAREA'].includes(target.tagName);
}

/**
 * Notes whether the keyboard was up as a press on the content began: in the browser the press
 * itself takes the focus from the input before it ends.
 */
export function notePressIn(screen: CreateHost): void {
  screen.keyboardUpAtPressIn = screen.latest().app.create.keyboardActive;
}

export function keyboardActiveStatus(screen: CreateHost, event?: unknown): void {
  if (landedOnInput(event)) return;
  const { create } = screen.latest().app;
  const keyboardUp = create.keyboardActive || screen.keyboardUpAtPressIn;
  screen.keyboardUpAtPressIn = false;
  if (keyboardUp) keyboard.dismiss();
  else if (!create.selectMood) reFocus(screen);
}

export function selectMood(screen: CreateHost, item: object, index: number, feeling: number, close: () => void): void {
  const { create } = screen.props.state.app;
  screen.props.selectMoodRequest({
    item,
    index,
    feeling,
    teviraText: (create.data.teviraText ?? '').trim(),
    teviraLength: create.teviraLength,
    fillTevira: screen.state.fillTevira,
    callback: close,
  });
}

function isPublic(screen: CreateHost): boolean {
  const id = screen.currentCommunity()?.id;
  return id === undefined || id === DEFAULT_CID;
}

function feelingLine(mood: number | undefined, feeling: number | undefined): string {
  const words = tableEntry(feelings, mood ?? 0) ?? [];
  return String(words[feeling ?? 0] ?? '').toLowerCase();
}

function FeelingLine({ screen, withTag }: Host & { withTag: boolean }) {
  const { create } = screen.props.state.app;
  const own = create.data.tevira;
  if (!own || !create.selectMood) return null;
  const tag = withTag && !isPublic(screen) && isPresentText(own.tag) ? own.tag : null;
  return (
    <Text allowFontScaling={false} style={styles.feeling} testID="create-feeling">
      Feeling <Text style={styles.bold}>{feelingLine(own.mood, own.mood_feeling)}</Text>
      {tag ? `\n${tag}` : ''}
    </Text>
  );
}

interface BlankProps extends Host {
  index: number;
  value: string;
  last: boolean;
  capitalise: boolean;
  /** Holds text, or a mood is chosen: the rule is transparent and the grey ground goes. */
  filled: boolean;
  /** Punctuation that follows the blank's text in its flow (the browser's unseen copy draws it). */
  closing?: string;
}

/** The input of one blank: one line of text that wraps, as tall as its text. */
function BlankInput({ screen, index, value, last, capitalise, filled, closing }: BlankProps) {
  const [focused, setFocused] = useState(false);
  const { create } = screen.props.state.app;
  const web = Platform.OS === 'web';
  const input = (
    <TextInput
      ref={screen.blankRef(index)}
      testID={`blank-${index}`}
      aria-label={`Blank ${index + 1}`}
      value={value}
      onChangeText={(text) => screen.onChangeText(text, index)}
      maxLength={maxLengthOf(screen.state.teviraSize, value)}
      allowFontScaling={false}
      multiline
      scrollEnabled={false}
      underlineColorAndroid="transparent"
      selectionColor={Platform.OS === 'android' ? 'rgb(135,215,207)' : 'black'}
      autoCapitalize={capitalise ? 'sentences' : 'none'}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      // the browser's text area reads this one: the return key submits instead of breaking the line
      blurOnSubmit
      onSubmitEditing={() => submitBlank(screen, index)}
      onFocus={() => {
        setFocused(true);
        screen.props.keyboardStatus(true);
        screen.setState({ hideInspiration: false });
      }}
      onBlur={() => {
        setFocused(false);
        screen.props.keyboardStatus(false);
        if (screen.state.teviraSize < COUNTER) screen.setState({ hideInspiration: true });
      }}
      onContentSizeChange={
        Platform.OS === 'android'
          ? (event) => screen.props.setInputHeight({ index, height: event.nativeEvent.contentSize.height })
          : undefined
      }
      style={[
        styles.input,
        filled ? styles.inputFilled : styles.inputEmpty,
        focused ? focusLook.rule : null,
        focusLook.field,
        Platform.OS === 'android' ? { height: create.inputHeight[index] } : null,
        web ? styles.inputOverText : null,
      ]}
    />
  );
  if (!web) return input;
  // A browser's text area keeps the height it was given: the same text, drawn unseen in the same
  // face and width under it, gives the box its height, so it grows and shrinks with the text. The
  // punctuation after the blank is drawn in that copy, where the text ends (a zero-width space
  // before it lets it wrap alone, so the copy's lines stay those of the text area).
  return (
    <View>
      <Text
        allowFontScaling={false}
        aria-hidden
        style={[styles.input, styles.sizingText, closing ? styles.sizingOnTop : null]}
      >
        {value}
        {'\u200b'}
        {closing ? (
          <Text style={styles.closingInFlow} testID="create-closing">
            {closing}
          </Text>
        ) : null}
      </Text>
      {input}
    </View>
  );
}

function EditableAnswer({ screen }: Host) {
  const { create } = screen.props.state.app;
  const { fillTevira } = screen.state;
  const question = create.data.teviraText ?? '';
  const { before, after, afterJoins } = questionParts(question, create.teviraLength);
  const startsWithBlank = question.trim().startsWith(BLANK_MARKER);
  // punctuation right after the last blank stands beside it, as the question has it
  const [closing, ...rest] = afterJoins ? after.split(' ') : [];
  const below = afterJoins ? rest.join(' ').trim() : after;
  return (
    <View style={{ paddingTop: showsSponsor(create) ? 0 : 30, paddingBottom: 14 }}>
      {before.map((part, index) => {
        const value = fillTevira[index] ?? '';
        const last = index === before.length - 1;
        // in the browser the punctuation follows the typed text; beside an empty blank it stands at its end
        const inFlow = last && !!closing && Platform.OS === 'web' && hasText(value);
        const input = (
          <BlankInput
            screen={screen}
            index={index}
            value={value}
            last={last}
            capitalise={index === 0 && startsWithBlank}
            filled={hasText(value) || create.selectMood}
            closing={inFlow ? closing : undefined}
          />
        );
        return (
          <View key={index}>
            {part.trim() !== '' ? (
              <Text allowFontScaling={false} style={styles.part}>
                {part.trim()}
              </Text>
            ) : null}
            {last && closing ? (
              // one shape whether the stop is beside or in the text, so the input is never drawn anew
              <View style={styles.closingRow}>
                <View style={styles.closingInput}>{input}</View>
                {inFlow ? null : (
                  <Text allowFontScaling={false} style={styles.closing} testID="create-closing">
                    {closing}
                  </Text>
                )}
              </View>
            ) : (
              input
            )}
          </View>
        );
      })}
      {below !== '' ? (
        <Text allowFontScaling={false} style={styles.part}>
          {below}
        </Text>
      ) : null}
      <FeelingLine screen={screen} withTag={false} />
    </View>
  );
}

/** The sticker of the first response others gave to the own answer, with a plus when there are more. */
function responseSticker(reactions: unknown): ImageSourcePropType | undefined {
  if (!Array.isArray(reactions) || reactions.length === 0) return undefined;
  const first = (reactions[0] as { reaction?: number }).reaction ?? 0;
  const table = reactions.length > 1 ? reactionPlusImage : reactionImage;
  return tableEntry(table, first) ?? undefined;
}

function ComposedAnswer({ screen }: Host) {
  const { create } = screen.props.state.app;
  const own = create.data.tevira;
  const segments = Array.isArray(own?.text) ? (own.text as TextSegment[]) : [];
  const sticker = responseSticker(own?.reaction);
  return (
    <View testID="create-composed">
      <View style={styles.composedRow}>
        <Text allowFontScaling={false} style={styles.composedText} testID="create-composed-text">
          {spacedWords(segments).map((word, index) => (
            <Text
              key={index}
              style={word.isBlank ? styles.bold : null}
              onPress={word.isBlank && !create.composed ? screen.reFocus : undefined}
            >
              {word.text}
            </Text>
          ))}
        </Text>
        <Animated.View style={{ transform: [{ scale: create.reactionScale }] }}>
          <Pressable
            style={styles.sticker}
            onPress={screen.onPressReaction}
            onLongPress={screen.onPressReaction}
            role="button"
            aria-label="Responses received"
          >
            {sticker ? <Image source={sticker} style={styles.stickerImage} /> : null}
          </Pressable>
        </Animated.View>
      </View>
      <View style={styles.composedFooter}>
        <FeelingLine screen={screen} withTag />
        {create.composed ? (
          <Pressable onPress={screen.openModal} style={styles.dots} role="button" aria-label="My answer’s actions" aria-haspopup="dialog" testID="own-three-dots">
            <Image source={require('../../assets/icons/card_dots.png')} style={styles.dotsImage} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The own answer: editable while composing, composed on the mood card once a mood is chosen. */
export function OwnAnswer({ screen }: Host) {
  const { create } = screen.props.state.app;
  return (
    <Animated.View
      testID="own-answer"
      style={[
        { backgroundColor: create.backgroundColor, opacity: create.teviraFadeAnim },
        create.selectMood ? [styles.moodCard, { width: windowMetrics.getWindowWidth() - 30 }] : null,
      ]}
    >
      {create.disable ? <ComposedAnswer screen={screen} /> : <EditableAnswer screen={screen} />}
    </Animated.View>
  );
}

function Counter({ screen }: Host) {
  return (
    <Text allowFontScaling={false} style={styles.counter} testID="create-counter">
      {screen.state.teviraSize}
    </Text>
  );
}

/** The buttons under the answer until it is sent. */
export function ComposeButtons({ screen }: Host) {
  const { LoadingButton } = ComponentRegistry;
  const { create } = screen.props.state.app;
  const filled = isAllFill(screen.state.fillTevira, create.teviraLength);
  if (!create.selectMood) {
    return (
      <View style={styles.buttons}>
        {create.keyboardActive && !create.disable ? <Counter screen={screen} /> : null}
        {filled && !create.keyboardActive && !create.needInspirationModal ? (
          <View style={styles.bottomButton}>
            <LoadingButton
              ref={screen.refTo('chooseMood')}
              testID="choose-mood"
              title={CHOOSE_MOOD_TITLE}
              loadingColor="black"
              onPress={screen.onPress}
            />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <Animated.View style={[styles.buttons, { opacity: create.sendButtonViewFadeAnim }]}>
      {create.keyboardActive ? (
        !create.disable ? (
          <Counter screen={screen} />
        ) : null
      ) : (
        <Text allowFontScaling={false} style={styles.tapToEdit} onPress={screen.reFocus} testID="tap-to-edit">
          Tap to edit
        </Text>
      )}
      {filled ? (
        <Pressable
          style={styles.changeMood}
          role="button"
          testID="change-mood"
          onPress={() => {
            if (create.keyboardActive) keyboard.dismiss();
            openMoodDrawer(screen);
          }}
        >
          {create.moodImage ? <Image source={create.moodImage} style={styles.moodIcon} /> : null}
          <Text allowFontScaling={false} style={styles.changeMoodText}>
            Change mood
          </Text>
        </Pressable>
      ) : null}
      {!create.keyboardActive && filled ? (
        <Animated.View style={[styles.bottomButton, { transform: [{ translateY: create.sendButtonY }] }]}>
          <LoadingButton
            ref={screen.refTo('sendTevira')}
            testID="send-tevira"
            title={SEND_TITLE}
            loadingColor="white"
            onPress={screen.onPress}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/** The mood drawer, opened on the chosen mood and feeling once there is one. */
export function MoodDrawerHost({ screen }: Host) {
  const { MoodDrawer } = ComponentRegistry;
  const { create } = screen.props.state.app;
  const own = create.data.tevira;
  return (
    <MoodDrawer
      ref={screen.refTo('moodDrawer')}
      selectMoodRequest={screen.selectMoodRequest}
      selectedMood={create.selectMood ? own?.mood : undefined}
      defaultFeeling={create.selectMood ? (own?.mood_feeling ?? 0) : 0}
    />
  );
}

/** The strip at the bottom that opens the day's inspiration while the user writes. */
export function InspirationTab({ screen }: Host) {
  const { create } = screen.props.state.app;
  if (screen.state.hideInspiration || !create.data.inspiration || create.title !== TITLES.CREATE) return null;
  const open = () => {
    const wasActive = screen.latest().app.create.keyboardActive;
    keyboard.dismiss();
    screen.setState({ keyboardWasActive: wasActive, hideInspiration: true });
    screen.props.needInspirationModal({ status: true, callBack: () => undefined });
    void amplitude.logEvent(EVENTS.TAP_NEED_INSPIRATION);
  };
  return (
    <Pressable style={styles.tab} onPress={open} role="button" testID="need-inspiration">
      <View style={styles.tabBadge}>
        <Text allowFontScaling={false} style={styles.tabBulb}>
          ✦
        </Text>
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.tabText}>
        {isPublic(screen) ? 'Need Inspiration?' : 'Info and Inspo'}
      </Text>
      <Text allowFontScaling={false} style={styles.tabArrow}>
        ›
      </Text>
    </Pressable>
  );
}

/** Closes the dialog; the keyboard comes back on blank 0 when it was up as the dialog opened. */
export function inspirationClose(screen: CreateHost): void {
  const wasActive = screen.state.keyboardWasActive;
  screen.setState({ hideInspiration: false });
  screen.props.needInspirationModal({
    status: false,
    callBack: () => {
      if (wasActive) screen.reFocus();
    },
  });
}

export class InspirationDialog extends Component<Host> {
  private close = () => inspirationClose(this.props.screen);

  render() {
    const { screen } = this.props;
    const { app } = screen.props.state;
    const { create } = app;
    const inspiration = create.data.inspiration;
    if (!create.needInspirationModal || !inspiration) return null;
    return (
      <Modal transparent visible animationType="fade" onRequestClose={this.close}>
        <ScrollView style={styles.dim} contentContainerStyle={styles.dimContent}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.close} accessible={false} tabIndex={-1} />
          <View style={styles.inspirationBox}>
            <Pressable onPress={this.close} style={styles.close} role="button" aria-label="Close" testID="inspiration-close">
              <Image source={kitImages.whiteCross} style={styles.closeImage} />
            </Pressable>
            <InspirationItem
              item={inspiration}
              noPreview
              activeOpacity={1}
              name={app.name}
              title={saveTitle(app.name)}
              navigation={screen.props.navigation}
              dropdownAlert={screen.dropdownAlert}
            />
          </View>
        </ScrollView>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  part: { ...fonts.OpenSansRegular, fontSize: 18, color: 'black', marginHorizontal: 15, marginTop: 4 },
  input: {
    ...fonts.OpenSansBold,
    fontSize: 18,
    color: 'black',
    marginHorizontal: 15,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#c1bfbf',
  },
  inputEmpty: { backgroundColor: '#F9F9F9' },
  inputFilled: { borderBottomColor: 'transparent' },
  inputOverText: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%', overflow: 'hidden' },
  sizingText: { color: 'transparent', backgroundColor: 'transparent', borderBottomColor: 'transparent' },
  // over the text area, letting every press through to it
  sizingOnTop: { zIndex: 1, pointerEvents: 'none' },
  closingInFlow: { ...fonts.OpenSansRegular, color: 'black' },
  closingRow: { flexDirection: 'row', alignItems: 'flex-end' },
  closingInput: { flex: 1 },
  closing: { ...fonts.OpenSansRegular, fontSize: 18, color: 'black', marginLeft: -13, marginRight: 15, paddingBottom: 5 },
  bold: { ...fonts.OpenSansBold },
  feeling: { ...fonts.OpenSansRegular, fontSize: 16, color: 'black', marginHorizontal: 15, marginTop: 12 },
  composedRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 20, paddingLeft: 15 },
  composedText: { ...fonts.OpenSansRegular, flex: 1, fontSize: 18, color: 'black', lineHeight: 26 },
  sticker: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  stickerImage: { width: 60, height: 60, resizeMode: 'contain' },
  composedFooter: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingBottom: 18 },
  dots: { paddingHorizontal: 15, paddingVertical: 8 },
  dotsImage: { width: 25, height: 10, resizeMode: 'contain' },
  moodCard: { borderRadius: 15, alignSelf: 'center', overflow: 'hidden' },
  buttons: { paddingTop: 10 },
  counter: { ...fonts.OpenSansRegular, fontSize: 14, color: 'black', textAlign: 'right', marginRight: 15 },
  tapToEdit: { ...fonts.OpenSansSemiBold, fontSize: 16, color: 'black', textAlign: 'right', marginRight: 10, paddingVertical: 6 },
  changeMood: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', width: '70%', marginVertical: 10 },
  moodIcon: { width: 40, height: 40, marginRight: 12, resizeMode: 'contain' },
  changeMoodText: { ...fonts.OpenSansSemiBold, fontSize: 16, color: 'black' },
  bottomButton: { alignItems: 'center', marginTop: 10, marginBottom: 25 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getHeight(5),
    backgroundColor: '#E7E7E7',
    paddingHorizontal: 12,
  },
  tabBadge: {
    width: getHeight(7),
    height: getHeight(7),
    borderRadius: getHeight(3.5),
    backgroundColor: '#FEE450',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  tabBulb: { fontSize: 20, color: 'black' },
  tabText: { ...fonts.OpenSansRegular, fontSize: 16, color: 'black', width: getWidth(60) },
  tabArrow: { fontSize: 26, color: 'black', marginLeft: 'auto' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dimContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 40 },
  inspirationBox: { alignItems: 'flex-end' },
  close: { padding: 10 },
  closeImage: { width: 20, height: 20 },
});
