// One watcher per request type, in the order the root workflow subscribes them.
import { ACTION } from '../state/actionTypes';
import type * as workers from './workers';

/** The workers, by name; their module loads apart from the first load. */
export type Workers = typeof workers;
export type WorkerName = keyof Workers;

export interface WatcherEntry {
  /** The watcher's own name. */
  readonly watcher: string;
  /** The request type it takes. */
  readonly type: string;
  /** The name of the worker run with the whole action (of workers.ts, loaded when first needed). */
  readonly worker: WorkerName;
  /**
   * `latest` (the rule): a newer request cancels the run under way. `leading`: while a run is
   * under way, newer requests are dropped.
   */
  readonly policy: 'latest' | 'leading';
}

const entry = (watcher: string, type: string, worker: WorkerName, policy: WatcherEntry['policy'] = 'latest'): WatcherEntry =>
  Object.freeze({ watcher, type, worker, policy });

export const WATCHERS: readonly WatcherEntry[] = Object.freeze([
  entry('loginRequest', ACTION.LOGIN_CALL_REQUEST, 'handleLogin'),
  entry('recoverRequest', ACTION.RECOVER_EMAIL_REQUEST, 'handleRecoverEmail'),
  entry('resendEmailRequest', ACTION.RESEND_EMAIL_REQUEST, 'handleResendEmail'),
  entry('clearIntervalRequest', ACTION.CLEAR_AUTH_INTERVAL, 'handleClearInterval'),
  entry('changeEmailRequest', ACTION.CHANGE_EMAIL_REQUEST, 'handleChangeEmailRequest'),
  entry('changeEmailService', ACTION.CHANGE_EMAIL_SERVICE_REQUEST, 'handleChangeEmailService'),
  entry('fetchTeviraRequest', ACTION.FETCH_TEVIRA_REQUEST, 'handleFetchTevira'),
  entry('changeTeviraRequest', ACTION.CHANGE_TEVIRA_REQUEST, 'handleChangeText'),
  entry('selectMoodRequest', ACTION.SELECT_MOOD_REQUEST, 'handleSelectMood'),
  // The server keeps one answer a day: a second send while the first is out is dropped, so the
  // swap the user sees is the first one's.
  entry('deliverTeviraRequest', ACTION.DELIVER_TEVIRA_REQUEST, 'handleDeliverTevira', 'leading'),
  entry('sagaAnimation', ACTION.SAGA_ANIMATION, 'handleSagaAnimation'),
  entry('setResponseRequest', ACTION.GIVE_RESPONSE_REQUEST, 'handleGiveResponse'),
  entry('reRenderRequest', ACTION.RE_RENDER_REQUEST, 'handleReRender'),
  entry('reportTeviraRequest', ACTION.REPORT_TEVIRA_REQUEST, 'handleReportTevira'),
  entry('saveTeviraRequest', ACTION.SAVE_TEVIRA_REQUEST, 'handleSaveTevira'),
  entry('fetchWallRequest', ACTION.FETCH_WALL_REQUEST, 'handleFetchWall'),
  entry('scrollDownHandlerRequest', ACTION.SCROLLING_DOWN_WALL, 'handleWallScrollDown'),
  entry('postReactionRequest', ACTION.POST_REACTION_REQUEST, 'handlePostReaction'),
  entry('fetchWallYesterdayRequest', ACTION.FETCH_WALL_YESTERDAY_REQUEST, 'handleFetchWall'),
  entry('fetchWall2DaysRequest', ACTION.FETCH_WALL_2DAYS_REQUEST, 'handleFetchWall'),
  entry('fetchWall3DaysRequest', ACTION.FETCH_WALL_3DAYS_REQUEST, 'handleFetchWall'),
  entry('fetchInspirationRequest', ACTION.FETCH_INSPIRATION_REQUEST, 'handleFetchInspiration'),
  entry('fetchMyInspirationRequest', ACTION.FETCH_MY_INSPIRATION_REQUEST, 'handleFetchMyInspiration'),
  entry('myInspirationscrollDownHandlerRequest', ACTION.SCROLLING_DOWN_MY_INSPIRATION, 'handleMyInspirationScrollDown'),
  entry('fetchMyTeviraRequest', ACTION.FETCH_MY_TEVIRA_REQUEST, 'handleFetchMyTevira'),
  entry('myTevirascrollDownHandlerRequest', ACTION.SCROLLING_DOWN_MY_TEVIRA, 'handleMyTeviraScrollDown'),
  entry('removeTeviraRequest', ACTION.REMOVE_TEVIRA_REQUEST, 'handleRemoveTevira'),
  entry('findLikeMineRequest', ACTION.FIND_LIKE_MINE_REQUEST, 'handleFindLikeMine'),
  entry('updateLocationAndApplyFilterRequest', ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL, 'handleLocationFilter'),
  entry('deleteAccountRequest', ACTION.DELETE_ACCOUNT_REQUEST, 'handleDeleteAccount'),
  entry('fetchScrapBookCountRequest', ACTION.GET_SCRAPBOOK_COUNT, 'handleScrapbookCount'),
  entry('fetchWordCountRequest', ACTION.GET_WORD_COUNT, 'handleWordCount'),
  entry('fetchMoodCountRequest', ACTION.GET_MOOD_COUNT, 'handleMoodCount'),
  entry('wordCloudRequest', ACTION.WORD_CLOUD_REQUEST, 'handleWordCloud'),
  entry('moodDonutRequest', ACTION.MOOD_DONUT_REQUEST, 'handleMoodDonut'),
  entry('fetchJourneyOnCreate', ACTION.FETCH_JOURNEY_ON_CREATE, 'handleJourneyOnCreate'),
  entry('fetchPostCards', ACTION.POST_CARD_REQUEST, 'handlePostCards'),
  entry('fetchNewTeviraStatus', ACTION.FETCH_NEW_TEVIRA_STATUS, 'handleNewTeviraStatus'),
  entry('inspirationModal', ACTION.NEED_INSPIRATION_MODAL, 'handleInspirationModal'),
  entry('fetchCommunityList', ACTION.COMMUNITY_LIST_REQUEST, 'handleCommunityList'),
  entry('fetchTagsList', ACTION.TAG_LIST_REQUEST, 'handleTagList'),
  entry('fetchCommunityDetail', ACTION.COMMUNITY_DETAIL_REQUEST, 'handleCommunityDetail'),
  entry('fetchFillTeviraCount', ACTION.TEVIRA_SUBMISSION_COUNT_REQUEST, 'handleSubmissionCount'),
]);
