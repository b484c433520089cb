/*
 * Draws the daily Create screen and joins the store, the navigation and the device's events to the
 * compose, send and received-answer modules, which get the screen itself as their first argument
 * or as a prop. Mounting reads the stored deep link, then starts the first load and registers the
 * listeners; focus, a return from the background, a pull and the swapRefresh event all lead to
 * reRender. Handlers that run between draws read the store through latest(), while render reads
 * the props. Part instances sit in plain fields filled by callback references, and the mounted
 * flag stops late callbacks once the screen is gone.
 */
import { Component, createRef, type ContextType } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { CommunityRecord } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { RefreshableScrollView } from '../../components/RefreshableList';
import { openSponsorLink } from '../../components/SponsoredByHeader';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { onEveryFocus } from '../../navigation/onEveryFocus';
import { eventBus, type EventSubscription } from '../../platform/eventBus';
import { keyboard, type KeyboardSubscription } from '../../platform/keyboard';
import { keyValueStore } from '../../platform/keyValueStore';
import { localNotifications } from '../../platform/localNotifications';
import { splashScreen } from '../../platform/splashScreen';
import { DEEPLINK_KEY } from '../../services/deviceServices';
import { connectScreen, type StatePath } from '../../state/screenBinding';
import type { RootState } from '../../state/store';
import { getHeight, isIphoneX } from '../../utils/layout';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import * as compose from './ComposeArea';
import type {
  AlertHandle,
  BrowserHandle,
  ButtonHandle,
  CardHandle,
  ConfettiViewHandle,
  CreateHost,
  BlankHandle,
  CreateLocalState,
  CreatePartName,
  CreateScreenProps,
  DisclaimerHandle,
  Done,
  MoodDrawerHandle,
  ReactionListHandle,
  ShareTemplateHandle,
} from './createTypes';
import { createDispatchProps, isOn, TITLES } from './createTypes';
import { ModalLayer, onModalPress, WelcomeDialog } from './ModalLayer';
import { PlaneAnimations } from './Planes';
import { readInitialNotification, subscribeNotifications } from './pushHandling';
import * as received from './ReceivedAnswer';
import * as send from './send';

/** Runs one step of the mount or unmount; a failing step does not keep the others from running. */
function guarded(step: () => unknown): void {
  // A throw is caught here, and a rejected promise gets its own handler, so neither reaches the
  // caller. The function returns without waiting for the promise: steps guarded one after another
  // start in order but may finish in another.
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // each step stands alone
  }
}

/**
 * Milliseconds that hideLoader waits before it asks for the animation that ends the fetching
 * state.
 */
const HIDE_LOADER_MS = 2000;

/** The home of the daily swap: today's question, the send, the answer received back, the sticker. */
export class CreateScreen extends Component<CreateScreenProps, CreateLocalState> implements CreateHost {
  /**
   * Makes this.context the react-redux context value, from which latest() takes the store.
   */
  static contextType = ReactReduxContext;

  /**
   * The three flags come after the spread, so they win over equal names from createStates().
   * resetState merges a new createStates() into this state, so a flag that createStates() does not
   * return keeps its value.
   */
  state: CreateLocalState = { ...compose.createStates(), preventEdit: false, hideInspiration: false, keyboardWasActive: false };

  /** Blank index to its text input. */
  blank: Record<number, BlankHandle | null> = {};
  /**
   * True from the first hideLoader call until its animation callback has run. It is a plain field
   * because changing it needs no draw.
   */
  hidindInProcess = false;
  /** The keyboard was up as the last press on the content began. */
  keyboardUpAtPressIn = false;
  /** The root banner, taken once when the screen is built. */
  readonly dropdownAlert: AlertHandle | undefined;

  /**
   * Filled only while the scroll view is drawn. During the loader or the spinner `current` is
   * null, which is why the scrollTo calls use optional chaining.
   */
  scrollView = createRef<ScrollViewInstance>();
  /**
   * refTo writes these handles by field name, so a renamed field needs the same change in
   * CreatePartName and in the refTo calls. A handle is null before its part mounts and again after
   * it unmounts.
   */
  disclaimer: DisclaimerHandle | null = null;
  createDropDown: AlertHandle | null = null;
  reactionList: ReactionListHandle | null = null;
  recieveTevira: CardHandle | null = null;
  moodDrawer: MoodDrawerHandle | null = null;
  _confettiView: ConfettiViewHandle | null = null;
  chooseMood: ButtonHandle | null = null;
  sendTevira: ButtonHandle | null = null;
  chooseReaction: ButtonHandle | null = null;
  sendTeviraTemplate: ShareTemplateHandle | null = null;
  sendTeviraTemplateLarge: ShareTemplateHandle | null = null;

  /**
   * Set in componentDidMount and cleared in componentWillUnmount. Code that may run after an await
   * or from a callback checks it before it touches the screen.
   */
  mounted = false;
  /**
   * Functions that undo one registration each; componentWillUnmount runs and drops them.
   */
  private subscriptions: (() => void)[] = [];
  /**
   * Cache shared by refTo and blankRef. Part names and the `blank-` keys live in the same map, so
   * a part name must not take that form.
   */
  private refSetters = new Map<string, (instance: unknown) => void>();

  /** A stable callback reference that keeps a part's instance under `name`. */
  refTo(name: CreatePartName): (instance: unknown) => void {
    // React calls a changed callback reference with null and the new one with the instance. A new
    // function at each draw would therefore detach and attach the part every time; the cached one
    // is called only when the part mounts or unmounts.
    let setter = this.refSetters.get(name);
    if (!setter) {
      setter = (instance: unknown) => {
        // The cast lets one setter serve fields of different handle types. React passes null on
        // unmount, which clears the field.
        (this as unknown as Record<CreatePartName, unknown>)[name] = instance;
      };
      this.refSetters.set(name, setter);
    }
    return setter;
  }

  /** The callback reference of blank `index`'s input. */
  blankRef(index: number): (input: BlankHandle | null) => void {
    // Index 2 gives the key `blank-2`, so each blank keeps its own setter across draws.
    const key = `blank-${index}`;
    let setter = this.refSetters.get(key);
    if (!setter) {
      setter = (input: unknown) => {
        // this.blank is looked up when React calls the setter, so the write goes to the current
        // object even after resetState has replaced it.
        this.blank[index] = input as BlankHandle | null;
      };
      this.refSetters.set(key, setter);
    }
    return setter;
  }


  constructor(props: CreateScreenProps) {
    super(props);
    // The field is not read from the props again: a banner that enters the store later is not
    // picked up by this instance.
    this.dropdownAlert = props.state.root.dropdownAlert as AlertHandle | undefined;
  }

  /** The store as it is now; the props catch up only at the next draw. */
  latest(): RootState {
    // Without a react-redux provider the context holds no store, and the props serve as the
    // fallback.
    const store = (this.context as ContextType<typeof ReactReduxContext> | null | undefined)?.store;
    return store ? (store.getState() as RootState) : this.props.state;
  }

  componentDidMount() {
    this.mounted = true;
    // React does not wait for a mount hook, so the promise is dropped on purpose; mountSteps
    // handles its own failures.
    void this.mountSteps();
  }

  /**
   * The storage read comes first, so loading and listening begin only after it has settled,
   * whether it succeeded or failed.
   */
  private async mountSteps(): Promise<void> {
    try {
      // The store is read after this await, so the welcome decision uses the state of that moment
      // and not the one at mount.
      const link = await keyValueStore.getItem(DEEPLINK_KEY);
      const { create, zv_first } = this.latest().app;
      // The welcome opens only when no deep link is stored and the status is 'signup'. With a link
      // present, or with another status, the steps below run without it.
      if (this.mounted && link === null && create.welcomeModalStatus === 'signup') {
        // Text and status are set before visibility, so the dialog does not open on the text of an
        // earlier welcome.
        this.props.updateWelcomeModalText(zv_first);
        this.props.updateWelcomeModalStatus('ZV_first');
        this.props.isWelcomeModalVisible(true);
      }
    } catch {
      // without the link the welcome waits for another start
    }
    // The screen may have gone during the await. Listeners added now would miss the cleanup in
    // componentWillUnmount, which has already run, and would stay registered.
    if (!this.mounted) return;
    guarded(this.fetchToday);
    // Runs even if fetchToday threw, so a failing first load cannot leave the splash screen up.
    guarded(() => splashScreen.hide());
    // Passes true, so a refresh asked for by this event shows the pull indicator, unlike the one
    // on focus.
    guarded(() => this.keep(eventBus.addListener('swapRefresh', () => this.reRender(true))));
    guarded(() => this.keepSubscription(keyboard.addListener('keyboardDidHide', this.showMoodTooltip)));
    guarded(() => this.keepSubscription(AppState.addEventListener('change', this._handleAppStateChange)));
    // the screen is already focused when it mounts: that first focus counts too
    guarded(() => this.keep(onEveryFocus(this.props.navigation, this.onFocus)));
    guarded(() => this.keep(this.props.navigation.addListener('blur', this.onBlur)));
    // subscribeNotifications returns several unsubscribe functions; each is kept on its own, so
    // one that throws at unmount does not stop the rest.
    guarded(() => {
      for (const unsubscribe of subscribeNotifications(this)) this.keep(unsubscribe);
    });
    // Comes after the notification listeners have been registered.
    guarded(() => readInitialNotification(this));
  }

  /** The first load of today's card; failures reach the screen's own banner. */
  fetchToday = () => {
    // React attaches references before componentDidMount, so the disclaimer and createDropDown
    // handles of parts drawn at mount are already set here. The same createDropDown handle goes
    // out under two names.
    this.props.fetchTevira({
      forceRefresh: false,
      navigation: this.props.navigation,
      dropdownAlert: this.dropdownAlert,
      disclaimer: this.disclaimer,
      logType: this.latest().root.logType,
      createDropDown: this.createDropDown,
      dropdownModalAlert: this.createDropDown,
      // The arrow looks up the prop when the callback runs, not when the request is made.
      hideFetchingModalCallback: () => this.props.hideFetchingModal(),
    });
  };

  /**
   * Takes subscriptions that can be called directly to end them.
   */
  private keep(unsubscribe: (() => void) | EventSubscription) {
    this.subscriptions.push(unsubscribe);
  }

  /**
   * Takes subscriptions that end through remove(). The arrow calls it on its object, so `this`
   * stays right inside remove().
   */
  private keepSubscription(subscription: KeyboardSubscription | NativeEventSubscription) {
    this.subscriptions.push(() => subscription.remove());
  }

  componentWillUnmount() {
    this.mounted = false;
    // splice(0) hands over the entries and empties the list in one step, so no entry is run twice.
    // guarded lets the remaining ones run when one throws.
    for (const unsubscribe of this.subscriptions.splice(0)) guarded(unsubscribe);
  }

  onFocus = () => {
    try {
      // One try covers the whole sequence: a throw here skips the refresh and the list requests of
      // this focus.
      this.props.setlastRouteName('Create');
      this.reRender();
      // The community list is requested on focus only while the welcome dialog is up; the tag list
      // is requested either way.
      if (this.latest().app.create.isWelcomeModalVisible) {
        this.props.communityListRequest({ forceRefresh: false, navigation: this.props.navigation });
      }
      this.props.tagListRequest({ navigation: this.props.navigation });
    } catch {
      // the next focus tries again
    }
  };

  onBlur = () => {
    guarded(() => {
      // Clears the parameter only if it is set, which spares a navigation update on every other
      // blur.
      if (this.props.route.params?.reRender !== undefined) this.props.navigation.setParams({ reRender: undefined });
    });
  };

  /** Refreshes the day. `refreshingSign` shows the pull indicator. */
  reRender = (refreshingSign = false) => {
    if (!this.mounted) return;
    // Comes before the check below, so the badge is cleared even when no request follows.
    localNotifications.setBadgeCount(0).catch(() => undefined);
    const { app, root } = this.latest();
    const { create, wall } = app;
    // While fetchingModal is set and isCurrentTevira is on, the call ends here and no request goes
    // out. Either one alone does not hold the refresh back.
    if (create.fetchingModal && isOn(wall.teviraStatus.isCurrentTevira)) return;
    // teviraID, prevData and the margin come from one store read, so they belong to the same
    // moment. With sendTeviraLength at 180, the new Animated.Value starts at 180.
    this.props.reRenderRequest({
      refreshingSign,
      navigation: this.props.navigation,
      teviraID: create.data.id,
      dropdownAlert: this.dropdownAlert,
      disclaimer: this.disclaimer,
      logType: root.logType,
      is_social: app.is_social,
      role: app.role,
      currentEmail: root.currentEmail,
      isWallVisited: wall.visited,
      recieveTeviraMargin: new Animated.Value(create.sendTeviraLength),
      prevData: create.data,
      // Jumps without animation, and does nothing if the scroll view is not drawn at that moment.
      gotoTop: () => this.scrollView.current?.scrollTo({ y: 0, animated: false }),
      resetState: this.resetState,
      hideFetchingModalCallback: () => this.props.hideFetchingModal(),
    });
  };

  /** Closes the drawer and empties the typed text and the budget. */
  resetState = () => {
    // Guarded so that a navigator that throws here does not prevent the reset below.
    guarded(() => this.props.navigation.closeDrawer());
    // The inputs' handles live outside the React state, so setState would not clear them.
    this.blank = {};
    // The refresh request carries this function and may call it later, hence the mounted check.
    if (this.mounted) this.setState(compose.createStates());
  };

  checkModal = () => {
    // Hides the modal layer when isAllowedOnce is on and shows the auth modal otherwise. It runs
    // on each return from the background.
    if (isOn(this.latest().app.create.data.isAllowedOnce)) this.props.hideModalLayer();
    else this.props.showAuthModal();
  };

  _handleAppStateChange = (next: AppStateStatus) => {
    if (!this.mounted) return;
    // Only a stored 'background' followed by 'active' refreshes. A stored 'inactive' followed by
    // 'active' is merely recorded.
    if (this.latest().app.create.appState === 'background' && next === 'active') {
      guarded(this.checkModal);
      guarded(() => this.reRender());
    }
    // Must follow the comparison above: recorded earlier, the new state would replace the
    // 'background' that the check looks for.
    this.props.updateAppState(next);
  };

  openURL = () =>
    openSponsorLink(this.props.state.root.browser as BrowserHandle | undefined, this.props.state.app.create.data.sponsorUrl);

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A null result means the shadow stays as it is. Scroll events come in quick succession, so
    // this avoids a store update for each of them.
    const next = shadowAfterScroll(event.nativeEvent.contentOffset.y, this.props.state.app.create.showShadow);
    if (next !== null) this.props.shadowStatus(next);
  };

  showMoodTooltip = () => {
    try {
      if (!this.mounted) return;
      // Runs when the keyboard has hidden: the content glides back to its top and the header
      // shadow goes off.
      this.scrollView.current?.scrollTo({ y: 0, animated: true });
      this.props.shadowStatus(false);
    } catch {
      // nothing to show
    }
  };

  hideLoader = () => {
    // Layout can fire again while the timer or the animation is pending; the flag keeps that from
    // starting a second one.
    if (this.hidindInProcess) return;
    this.hidindInProcess = true;
    setTimeout(() => {
      // The flag falls only when `animation` is called, not when the timer fires, so calls in
      // between are still ignored.
      this.props.sagaAnimation({
        action: () => this.props.hideFetchingModal(),
        animation: () => {
          this.hidindInProcess = false;
        },
      });
    }, HIDE_LOADER_MS);
  };

  /** The own heading, the own answer and the received heading, measured together. */
  onTopBlockLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const { create } = this.props.state.app;
    // The height is reported for each layout, submitted or not.
    this.props.sendTeviraLength(height);
    if (isOn(create.data.alreadySubmitted)) {
      // Only a margin already above zero is replaced. With a height of 240, a stored 100 leads to
      // a call with 240, while a stored 0 leads to none.
      if (create.marginForResponseTevira > 0) this.props.responseTeviraMargin(height);
      this.props.setRecieveTeviraModalY(new Animated.Value(height));
      if (create.fetchingModal) this.hideLoader();
    }
  };

  // ---- compose and send (the areas' own modules hold the rules)
  onChangeText = (text: string, index: number) => compose.onChangeText(this, text, index);
  reFocus = () => compose.reFocus(this);
  /**
   * Also the press handler of the whole content area, where it works with the keyboard state noted
   * at press-in.
   */
  keyboardActiveStatus = (event?: unknown) => compose.keyboardActiveStatus(this, event);
  selectMoodRequest = (item: object, index: number, feeling: number, close: () => void) =>
    compose.selectMood(this, item, index, feeling, close);
  onPress = (_event: unknown, button: ButtonHandle) => send.onPress(this, button);
  activeEditButton = () => {
    // Allows editing again; the mounted check covers a call that arrives after the screen has
    // gone.
    if (this.mounted) this.setState({ preventEdit: false });
  };

  // ---- the received answer, the card's hooks and the own answer's menu
  postReaction = (reaction: number, phrase: number, thanksMsg: string) =>
    received.postReaction(this, reaction, phrase, thanksMsg);
  /**
   * The second argument is accepted to fit the caller's signature and then dropped. A caller that
   * gives no reason reports with 0.
   */
  reportTeviraNow = (done: Done, _index?: number, reason: 0 | 1 = 0) => received.reportTeviraNow(this, done, reason);
  saveTeviraNow = (done: Done) => received.saveTeviraNow(this, done);
  setItem = (item: object) => this.props.setItem(item as Record<string, unknown>);
  clickThreeDots = () => received.clickThreeDots();
  clickShare = (type?: string) => received.clickShare(type);
  clickSave2SB = () => received.clickSave2SB();
  openModal = () => received.openModal(this);
  onPressReaction = () => received.onPressReaction(this);
  /** The dialogs hand over their pressed button. */
  onModalPress = (button: ButtonHandle) => onModalPress(this, button);

  /** The current community: the first entry of the list. */
  currentCommunity(): CommunityRecord | undefined {
    // A missing or empty list gives undefined, so callers must expect no community.
    return this.props.state.app.drawer.data.channelsList?.[0] as CommunityRecord | undefined;
  }

  render() {
    const { state } = this.props;
    const { create } = state.app;
    // The components are taken from the registries at each draw rather than when the module loads.
    const { Header, SponsoredByHeader, DropdownMessageAlert } = ComponentRegistry;
    const { Disclaimer, Loader } = ModalRegistry;
    const community = this.currentCommunity();
    // `||` rather than `??`, so an empty simple_logo also falls through to logo. With neither, the
    // header gets null as its icon.
    const icon = community?.simple_logo || community?.logo;
    // The SWAP and RECEIVED titles share one heading; any other title is shown unchanged.
    const headerTitle = create.title === TITLES.SWAP || create.title === TITLES.RECEIVED ? TITLES.SWAP_HEADER : create.title;
    // The sponsor line stays out while the spinner shows, even if showsSponsor would allow it.
    const showSponsor = !create.fetchingModal && compose.showsSponsor(create);

    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? (isIphoneX() ? 40 : 20) : -300}
        style={styles.screen}
        testID="screen-Create"
      >
        <Disclaimer ref={this.refTo('disclaimer')} browser={state.root.browser as BrowserHandle | undefined} />
        {create.isWelcomeModalVisible ? <WelcomeDialog screen={this} /> : null}
        <received.OwnReactionList screen={this} />
        {create.modalVisible ? <ModalLayer screen={this} /> : null}
        <compose.InspirationDialog screen={this} />
        {!create.dailyTevira ? (
          <Loader style={styles.loader} />
        ) : (
          <Animated.View style={[styles.main, { opacity: create.mainViewFadeAnim }]}>
            <Pressable
              onPress={() => undefined}
              style={[styles.headerBlock, create.showShadow ? styles.shadow : null]}
              accessible={false}
            >
              <Header
                title={headerTitle}
                Stack="Create"
                navigation={this.props.navigation}
                headerIcon={icon ? { uri: icon } : null}
              />
              {showSponsor ? (
                <SponsoredByHeader data={create.data} onPress={this.openURL} navigation={this.props.navigation} />
              ) : null}
            </Pressable>
            {create.fetchingModal ? (
              <ActivityIndicator testID="create-fetching" size="large" color="black" style={styles.fetching} />
            ) : (
              <RefreshableScrollView
                ref={this.scrollView}
                testID="create-scroll"
                style={styles.scroll}
                contentContainerStyle={styles.scrollContent}
                refreshing={create.refreshing}
                onRefresh={() => this.reRender(true)}
                keyboardShouldPersistTaps="always"
                onScroll={this.handleScroll}
                onScrollEndDrag={this.handleScroll}
                onMomentumScrollEnd={this.handleScroll}
                scrollEventThrottle={16}
              >
                <Pressable
                  style={styles.content}
                  {...PRESS_IN_AT_ONCE}
                  onPressIn={() => compose.notePressIn(this)}
                  onPress={this.keyboardActiveStatus}
                  accessible={false}
                >
                  <View onLayout={this.onTopBlockLayout} testID="create-top-block">
                    {create.received ? <received.OwnHeading screen={this} /> : null}
                    <compose.OwnAnswer screen={this} />
                    {create.received ? <received.ReceivedHeading screen={this} /> : null}
                  </View>
                  {create.received ? <received.ReceivedAnswer screen={this} /> : <compose.ComposeButtons screen={this} />}
                </Pressable>
              </RefreshableScrollView>
            )}
            <PlaneAnimations screen={this} />
            <compose.MoodDrawerHost screen={this} />
            <received.ShareTemplates screen={this} />
          </Animated.View>
        )}
        <received.ConfettiLayer screen={this} />
        <DropdownMessageAlert ref={this.refTo('createDropDown')} />
        <compose.InspirationTab screen={this} />
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The content's press-in runs as the press starts (the browser's Pressable waits 50 ms by default):
 * a mouse press moves the focus out of the blank right away, and the press must still see the
 * keyboard up so that it leaves the blank instead of focusing it again.
 */
const PRESS_IN_AT_ONCE = { delayPressIn: 0, unstable_pressDelay: 0 };

/**
 * The header block's zIndex lifts it above the content drawn after it, so its shadow falls on the
 * scrolled text. The shadow properties serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  loader: { backgroundColor: 'white' },
  main: { flex: 1 },
  headerBlock: { backgroundColor: 'white', zIndex: 2 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 10,
    backgroundColor: 'white',
  },
  fetching: { marginTop: 50 },
  // margins on the content: the browser's pull-to-refresh wrapper would take the scroll's own twice
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: 15, paddingTop: getHeight(1.5) },
  content: { flexGrow: 1 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const createReads: readonly StatePath[] = [
  'app.create',
  'app.communityDetail.data.logo',
  'app.concern',
  'app.save',
  'app.drawer.data.channelsList',
  'app.is_social',
  'app.name',
  'app.role',
  'app.selectedModal',
  'app.user_id',
  'app.wall.mainViewFadeAnim',
  'root.browser',
  'root.currentEmail',
  'root.dropdownAlert',
];


/**
 * A value that render takes from the props must be listed in createReads, or its change alone
 * draws nothing new. Values read only through latest(), such as wall.teviraStatus, need no entry.
 */
export default connectScreen(createReads, createDispatchProps)(CreateScreen);
