// What the Create screen's areas share: the screen's creators and props, the host the areas act on,
// the local state and the handles of the parts others drive.
import type { Component, RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { CommunityRecord, Id, TeviraRecord } from '../../api/records';
import type { AlertItem } from '../../api/types';
import type { ScreenProps } from '../../navigation/screenProps';
import { appActions, rootActions } from '../../state/actions';
import type { RootState } from '../../state/store';

/** The creators the screen is bound to. */
export const createDispatchProps = {
  fetchTevira: appActions.fetchTevira,
  reRenderRequest: appActions.reRenderRequest,
  hideFetchingModal: appActions.hideFetchingModal,
  keyboardStatus: appActions.keyboardStatus,
  reFocus: appActions.reFocus,
  selectMoodRequest: appActions.selectMoodRequest,
  defautInputView: appActions.defautInputView,
  setInputHeight: appActions.setInputHeight,
  needInspirationModal: appActions.needInspirationModal,
  deliverTeviraRequest: appActions.deliverTeviraRequest,
  sagaAnimation: rootActions.sagaAnimation,
  planeLeaving: appActions.planeLeaving,
  planeArriving: appActions.planeArriving,
  headerComesBack: appActions.headerComesBack,
  teviraSliding: appActions.teviraSliding,
  sendTeviraLength: appActions.sendTeviraLength,
  responseTeviraMargin: appActions.responseTeviraMargin,
  setRecieveTeviraModalY: appActions.setRecieveTeviraModalY,
  getMoodCount: appActions.getMoodCount,
  getWordCount: appActions.getWordCount,
  getScrapbookCount: appActions.getScrapbookCount,
  setResponseRequest: appActions.setResponseRequest,
  updateReactionMessage: appActions.updateReactionMessage,
  setRecieveTeviraLength: appActions.setRecieveTeviraLength,
  reportTeviraRequest: appActions.reportTeviraRequest,
  saveTeviraRequest: appActions.saveTeviraRequest,
  setItem: appActions.setItem,
  showShareSheet: appActions.showShareSheet,
  showTeaser: appActions.showTeaser,
  hideTeaser: appActions.hideTeaser,
  setSwapCompleteStatus: appActions.setSwapCompleteStatus,
  hideModalLayer: appActions.hideModalLayer,
  showAuthModal: appActions.showAuthModal,
  resendEmailRequest: rootActions.resendEmailRequest,
  changeEmailRequest: rootActions.changeEmailRequest,
  isWelcomeModalVisible: appActions.isWelcomeModalVisible,
  updateWelcomeModalStatus: appActions.updateWelcomeModalStatus,
  updateWelcomeModalText: appActions.updateWelcomeModalText,
  updateAppState: appActions.updateAppState,
  shadowStatus: appActions.shadowStatus,
  setlastRouteName: appActions.setlastRouteName,
  communityListRequest: appActions.communityListRequest,
  tagListRequest: appActions.tagListRequest,
  setNotifactionUsedStatus: appActions.setNotifactionUsedStatus,
  shareAppModalStatus: appActions.shareAppModalStatus,
};

export type CreateScreenProps = ScreenProps<{ reRender?: boolean }> & { state: RootState } & typeof createDispatchProps;

/** The parts of the screen kept by name through `refTo`. */
export type CreatePartName =
  | 'disclaimer'
  | 'createDropDown'
  | 'reactionList'
  | 'recieveTevira'
  | 'moodDrawer'
  | '_confettiView'
  | 'chooseMood'
  | 'sendTevira'
  | 'chooseReaction'
  | 'sendTeviraTemplate'
  | 'sendTeviraTemplateLarge';

export interface CreateLocalState {
  /** Blank index to the text typed into it. */
  fillTevira: Record<number, string>;
  /** Characters left of the budget all blanks share. */
  teviraSize: number;
  /** Editing locked while a send runs. */
  preventEdit: boolean;
  hideInspiration: boolean;
  keyboardWasActive: boolean;
}

export type AlertHandle = { itemAction(item: AlertItem): void };

export interface ButtonHandle {
  showLoading(loading: boolean): void;
  props: { title?: string };
}

export interface DisclaimerHandle {
  _show(reply: unknown): unknown;
}

export interface MoodDrawerHandle {
  _open?(): void;
}

export interface CardHandle {
  openDrawer?(): void;
  pulsePulse(callback?: (() => void) | null): void;
}

// Parts of the kit may still be stand-ins without their operations: callers check.
export interface ReactionListHandle {
  _show?(): void;
}

export interface ConfettiViewHandle {
  start?(resume?: boolean): void;
}

export interface ShareTemplateHandle {
  getURI(): Promise<string>;
}

export interface BrowserHandle {
  openURL(url: string): unknown;
}

/** The part of the message card a report, save or remove hands back when it ends. */
export type Done = () => void;

/** The record the modal layer's share sheet acts on. */
export type ShareItem = Partial<TeviraRecord> & {
  moodColor?: string;
  fontSizeSmall?: number;
  fontSizeLarge?: number;
  id?: Id;
};

export const TITLES = Object.freeze({
  CREATE: 'Create Tevira',
  SENT: 'Tevira Sent',
  RECEIVED: 'Tevira Received',
  SWAP: 'Tevira Swap',
  /** What the header shows once an answer came back. */
  SWAP_HEADER: 'Swap Tevira',
});

export const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true';

export function isPresentText(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '' && value !== 'null' && value !== 'N/A';
}

/** The text input of one blank. */
export interface BlankHandle {
  focus(): void;
  blur?(): void;
}

/** What the screen's areas (compose, send, received answer, planes, modal layer, push) use of the screen. */
export interface CreateHost {
  readonly props: CreateScreenProps;
  readonly state: Readonly<CreateLocalState>;
  setState: Component<CreateScreenProps, CreateLocalState>['setState'];
  /** The store as it is now; the props catch up only at the next draw. */
  latest(): RootState;
  readonly mounted: boolean;
  /** Blank index to its text input. */
  blank: Record<number, BlankHandle | null>;
  keyboardUpAtPressIn: boolean;
  readonly dropdownAlert: AlertHandle | undefined;
  readonly scrollView: RefObject<ScrollViewInstance | null>;
  readonly reactionList: ReactionListHandle | null;
  readonly recieveTevira: CardHandle | null;
  readonly moodDrawer: MoodDrawerHandle | null;
  readonly _confettiView: ConfettiViewHandle | null;
  readonly chooseReaction: ButtonHandle | null;
  readonly sendTeviraTemplate: ShareTemplateHandle | null;
  readonly sendTeviraTemplateLarge: ShareTemplateHandle | null;
  refTo(name: CreatePartName): (instance: unknown) => void;
  blankRef(index: number): (input: BlankHandle | null) => void;
  currentCommunity(): CommunityRecord | undefined;
  fetchToday(): void;
  reRender(refreshingSign?: boolean): void;
  reFocus(): void;
  activeEditButton(): void;
  onChangeText(text: string, index: number): void;
  onPress(event: unknown, button: ButtonHandle): void;
  selectMoodRequest(item: object, index: number, feeling: number, close: () => void): void;
  onPressReaction(): void;
  openModal(): void;
  postReaction(reaction: number, phrase: number, thanksMsg: string): void;
  reportTeviraNow(done: Done, index?: number, reason?: 0 | 1): void;
  saveTeviraNow(done: Done): void;
  onModalPress(button: ButtonHandle): void;
  // the message card's hooks (the host is its `refBack`)
  setItem(item: object): void;
  clickThreeDots(): void;
  clickShare(type?: string): void;
  clickSave2SB(): void;
}
