// What the Wall screen's areas share: its store binding, local state and the handles they drive.
import type { AlertItem } from '../../api/types';
import type DropDownMenu from '../../components/DropDownMenu';
import type Header from '../../components/Header';
import type LoadingButton from '../../components/LoadingButton';
import type Tooltip from '../../components/Tooltip';
import type { ScreenProps } from '../../navigation/screenProps';
import { appActions } from '../../state/actions';
import type { AppSliceState, CommunityRecord, WallState } from '../../state/app/appStateTypes';
import type { RootState } from '../../state/store';

export const dispatchProps = {
  fetchWallRequest: appActions.fetchWallRequest,
  findLikeMineRequest: appActions.findLikeMineRequest,
  updateLocationAndApplyFilter: appActions.updateLocationAndApplyFilter,
  postReactionRequest: appActions.postReactionRequest,
  reportTeviraRequest: appActions.reportTeviraRequest,
  saveTeviraRequest: appActions.saveTeviraRequest,
  fetchInspirationRequest: appActions.fetchInspirationRequest,
  fetchNewTeviraStatus: appActions.fetchNewTeviraStatus,
  setNewTeviraStatus: appActions.setNewTeviraStatus,
  clearWall: appActions.clearWall,
  updateWallSearch: appActions.updateWallSearch,
  selectIndexAndexpand: appActions.selectIndexAndexpand,
  selectWallIndex: appActions.selectWallIndex,
  expandTeviraStatus: appActions.expandTeviraStatus,
  setItem: appActions.setWallItem,
  shadowStatus: appActions.shadowStatusWall,
  wallIntractionStatus: appActions.wallIntractionStatus,
  notificationWarningStatus: appActions.notificationWarningStatus,
  updateWallStatus: appActions.updateWallStatus,
  setlastRouteName: appActions.setlastRouteName,
  setSwapCompleteStatus: appActions.setSwapCompleteStatus,
};

export type WallScreenProps = ScreenProps & { state: RootState } & typeof dispatchProps;

export interface WallLocalState {
  showFilterIcon: boolean;
  emptyWallHeading: string;
  emptyWallText: string;
  /** The header's chosen day, mirrored: a reference attaching draws nothing. */
  headerIndex: number;
  /** The header's reference exists (from the second draw on). */
  headerReady: boolean;
}

export type Alert = { itemAction(item: AlertItem): void } | undefined;

export interface ExpandedCard {
  pulsePulse?: () => void;
  showReactions?: () => void;
}

export interface InspirationViewer {
  toggleModal?: (index: number, height: number) => void;
}

/** The part of the screen its areas use. */
export interface WallHost {
  readonly props: WallScreenProps;
  readonly state: WallLocalState;
  setState<K extends keyof WallLocalState>(
    state: Pick<WallLocalState, K> | ((previous: WallLocalState, props: WallScreenProps) => Pick<WallLocalState, K> | null),
  ): void;
  readonly app: AppSliceState;
  readonly wall: WallState;
  readonly Timer: DropDownMenu | undefined;
  readonly dropdownAlert: Alert;
  readonly header: Header | null;
  readonly dropDownMenu: DropDownMenu | null;
  readonly tooltip: Tooltip | null;
  readonly inspiration: InspirationViewer | null;
  readonly expandTevira: Record<number, ExpandedCard | null>;
  /** The community hint is stored as shown: drags no longer read its key. */
  wallHintShown: boolean;
  isMounted(): boolean;
  community(): CommunityRecord | undefined;
  /** Runs `run` after `delay` ms unless the screen unmounted. */
  later(delay: number, run: () => void): void;
  checkTeviraStatus(hideIfStale?: boolean): void;
  scrollToTopCall(): void;
}

export type { LoadingButton };
