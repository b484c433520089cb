/*
 * Gives browser lists a pull-to-refresh built on DOM events. A list's ref delivers its scrollable
 * node to usePull, which feeds touch and wheel events to a PullGesture; the gesture reports
 * distances to a PullState and calls onRefresh. The indicator subscribes to that state and sits at
 * the top of the content, as part of the FlatList's header or as the ScrollView's first child. The
 * `refreshing` prop flows the other way, from the host into both the state and the gesture.
 * Without onRefresh, or in a horizontal list, no pull is attached.
 */
import {
  forwardRef,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View, type FlatListProps, type ScrollViewProps, type ScrollViewInstance } from 'react-native';

import { PULL_THRESHOLD, PullGesture } from './pullGesture';

export interface RefreshProps {
  refreshing?: boolean;
  onRefresh?: (() => void) | null;
  /** Colour of the pull indicator. */
  tintColor?: string;
}

// react-native-web's RefreshControl never refreshes: the browser gets its own pull, by touch and by wheel.

const REFRESHING_HEIGHT = 48;

/** The pull shown and whether a refresh runs, kept outside the list so that a pull redraws only the indicator. */
class PullState {
  private listeners = new Set<() => void>();
  /**
   * Replaced as a whole, never changed in place: useSyncExternalStore compares references to
   * decide whether to redraw.
   */
  private snapshot = { distance: 0, refreshing: false };

  /**
   * An arrow property, so that it can be passed unbound and stays the same function; a new one at
   * each render would make React subscribe again.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get = () => this.snapshot;

  /**
   * Merges the change and stays silent when nothing differs, so repeated reports of the same
   * distance cause no redraw. The snapshot is replaced before the listeners run because they read
   * it through get().
   */
  set(change: Partial<PullState['snapshot']>): void {
    const next = { ...this.snapshot, ...change };
    if (next.distance === this.snapshot.distance && next.refreshing === this.snapshot.refreshing) return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}

function PullIndicator({ state, tintColor }: { state: PullState; tintColor?: string }) {
  const { distance, refreshing } = useSyncExternalStore(state.subscribe, state.get);
  // While refreshing, the strip is at least 48 high: a distance of 0 gives 48 and one of 60 gives
  // 60. Otherwise it follows the pull, and at 0 nothing is drawn.
  const height = refreshing ? Math.max(distance, REFRESHING_HEIGHT) : distance;
  if (height === 0) return null;
  return (
    <View testID="pull-to-refresh" style={[styles.indicator, { height }]}>
      <ActivityIndicator
        aria-label="Loading"
        color={tintColor ?? '#999999'}
        animating={refreshing || distance >= PULL_THRESHOLD}
        hidesWhenStopped={false}
        style={{ opacity: refreshing ? 1 : Math.min(1, distance / PULL_THRESHOLD) }}
      />
    </View>
  );
}

type Scrollable = { getScrollableNode?: () => unknown };

/** Feeds the element's touch and wheel events to the gesture; answers the clean-up. */
function listenForPull(element: HTMLElement, gesture: PullGesture): () => void {
  // `<=` and not `===`, because browsers with elastic scrolling can report a negative scrollTop.
  const atTop = () => element.scrollTop <= 0;
  // Follows the first finger only, and gives 0 when the event lists no touches.
  const y = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;
  const onTouchStart = (event: TouchEvent) => gesture.touchStart(y(event), atTop());
  const onTouchMove = (event: TouchEvent) => gesture.touchMove(y(event), atTop());
  const onTouchEnd = () => gesture.touchEnd();
  // deltaMode 1 means the wheel reports lines, not pixels; each line is taken as 16 pixels, so 3
  // lines become 48.
  const onWheel = (event: WheelEvent) => gesture.wheel(event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY, atTop());
  const previous = element.style.overscrollBehaviorY;
  // the page itself must not scroll or reload on a pull that belongs to the list
  element.style.overscrollBehaviorY = 'contain';
  // Passive listeners promise not to call preventDefault, so the browser can scroll without
  // waiting for them. Holding back the page is left to the overscroll style above.
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: true });
  element.addEventListener('touchend', onTouchEnd);
  // A cancelled touch ends the pull through the same path as a lifted finger, so the gesture is
  // not left open.
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('wheel', onWheel, { passive: true });
  // removeEventListener needs the very same function objects, which is why the handlers are named
  // constants. The element gets back the overscroll value it had before.
  return () => {
    gesture.dispose();
    element.style.overscrollBehaviorY = previous;
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('wheel', onWheel);
  };
}

/** Listens to the scroll view's DOM node for touch and wheel pulls past its top. */
function usePull(enabled: boolean, refreshing: boolean, onRefresh: (() => void) | null | undefined) {
  // One instance for the life of the list. It is handed down to the indicator, and changing it
  // does not redraw the list itself.
  const state = useMemo(() => new PullState(), []);
  // State and not a ref, so that the arrival or replacement of the node runs the listening effect
  // again.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Lets the long-lived gesture read the current props. Without it, a new onRefresh function at
  // each host render would mean tearing down the listeners, perhaps in the middle of a pull.
  const latest = useRef({ refreshing, onRefresh });

  useEffect(() => {
    latest.current = { refreshing, onRefresh };
    state.set({ refreshing: enabled && refreshing });
  }, [state, enabled, refreshing, onRefresh]);

  // Stable across renders, which keeps the combined refs below stable too. Anything that is not an
  // HTMLElement, including the null React passes on unmount, clears the element and so stops the
  // listening.
  const attach = useCallback((instance: Scrollable | null) => {
    const found = instance?.getScrollableNode?.();
    setElement(found instanceof HTMLElement ? found : null);
  }, []);

  useEffect(() => {
    if (!enabled || !element) return undefined;
    const gesture = new PullGesture(
      {
        onPull: (distance) => state.set({ distance }),
        onRefresh: () => latest.current.onRefresh?.(),
      },
      () => latest.current.refreshing,
    );
    const stop = listenForPull(element, gesture);
    // Listeners go first, then the distance returns to 0, so a pull cut short by disabling or a
    // change of node leaves no strip behind.
    return () => {
      stop();
      state.set({ distance: 0 });
    };
  }, [enabled, element, state]);

  return { state, attach };
}

/**
 * Serves both kinds of ref, callback and object, and does nothing when the caller gave none.
 */
function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * ListHeaderComponent may be a ready element or a component type. Both become something that can
 * be placed after the indicator.
 */
function headerElement(header: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}

/**
 * The lists that refresh when pulled down. Every refreshable list of the app goes through these
 * two, so that pull-to-refresh behaves the same on phones and in the browser.
 */
export const RefreshableFlatList = forwardRef(function RefreshableFlatList<T>(
  { refreshing = false, onRefresh, tintColor, ListHeaderComponent, stickyHeaderIndices, ...props }: FlatListProps<T> & RefreshProps,
  ref: Ref<FlatList<T>>,
) {
  // Inverted lists are left out along with horizontal ones: their visual top is not where
  // scrollTop is 0.
  const enabled = Boolean(onRefresh) && !props.horizontal && !props.inverted;
  const { state, attach } = usePull(enabled, refreshing, onRefresh);
  // Memoised so that the list gets the same header while its inputs hold. A pull does not alter
  // them, since the distance lives in `state`. When pulling is disabled, the caller's header
  // passes through untouched.
  const header = useMemo(
    () =>
      enabled ? (
        <>
          <PullIndicator state={state} tintColor={tintColor} />
          {headerElement(ListHeaderComponent as FlatListProps<unknown>['ListHeaderComponent'])}
        </>
      ) : (
        ListHeaderComponent
      ),
    [enabled, state, tintColor, ListHeaderComponent],
  );
  // sticky indices count the header; one is added where the list had none
  const sticky = useMemo(
    () => (enabled && !ListHeaderComponent && stickyHeaderIndices ? stickyHeaderIndices.map((i) => i + 1) : stickyHeaderIndices),
    [enabled, ListHeaderComponent, stickyHeaderIndices],
  );
  // The instance has two takers, the pull and the caller's ref. useCallback matters here: React
  // detaches and reattaches a ref whose function changes, which would set the element to null and
  // back.
  const bothRefs = useCallback(
    (instance: FlatList<T> | null) => {
      attach(instance as Scrollable | null);
      setRef(ref, instance);
    },
    [attach, ref],
  );
  return <FlatList ref={bothRefs} {...props} ListHeaderComponent={header} stickyHeaderIndices={sticky} />;
}) as <T>(props: FlatListProps<T> & RefreshProps & { ref?: Ref<FlatList<T>> }) => ReactElement;

export const RefreshableScrollView = forwardRef<ScrollViewInstance, ScrollViewProps & RefreshProps>(function RefreshableScrollView(
  { refreshing = false, onRefresh, tintColor, children, stickyHeaderIndices, ...props },
  ref,
) {
  const enabled = Boolean(onRefresh) && !props.horizontal;
  const { state, attach } = usePull(enabled, refreshing, onRefresh);
  const bothRefs = useCallback(
    (instance: ScrollViewInstance | null) => {
      attach(instance as Scrollable | null);
      setRef(ref, instance);
    },
    [attach, ref],
  );
  // No indicator is added here, so the children keep their positions and the sticky indices pass
  // unchanged.
  if (!enabled) {
    return (
      <ScrollView ref={bothRefs} {...props} stickyHeaderIndices={stickyHeaderIndices}>
        {children}
      </ScrollView>
    );
  }
  // The indicator is the first child even while it draws nothing, so each sticky index moves by
  // one: [0, 2] becomes [1, 3].
  return (
    <ScrollView ref={bothRefs} {...props} stickyHeaderIndices={stickyHeaderIndices?.map((i) => i + 1)}>
      <PullIndicator state={state} tintColor={tintColor} />
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
