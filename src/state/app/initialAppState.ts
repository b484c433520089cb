import { Animated, AppState, type AppStateStatus } from 'react-native';

import { COUNTER } from '../../constants/appConstants';
import { WALL_START_LABEL } from '../../constants/shared';
import { windowMetrics } from '../../platform/windowMetrics';
import type {
  AppSliceState,
  CreateState,
  RecentWallDay,
  WallState,
  WelcomeText,
} from './appStateTypes';

export type * from './appStateTypes';

const WELCOME_BODY =
  'We’re so glad you’re here with us, reflecting all together. There’s a new question for the whole world each day. All anonymous. Just great humans.';

/** The welcome dialog texts, built fresh so no two states share a record. */
export function createWelcomeTexts(): Pick<
  AppSliceState,
  'selectedModal' | 'new_comm' | 'zv_instead' | 'comm_second' | 'zv_second' | 'zv_first'
> {
  const text = (fields: WelcomeText): WelcomeText => fields;
  return {
    selectedModal: text({ title: 'Welcome!', body: WELCOME_BODY, name: true, showEmail: false }),
    new_comm: text({
      title: 'Welcome!',
      body: 'There’s a Tevira question ready for you. It’s just for your community to reflect and share. Give it a try!',
      showEmail: true,
    }),
    zv_instead: text({
      title: 'Cool!',
      body: 'We’ll remind you to join later. Meanwhile, you can give the public Teviraverse a spin! Today’s Tevira question is waiting for you.',
      showEmail: true,
      zv: true,
    }),
    comm_second: text({
      title: 'Welcome!',
      body: 'This community Tevira is just for you and your community to reflect and share amongst yourselves.',
      showEmail: false,
    }),
    zv_second: text({
      title: 'Amazing!',
      body:
        'You’ve entered the Teviraverse! A global public community reflecting and sharing on a Tevira question, fresh every day.' +
        '\n \n Everyone is welcome here.',
      showEmail: false,
      zv: true,
    }),
    zv_first: text({ title: 'Welcome', body: WELCOME_BODY, name: true, showEmail: true, zv: true }),
  };
}

const value = (start: number) => new Animated.Value(start);

/** The animated values of the Create screen and the swap sequence, at their start values. */
export function createCreateAnimations(windowWidth: number = windowMetrics.getWindowWidth()) {
  return {
    teviraFadeAnim: value(1),
    receivedTeviraFadeAnim: value(0),
    mainViewFadeAnim: value(1),
    receivedTeviraModalY: value(28),
    sendButtonY: value(0),
    sendButtonViewFadeAnim: value(1),
    teviraHeadingFadeAnim: value(0),
    reactionFadeAnim: value(0),
    planArriving: value(0),
    planLeaving: value(0),
    thankyouMessageFadeAnim: value(1),
    reactionScale: value(1),
    modalX: value(-windowWidth),
    headerViewY: value(0),
    headerViewFadeAnim: value(1),
  } satisfies Partial<CreateState>;
}

function createCreateState(appState: CreateState['appState']): CreateState {
  return {
    refreshing: true,
    needInspirationModal: false,
    isWelcomeModalVisible: false,
    welcomeModalStatus: '',
    journeyData: { newCardModal: false, journey_added: '' },
    data: {
      teviraText: null,
      alreadySubmitted: 1,
      tevira: { text: {}, mood: 0, is_striked: 0, reaction: null },
      responseTevira: { isConfetty: false, msg: '', id: '' },
      reaction_phrases: [0, 0, 0, 0, 0, 0, 0, 0],
      isAllowedOnce: 1,
    },
    modalView: { verification: true },
    dailyTevira: false,
    selfTeviraHead: 'Your Tevira is being delivered',
    showShadow: false,
    teviraLength: null,
    receiveTeviraHeading: 'You received one back',
    blackListWords: [],
    keyboardActive: false,
    fillTevira: {},
    composed: false,
    teviraSize: COUNTER,
    backgroundColor: 'white',
    disable: false,
    reaction: false,
    moodImage: null,
    selectMood: false,
    receivedTeviraLength: 0,
    modalVisible: false,
    reported: false,
    item: {},
    fetchingModal: true,
    teaser: 'Thank You!',
    title: 'Create Tevira',
    showPlanArriving: false,
    showPlanLeaving: false,
    appState,
    marginForResponseTevira: 0,
    inputHeight: {},
    sendTeviraLength: 0,

    animationPerforming: false,
    planeAnimation: false,
    receiveTevira: null,
    headerLine: 'Fill in the blanks with a little bit of you.',
    drawerShow: false,
    currentEmail: '',
    showVerificationModal: false,
    tooltip: null,
    modalText: '',
    tooltipWidth: 130,
    tooltipMsg: null,

    ...createCreateAnimations(),
  };
}

function createWallState(): WallState {
  return {
    randomNumber: 0,
    selectedSearch: WALL_START_LABEL,
    visited: true,
    reactionMessage: 'no-message',
    teviraCountDown: { currentTeviraTime: {} },
    teviraStatus: { currentTeviraId: '', isCompleted: true, isCurrentTevira: true },
    data: { has_more: false, wall: [], enableCustomHeader: false, currentTeviraTime: {} },
    customRefreshing: true,
    refreshing: false,
    page: 1,
    modalVisible: false,
    item: {},
    showReportModal: false,
    showTevira: false,
    ImageLogo: null,
    tooltip: null,
    wallImage: 0,
    showShadow: false,
    lock: false,
    notificationWarning: false,
    mainViewFadeAnim: value(1),
    selectedIndex: 0,
    visible: {},
    isIntract: false,
    toolTipVisibilityFunction: null,
  };
}

function createRecentWallDay(): RecentWallDay {
  return { data: { wall: [] }, item: {}, refreshing: false, modalVisible: false, selectedIndex: 0 };
}

/** The own-answers list of the Scrapbook at its start values. */
export function createScrapbookTeviras(): AppSliceState['scrapbook']['tevira'] {
  return { showShadow: false, data: { wall: [] }, page: 1, lock: false, refreshing: false, item: {} };
}

function createJourneyStats() {
  return {
    refreshing: false,
    data: {
      show_last_month: false,
      show_last_year: false,
      stats: { most_popular: '---', count: '0', period: '' },
    },
  };
}

const APP_STATES: readonly AppStateStatus[] = ['active', 'background', 'inactive', 'extension', 'unknown'];

/** The platform's application state; `unknown` until the platform has reported one. */
function currentAppState(): AppStateStatus {
  const current = AppState.currentState;
  return APP_STATES.find((status) => status === current) ?? 'unknown';
}

/**
 * Builds a fresh app slice. Every record and every animated value is new, and the window width
 * and the platform's application state are read at the time of the call.
 */
export function createInitialAppState(): AppSliceState {
  const appState = currentAppState();
  return {
    role: 'User',
    name: '',
    email: '',
    user_id: '',
    is_social: '0',
    is_hide: '0',
    city: '',
    cityState: '',
    country: '',
    lastRoutName: '',
    routeFromTabBar: '',
    isCity: true,
    isState: true,
    isCountry: true,
    remindertime: '6:00 PM',
    newNotification: true,
    deliveredNotification: true,
    reminderNotification: true,
    channelNewNotification: true,
    channelDeliveredNotification: true,
    linkUsed: false,
    notificationUsed: false,
    swapComplete: false,
    ...createWelcomeTexts(),
    save: {},
    report: {},
    concern: {},
    dynamicLinks: { subscribeFunction: [] },
    drawer: { refreshing: false, data: { channelsList: [] } },
    create: createCreateState(appState),
    wall: createWallState(),
    account: { modalVisible: false, tooltip: null, showShareAppModal: false, leaveModalVisible: false },
    setting: {
      refreshing: false,
      data: { teviraCount: 0, signupDate: {} },
      appState,
      deleteModal: false,
      modalType: 'popup',
    },
    changeScreen: { tooltip: null },
    suggestion: { tooltip: null },
    recentWall: { 1: createRecentWallDay(), 2: createRecentWallDay(), 3: createRecentWallDay() },
    loadFailures: {},
    scrapbook: {
      inspiration: {
        showShadow: false,
        data: { teviraInspiration: { list: [] } },
        page: 1,
        lock: false,
        refreshing: false,
      },
      tevira: createScrapbookTeviras(),
    },
    inspiration: { refreshing: false, data: { teviraInspiration: { list: [] } }, showShadow: false },
    journey: {
      refreshing: false,
      scrapbook: { refreshing: false, data: { count: '---', count_this_month: '0' } },
      wordCloud: createJourneyStats(),
      moodDonut: createJourneyStats(),
    },
    wordCloud: {
      refreshing: false,
      data: { stats: { most_popular: '', count: '', period: '', wordcloud: [] } },
    },
    moodDonut: {
      refreshing: false,
      data: { stats: { most_popular: '', count: '', period: '', donut: [] } },
    },
    postCards: { refreshing: false, data: { tevira_traveled: '', cards: [] } },
    manageTags: { refreshing: false, selectedTag: null, data: { tag: null } },
    communityDetail: { refreshing: false, data: {} },
  };
}

/** The slice as built when this module loaded; the store starts from it. */
export const initialAppState: AppSliceState = createInitialAppState();
