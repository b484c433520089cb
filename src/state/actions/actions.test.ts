/*
 * Checks the three creator modules against one hand-written table of creator name, stamped type
 * and payload field. The table is flattened into rows for a test per creator, compared with the
 * modules' own keys to find missing or extra creators, and the stamped types are then compared
 * with the ACTION table. Separate cases cover the creators with default arguments and the name
 * that two modules share. Adding a creator therefore means adding a row, and adding a type means
 * adding a creator or naming the type as an exception.
 */
import { ACTION } from '../actionTypes';
import { appActions, authModalActions, rootActions } from './index';

/**
 * A deliberately loose signature: it lets one test body call creators whose real parameters
 * differ, and lets the result be read by a field name that comes from the table.
 */
type Creator = (...args: unknown[]) => Record<string, unknown>;
/**
 * One expected creator. A null field means that the record holds its type alone, which differs
 * from a payload field that is present with the value undefined.
 */
type Row = readonly [creator: string, type: string, field: string | null];

/**
 * The keys here are also the keys of the table and the first word of the test titles, so a module
 * added here makes the compiler ask for its rows.
 */
const modules = { authModalActions, rootActions, appActions };
type ModuleName = keyof typeof modules;

/**
 * Gives a module's creators by name under the loose signature. The cast goes through unknown
 * because creators that demand a specific argument, such as an interval or a string, do not match
 * a function taking unknown values. Nothing is converted at run time; the same functions are
 * returned.
 */
function creatorsOf(name: ModuleName): Record<string, Creator> {
  return modules[name] as unknown as Record<string, Creator>;
}

// creator name, the type it stamps, the payload field it writes (null: type alone)
const table: Record<ModuleName, readonly Row[]> = {
  authModalActions: [
    ['goLoginDefault', 'GO_LOGIN_DEFAULT', null],
    ['hideModal', 'HIDE_MODAL', null],
    ['gotoApp', 'LOGIN_CALL_REQUEST', 'data'],
    ['noGoingBack', 'NOT_GOING_BACK', null],
    ['showAuthModal', 'OPEN_AUTH_MODAL', null],
    ['openForgetModal', 'OPEN_FORGET_MODAL', null],
    ['showResendModal', 'OPEN_RESEND_MODAL', null],
    ['recoverEmail', 'RECOVER_EMAIL_REQUEST', 'data'],
    ['verficationModalCallbackOff', 'VERIFICATION_MODAL_OFF', null],
    ['verficationModalCallbackOn', 'VERIFICATION_MODAL_ON', null],
  ],
  rootActions: [
    ['changeEmailRequest', 'CHANGE_EMAIL_REQUEST', 'data'],
    ['changeEmailService', 'CHANGE_EMAIL_SERVICE_REQUEST', 'data'],
    ['navigationStatus', 'CHANGE_NAVIGATION_STATUS', 'status'],
    ['clearAuthInterval', 'CLEAR_AUTH_INTERVAL', 'interval'],
    ['clearAuthIntervalData', 'CLEAR_AUTH_INTERVAL_FROM_STATE', null],
    ['hideChangeScreenModal', 'HIDE_CHANGE_SCREEN_MODAL', null],
    ['resendEmailRequest', 'RESEND_EMAIL_REQUEST', 'data'],
    ['sagaAnimation', 'SAGA_ANIMATION', 'data'],
    ['setAuthInterval', 'SET_AUTH_INTERVAL', 'interval'],
    ['setCurrentEmail', 'SET_CURRENT_EMAIL', 'email'],
    ['setLogType', 'SET_LOG_TYPE', 'logType'],
    ['setParameters', 'SET_PARAMETERS', 'data'],
    ['showChangeScreenModal', 'SHOW_CHANGE_SCREEN_MODAL', null],
  ],
  appActions: [
    ['afterSubmitedTeviraChanges', 'AFTER_TEVIRA_SUBMITTED', 'data'],
    ['animationStatus', 'ANIMATION_STATUS', 'status'],
    ['changeScrapbookIndex', 'CHANGE_SCRAPBOOK_INDEX', 'index'],
    ['changeSelectedTag', 'CHANGE_SELECTED_TAG', 'data'],
    ['changeTextRequest', 'CHANGE_TEVIRA_REQUEST', 'data'],
    ['changeWallIndex', 'CHANGE_WALL_INDEX', 'index'],
    ['clearScrapbook', 'CLEAR_SCRAPBOOK', null],
    ['clearWall', 'CLEAR_WALL', null],
    ['updateCommunityDetailRefreshingStatus', 'COMMUNITY_DETAIL_REFRESHING_STATUS', 'status'],
    ['communityDetailRequest', 'COMMUNITY_DETAIL_REQUEST', 'data'],
    ['communityListRefreshingStatus', 'COMMUNITY_LIST_REFRESHING_STATUS', 'status'],
    ['communityListRequest', 'COMMUNITY_LIST_REQUEST', 'data'],
    ['concernTeviraNow', 'CONCERN_TEVIRA_NOW', 'id'],
    ['dailyTeviraStatus', 'DAILY_TEVIRA_STATUS', 'status'],
    ['defautInputView', 'DEFAULT_INPUT_VIEW', null],
    ['deleteAccountRequest', 'DELETE_ACCOUNT_REQUEST', 'data'],
    ['deliverTeviraRequest', 'DELIVER_TEVIRA_REQUEST', 'data'],
    ['setDynamicLinkSubscribeFunction', 'DYNAMIC_LINK_SUBSCRIBE_FUNCTION', 'status'],
    ['emptyDynamicLinkSubscribeFunction', 'DYNAMIC_LINK_SUBSCRIBE_FUNCTION_EMPTY', null],
    ['expandPreviousTeviraStatus', 'EXPAND_PREVIOUS_TEVIRA_STATUS', 'data'],
    ['expandTeviraStatus', 'EXPAND_TEVIRA_STATUS', 'status'],
    ['falseRefreshingStatus', 'FALSE_REFRESHING_STATUS', null],
    ['fetchingAgain', 'FETCHING_AGAIN', null],
    ['fetchInspirationRequest', 'FETCH_INSPIRATION_REQUEST', 'data'],
    ['fetchJourneyOnCreate', 'FETCH_JOURNEY_ON_CREATE', 'data'],
    ['fetchMyInspirationRequest', 'FETCH_MY_INSPIRATION_REQUEST', 'data'],
    ['fetchMyTeviraRequest', 'FETCH_MY_TEVIRA_REQUEST', 'data'],
    ['fetchNewTeviraStatus', 'FETCH_NEW_TEVIRA_STATUS', 'data'],
    ['fetchTevira', 'FETCH_TEVIRA_REQUEST', 'data'],
    ['fetchWall2DaysRequest', 'FETCH_WALL_2DAYS_REQUEST', 'data'],
    ['fetchWall3DaysRequest', 'FETCH_WALL_3DAYS_REQUEST', 'data'],
    ['fetchWallRequest', 'FETCH_WALL_REQUEST', 'data'],
    ['fetchWallYesterdayRequest', 'FETCH_WALL_YESTERDAY_REQUEST', 'data'],
    ['findLikeMineRequest', 'FIND_LIKE_MINE_REQUEST', 'data'],
    ['getMoodCount', 'GET_MOOD_COUNT', 'data'],
    ['getScrapbookCount', 'GET_SCRAPBOOK_COUNT', 'data'],
    ['getWordCount', 'GET_WORD_COUNT', 'data'],
    ['setResponse', 'GIVE_RESPONSE', 'responseTevira'],
    ['setResponseRequest', 'GIVE_RESPONSE_REQUEST', 'data'],
    ['gotoDafaultApp', 'GO_BACK_DAFAULT_APP_STATE', null],
    ['gotoDafaultAppExceptReflect', 'GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT', null],
    ['headerComesBack', 'HEADER_COMES_BACK', 'title'],
    ['hideFetchingModal', 'HIDE_FETCHING_MODAL', null],
    ['hideModalLayer', 'HIDE_MODAL_LAYER', null],
    ['hideTeaser', 'HIDE_TEASER', null],
    ['setLinkStatus', 'INVITE_LINK_STATUS', 'status'],
    ['isWelcomeModalVisible', 'IS_WELCOME_MODAL_VISIBLE', 'status'],
    ['joinCommunityRequest', 'JOIN_COMMUNITY_REQUEST', 'data'],
    ['keyboardStatus', 'KEYBOARD_STATUS', 'status'],
    ['setlastRouteName', 'LAST_ROUTE_NAME', 'data'],
    ['leaveCommunityModalVisibility', 'LEAVE_COMMUNITY_VISIBILITY', 'status'],
    ['logoutModalVisibility', 'LOGOUT_MODAL_VISIBILITY', 'status'],
    ['moodDonutRequest', 'MOOD_DONUT_REQUEST', 'data'],
    ['needInspirationModal', 'NEED_INSPIRATION_MODAL', 'data'],
    ['needInspirationModalStatus', 'NEED_INSPIRATION_MODAL_STATUS', 'status'],
    ['notificationWarningStatus', 'NOTIFICATION_WARNING_STATUS', 'status'],
    ['openResendModal', 'OPEN_RESEND_MODAL_CREATE', null],
    ['planeArriving', 'PLAN_ARRIVING_ANIMATION', null],
    ['planeLeaving', 'PLAN_LEAVING_ANIMATION', null],
    ['postCardRequest', 'POST_CARD_REQUEST', 'data'],
    ['postReactionRequest', 'POST_REACTION_REQUEST', 'data'],
    ['reFocus', 'REFOCUS_TEXT_INPUT', 'data'],
    ['removeTeviraRequest', 'REMOVE_TEVIRA_REQUEST', 'data'],
    ['reportResponseTevira', 'REPORT_RESPONSE_TEVIRA', 'reporteHeading'],
    ['reportTeviraNow', 'REPORT_TEVIRA_NOW', 'id'],
    ['reportTeviraRequest', 'REPORT_TEVIRA_REQUEST', 'data'],
    ['responseTeviraMargin', 'RESPONSE_TEVIRA_MARGIN', 'length'],
    ['teviraHasBeenRecieved', 'RESPOSE_TEVIRA_RECIEVED', 'data'],
    ['reRenderRequest', 'RE_RENDER_REQUEST', 'data'],
    ['saveTeviraNow', 'SAVE_TEVIRA_NOW', 'data'],
    ['saveTeviraRequest', 'SAVE_TEVIRA_REQUEST', 'data'],
    ['myInspirationscrollDownHandlerRequest', 'SCROLLING_DOWN_MY_INSPIRATION', 'data'],
    ['myTevirascrollDownHandlerRequest', 'SCROLLING_DOWN_MY_TEVIRA', 'data'],
    ['scrollDownHandlerRequest', 'SCROLLING_DOWN_WALL', 'data'],
    ['selectMood', 'SELECT_MOOD', 'data'],
    ['selectMoodRequest', 'SELECT_MOOD_REQUEST', 'data'],
    ['sendTeviraLength', 'SEND_TEVIRA_LENGTH', 'length'],
    ['setAccountTooltip', 'SET_ACCOUNT_TOOLTIP', 'tooltip'],
    ['setBlacklistWords', 'SET_BLACKLIST_WORDS', 'blackListWords'],
    ['setTooltip', 'SET_CHANGESCREEN_TOOLTIP', 'tooltip'],
    ['setConfiguation', 'SET_CONFIGURATION', 'data'],
    ['setCreateData', 'SET_CREATE_DATA', 'data'],
    ['setData', 'SET_DATA', 'data'],
    ['setInputHeight', 'SET_INPUT_HEIGHT', 'data'],
    ['setInspirationData', 'SET_INSPIRATION_DATA', 'data'],
    ['setItem', 'SET_ITEM', 'item'],
    ['setJourneyOnCreate', 'SET_JOURNEY_ON_CREATE', 'data'],
    ['setMyInspirationData', 'SET_MY_INSPIRATION_DATA', 'data'],
    ['setMyTeviraData', 'SET_MY_TEVIRA_DATA', 'data'],
    ['setNewTeviraStatus', 'SET_NEW_TEVIRA_STATUS', 'data'],
    ['setNextTeviraTime', 'SET_NEXT_TEVIRA_TIME', 'data'],
    ['setPreviousWallData', 'SET_PREVIOUS_WALL_DATA', 'data'],
    ['setLoadFailure', 'SET_LOAD_FAILURE', 'data'],
    ['setPreviousWallItem', 'SET_PREVIOUS_WALL_ITEM', 'data'],
    ['expandPreviousTevira', 'SET_PREVIOUS_WALL_ITEM_AND_EXPAND', 'data'],
    ['setProfileItem', 'SET_PROFILE_ITEM', 'item'],
    ['selectRecentWallIndex', 'SET_RECENT_WALL_INDEX', 'data'],
    ['setRecieveTeviraLength', 'SET_RECIEVE_TEVIRA_LENGTH', 'length'],
    ['setRecieveTeviraModalY', 'SET_RECIEVE_TEVIRA_MODAY', 'value'],
    ['setRouteFromTabBar', 'SET_ROUTE_FROM_TABBAR', 'data'],
    ['setSuggestionTooltip', 'SET_SUGGESTION_TOOLTIP', 'tooltip'],
    ['setTooltipMsg', 'SET_TOOLTIP_MSG', 'msg'],
    ['setTooltipWidth', 'SET_TOOLTIP_WIDTH', 'width'],
    ['setLocation', 'SET_USER_LOCATION', 'data'],
    ['setName', 'SET_USER_NAME', 'data'],
    ['setWallData', 'SET_WALL_DATA', 'data'],
    ['selectWallIndex', 'SET_WALL_INDEX', 'selectedIndex'],
    ['selectIndexAndexpand', 'SET_WALL_INDEX_AND_EXPAND', 'index'],
    ['setWallItem', 'SET_WALL_ITEM', 'item'],
    ['expandTevira', 'SET_WALL_ITEM_AND_EXPAND', 'data'],
    ['updateWallVisibility', 'SET_WALL_VISIBILITY', 'visible'],
    ['shareAppModalStatus', 'SHARE_APP_MODAL_STATUS', 'status'],
    ['showAuthModal', 'SHOW_AUTHENCATION_MODAL', null],
    ['showFetchingModal', 'SHOW_FETCHING_MODAL', null],
    ['showIfSubmitted', 'SHOW_IF_SUBMITTED', null],
    ['showShareSheet', 'SHOW_SHARE_SHEET', null],
    ['showTeaser', 'SHOW_TEASER', null],
    ['tagListRefreshingStatus', 'TAG_LIST_REFRESHING_STATUS', 'status'],
    ['tagListRequest', 'TAG_LIST_REQUEST', 'data'],
    ['teviraSliding', 'TEVIRA_SLIDING', null],
    ['teviraSubmissionCountRequest', 'TEVIRA_SUBMISSION_COUNT_REQUEST', 'data'],
    ['toolTipVisibility', 'TOOL_TIP_VISIBILITY', 'data'],
    ['updateAppState', 'UPDATE_APP_STATUS', 'status'],
    ['updateCommunityDetail', 'UPDATE_COMMUNITY_DETAIL', 'data'],
    ['updateCommunityList', 'UPDATE_COMMUNITY_LIST', 'data'],
    ['updateCustomWallRefreshingStatus', 'UPDATE_CUSTOM_WALL_REFRESHING_STATUS', 'status'],
    ['updateDefaultPhrases', 'UPDATE_DEFAULT_PHRASES', 'data'],
    ['updateDeleteModalStatus', 'UPDATE_DELETE_POPUP_MODAL', 'status'],
    ['updateDeleteModalType', 'UPDATE_DELETE_POPUP_MODAL_TYPE', 'status'],
    ['updateInspirationRefreshingStatus', 'UPDATE_INSPIRATION_REFRESHING_STATUS', 'status'],
    ['shadowStatusInspiration', 'UPDATE_INSPIRATION_SHADOW_STATUS', 'status'],
    ['setIsSocialStatus', 'UPDATE_IS_SOCIAL_STATUS', 'status'],
    ['updateJourneyRefreshingStatus', 'UPDATE_JOURNEY_REFRESHING_STATUS', 'status'],
    ['updateLocationAndApplyFilter', 'UPDATE_LOCATION_APPLY_FILTER_ON_WALL', 'data'],
    ['updateLockStatus', 'UPDATE_LOCK_STATUS', 'status'],
    ['updateLockStatusMyInspiration', 'UPDATE_LOCK_STATUS_MY_INPIRATION', 'status'],
    ['updateLockStatusMyTevira', 'UPDATE_LOCK_STATUS_MY_TEVIRA', 'status'],
    ['updateMoodCount', 'UPDATE_MOOD_COUNT', 'data'],
    ['updateMoodCountRefreshingStatus', 'UPDATE_MOOD_COUNT_REFRESHING_STATUS', 'status'],
    ['updateMoodDonut', 'UPDATE_MOOD_DONUT', 'data'],
    ['updateMoodDonutRefreshingStatus', 'UPDATE_MOOD_DONUT_REFRESHING_STATUS', 'status'],
    ['updateMyInspirationRefreshingStatus', 'UPDATE_MY_INSPIRATION_REFRESHING_STATUS', 'status'],
    ['updateMyTeviraRefreshingStatus', 'UPDATE_MY_TEVIRA_REFRESHING_STATUS', 'status'],
    ['setNotifactionUsedStatus', 'UPDATE_NOTIFICAION_USED_STATUS', 'status'],
    ['updateNotificationSettings', 'UPDATE_NOTIFICATION_SETTINGS', 'data'],
    ['updatePostCard', 'UPDATE_POST_CARD', 'data'],
    ['updatePostCardRefreshingStatus', 'UPDATE_POST_CARDS_REFRESHING_STATUS', 'status'],
    ['updateLastWallRefreshingStatus', 'UPDATE_PREVIOUS_WALL_REFRESHING_STATUS', 'data'],
    ['updateReactionMessage', 'UPDATE_REACTION_MESSAGE', 'reactionMessage'],
    ['updateReactionMessageForConcerned', 'UPDATE_REACTION_MESSAGE_FOR_CONCERNED', 'reactionMessage'],
    ['reactionStatus', 'UPDATE_REACTION_STATUS', 'status'],
    ['updateRefreshingStatus', 'UPDATE_REFRESHING_STATUS', 'status'],
    ['updateScrapbookCount', 'UPDATE_SCRAPBOOK_COUNT', 'data'],
    ['updateScrapbookCountRefreshingStatus', 'UPDATE_SCRAPBOOK_COUNT_REFRESHING_STATUS', 'status'],
    ['updateSettingRefreshingStatus', 'UPDATE_SETTING_REFRESHIN_STATUS', 'status'],
    ['updateSettingScreenState', 'UPDATE_SETTING_STATUS', 'status'],
    ['shadowStatus', 'UPDATE_SHADOW_STATUS', 'status'],
    ['shadowStatusMyInspiration', 'UPDATE_SHADOW_STATUS_MY_INSPIRATION', 'status'],
    ['shadowStatusMyTevira', 'UPDATE_SHADOW_STATUS_MY_TEVIRA', 'status'],
    ['shadowStatusPreviousWall', 'UPDATE_SHADOW_STATUS_PREVIOUS_WALL', 'data'],
    ['shadowStatusWall', 'UPDATE_SHADOW_STATUS_WALL', 'status'],
    ['setSwapCompleteStatus', 'UPDATE_SWAP_COMPLETE_STATUS', 'status'],
    ['updateTagList', 'UPDATE_TAG_LIST', 'data'],
    ['updateTeviraSubmissionCount', 'UPDATE_TEVIRA_SUBMISSION_COUNT', 'data'],
    ['updateTeviraText', 'UPDATE_TEVIRA_TEXT', 'data'],
    ['updateWallRefreshingStatus', 'UPDATE_WALL_REFRESHING_STATUS', 'status'],
    ['updateWallSearch', 'UPDATE_WALL_SEARCH', 'selectedSearch'],
    ['updateWallStatus', 'UPDATE_WALL_STATUS', 'status'],
    ['updateWelcomeModalStatus', 'UPDATE_WELCOME_MODAL_STATUS', 'status'],
    ['updateWelcomeModalText', 'UPDATE_WELCOME_MODAL_TEXT', 'data'],
    ['updateWordCloud', 'UPDATE_WORD_CLOUD', 'data'],
    ['updateWordCloudRefreshingStatus', 'UPDATE_WORD_CLOUD_REFRESHING_STATUS', 'status'],
    ['updateWordCount', 'UPDATE_WORD_COUNT', 'data'],
    ['updateWordCountRefreshingStatus', 'UPDATE_WORD_COUNT_REFRESHING_STATUS', 'status'],
    ['openVerficationModal', 'VERIFICATION_MODAL_OPEN', null],
    ['wallIntractionStatus', 'WALL_INTRACTION_STATUS', 'status'],
    ['wallVisitStatus', 'WALL_VISIT_STATUS', 'status'],
    ['wordCloudRequest', 'WORD_CLOUD_REQUEST', 'data'],
  ],};

/**
 * Flattens the table to one row per creator with the module name in front, for example
 * ['authModalActions', 'gotoApp', 'LOGIN_CALL_REQUEST', 'data']. The module is needed because a
 * creator name alone is not unique: showAuthModal occurs in two modules.
 */
const rows = (Object.keys(table) as ModuleName[]).flatMap((module) =>
  table[module].map(([creator, type, field]) => [module, creator, type, field] as const),
);

describe('action creators', () => {
  // The four row values fill the four places of the title in order, so a failing row names its
  // creator, for example "authModalActions.gotoApp builds LOGIN_CALL_REQUEST, payload data". For a
  // creator without payload the title ends in "payload null".
  it.each(rows)('%s.%s builds %s, payload %s', (module, name, type, field) => {
    const create = creatorsOf(module)[name];
    // One object serves the whole table, whatever the declared payload type, because creators hand
    // their argument on without looking inside. Being an object, it can be recognised by identity
    // later, and being defined, it keeps default arguments out of these rows.
    const argument = { navigation: {}, callback: jest.fn() };
    // a second argument is never read
    const record = create(argument, 'ignored');
    // The strict comparison also rejects surplus keys whose value is undefined. A creator with a
    // null field must therefore return { type } and nothing more, even though an argument was
    // given, while gotoApp must return { type: 'LOGIN_CALL_REQUEST', data: argument }.
    expect(record).toStrictEqual(field === null ? { type } : { type, [field]: argument });
    // Equality would also accept a copy. Identity matters because payloads can carry live
    // references, such as callbacks, which a workflow has to receive as the very same object.
    if (field !== null) expect(record[field]).toBe(argument);
    // A second call with the same argument must build another record, so a creator may not keep
    // one and hand it out again.
    expect(create(argument)).not.toBe(record);
  });

  // The rows above find a listed creator that is missing or wrong, but not one that exists without
  // being listed. Comparing the full name lists closes that gap in both directions.
  it.each(Object.keys(modules) as ModuleName[])('%s holds exactly the listed creators', (module) => {
    // Sorting both sides makes the order of rows and of module keys irrelevant. The map call has
    // already made a new list, so the in-place sort leaves the table as it is.
    const listed = table[module].map(([creator]) => creator).sort();
    expect(Object.keys(modules[module]).sort()).toEqual(listed);
  });

  it('gives every type but four exactly one creator', () => {
    // Calls the creators of the three modules without an argument and collects the types they
    // stamp. This works as long as a creator does not read properties of its argument; one that
    // did would throw here on undefined.
    const stamped = (Object.keys(modules) as ModuleName[]).flatMap((module) =>
      Object.values(creatorsOf(module)).map((create) => create().type),
    );
    // These four types belong to the ACTION table but no creator stamps them. With 205 types in
    // the table, 201 remain, which matches the 10, 13 and 178 rows listed for the three modules.
    const withoutCreator = ['APP_MODAL_STATUS', 'SET_SELF_TEVIRA', 'SET_RESPONSE_TEVIRA', 'REMOVE_TEVIRA_NOW'];
    const expected = Object.values(ACTION).filter((type) => !withoutCreator.includes(type));
    // Comparing sorted lists instead of sets keeps duplicates visible. If two creators stamped the
    // same type, the stamped list would hold it twice and no longer match, and a type without a
    // creator would be missing from it.
    expect([...stamped].sort()).toEqual([...expected].sort());
  });

  // Covers the creators whose result depends on a missing argument: keyboardStatus falls back to
  // false and headerComesBack to 'Tevira Received', while a given value replaces the fallback. The
  // records are built while the table is being read, before the test bodies run, so a creator that
  // throws breaks the collecting of tests and not a single case.
  it.each([
    ['keyboardStatus without argument', appActions.keyboardStatus(), { type: 'KEYBOARD_STATUS', status: false }],
    ['keyboardStatus(true)', appActions.keyboardStatus(true), { type: 'KEYBOARD_STATUS', status: true }],
    ['headerComesBack without argument', appActions.headerComesBack(), { type: 'HEADER_COMES_BACK', title: 'Tevira Received' }],
    ['headerComesBack("Tevira Sent")', appActions.headerComesBack('Tevira Sent'), { type: 'HEADER_COMES_BACK', title: 'Tevira Sent' }],
    ['reFocus without argument', appActions.reFocus(), { type: 'REFOCUS_TEXT_INPUT', data: undefined }],
  ])('%s', (_label, record, expected) => {
    // Strictness matters for reFocus: called without an argument, its record must still have a
    // data key holding undefined. A looser comparison would treat a missing key and an undefined
    // one as equal.
    expect(record).toStrictEqual(expected);
  });

  // The shared name hides two different requests. The type is what reaches a reducer, so importing
  // the creator from the wrong module would open a different dialog without a type error at the
  // call.
  it('keeps the two showAuthModal creators apart', () => {
    expect(authModalActions.showAuthModal().type).toBe('OPEN_AUTH_MODAL');
    expect(appActions.showAuthModal().type).toBe('SHOW_AUTHENCATION_MODAL');
  });
});
