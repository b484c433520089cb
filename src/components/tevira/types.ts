import type { StyleProp, TextStyle, ImageStyle, ViewStyle } from 'react-native';

import type { Id, TeviraRecord } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import type { AppNavigation } from '../../navigation/navigationService';
import type { DefaultPhrases } from './ReactionDrawer';

/** Completion of a host's report, save or remove: stops the spinner and closes the sheet. */
export type Done = () => void;

/** The host screen of a card: it keeps the prepared record and logs the card's taps. */
export interface CardHost {
  setItem(item: TeviraRecord): void;
  clickThreeDots?(): void;
  clickShare?(type?: string): void;
  clickSave2SB?(): void;
}

/** What the card needs of a navigator: moving by name and focus events. */
export type CardNavigation = Pick<AppNavigation, 'navigate' | 'addListener'> & Partial<AppNavigation>;

/** The message card's props; the response list takes the same and passes them on. */
export interface TeviraProps {
  tevira: TeviraRecord;
  user_id: Id | null | undefined;
  cid?: Id | null;
  navigation: CardNavigation;
  refBack: CardHost;
  index?: number;
  name?: string;
  shareSheetTitle?: string;
  screenName?: string;
  reactionMessage?: string;
  default?: DefaultPhrases;
  dropdownAlert?: MaybeAlert;
  postReaction?: (reaction: number, phrase: number, thanksMsg: string) => unknown;
  reportTeviraNow?: (done: Done, index: number | undefined, reason: 0 | 1) => unknown;
  saveTeviraNow?: (done: Done, index: number | undefined) => unknown;
  removeTeviraNow?: (done: Done, index: number | undefined) => unknown;
  showSave?: boolean;
  showCorner?: boolean;
  is_concerned?: boolean;
  reported?: boolean;
  wall?: boolean;
  /** A grid cell's press: the answer is then the button that opens the card for the keyboard and screen readers. */
  onOpen?: () => void;
  Visible?: boolean;
  ViewOnly?: boolean;
  scrapbook?: boolean;
  hideTime?: boolean;
  dismissModal?: () => void;
  reactionListed?: boolean;
  teviraView?: StyleProp<ViewStyle>;
  subView?: StyleProp<ViewStyle>;
  composedTeviraStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  middlebarStyle?: StyleProp<ViewStyle>;
  bottomTextStyle?: StyleProp<TextStyle>;
  threeDotTouchStyle?: StyleProp<ViewStyle>;
  threeDotImageStyle?: StyleProp<ImageStyle>;
  crossStyle?: StyleProp<ImageStyle>;
  testID?: string;
}
