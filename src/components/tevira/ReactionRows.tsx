/*
 * Draws a message's responses and appends further pages as the viewer nears the end. The rows
 * start hidden, expand 1 ms after mounting and are hidden again by `collapse`, which calls back
 * once the fade has had its time. Delayed steps go through `after`, whose timers are cleared on
 * unmount, and `lock` admits one page request at a time.
 */
import { Component, createRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { api } from '../../api/api';
import { hasData, type Id, type ReactionRecord, type TeviraRecord } from '../../api/records';
import type { MaybeNavigator } from '../../api/types';
import { appConstants, tableEntry } from '../../constants';
import { animateNextLayout, enableLayoutAnimations } from '../../platform/layoutAnimation';
import { fonts } from '../fonts';
import { reachesEnd } from './scrollRules';
import { reactionPlace, reactionsOf } from './teviraRules';

const { colors, reactionImage, reactionLabel } = appConstants;

// Runs once when the module loads, ahead of the first `animateNextLayout`.
enableLayoutAnimations();

/** More rows than this get a scroll hint. */
export const HINT_AFTER_ROWS = 5;
/** The rows fade out this long before the list closes. */
export const COLLAPSE_MS = 330;

export interface ReactionRowsProps {
  tevira: Pick<TeviraRecord, 'reaction' | '_id' | 'tag'>;
  user_id: Id | null | undefined;
  cid?: Id | null;
  navigation: MaybeNavigator;
}

interface State {
  /**
   * The last page merged into `reaction`; 1 stands for the rows that came with the message.
   */
  page: number;
  reaction: ReactionRecord[];
  expand: boolean;
  showWiggle: boolean;
}

/** The responses a message received, one row each, paged from the server as they scroll. */
export default class ReactionRows extends Component<ReactionRowsProps, State> {
  /**
   * The rows are taken from the props once, at construction. A later change of `tevira` does not
   * replace them, while the place texts and page requests do read the current props.
   */
  state: State = { page: 1, reaction: reactionsOf(this.props.tevira), expand: false, showWiggle: false };

  /** A page request is running. */
  lock = false;

  private scroll = createRef<ScrollViewInstance>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // The first render draws nothing, so expanding in a later update gives the layout animation a
    // change to animate.
    this.after(1, this.expand);
  }

  componentWillUnmount() {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Runs a step later unless the component unmounts first. A fired timer removes itself, so the
   * set holds only those still waiting.
   */
  private after(ms: number, step: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        step();
      } catch {
        // a hint that cannot run is left out
      }
    }, ms);
    this.timers.add(timer);
  }

  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  expand = () => {
    // The animation applies to the layout change that follows, so it must be requested before the
    // state is set.
    animateNextLayout(500, 'opacity');
    this.update({ expand: true });
    if (this.state.reaction.length > HINT_AFTER_ROWS) this.hint();
  };

  /**
   * The fade takes 300 ms and the callback comes at 330, leaving 30 ms to spare. If the component
   * unmounts in between, the callback is never called.
   */
  collapse = (callback?: () => void) => {
    animateNextLayout(300, 'opacity');
    this.update({ expand: false });
    this.after(COLLAPSE_MS, () => callback?.());
  };

  /** Shows that the rows scroll: down a little and back, then a short wiggle of the top inset. */
  private hint() {
    // Counted from expanding, the rows scroll to 50 at 500 ms, go back to 0 and gain the inset at
    // 800, and lose it at 1100. Each step schedules the next, so unmounting ends the chain.
    this.after(500, () => {
      this.scroll.current?.scrollTo({ y: 50, animated: true });
      this.after(300, () => {
        this.scroll.current?.scrollTo({ y: 0, animated: true });
        animateNextLayout(200, 'opacity');
        this.update({ showWiggle: true });
        this.after(300, () => {
          animateNextLayout(200, 'opacity');
          this.update({ showWiggle: false });
        });
      });
    });
  }

  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (reachesEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) this.loadMore();
  };

  loadMore() {
    // A plain field, not state, because state updates may be applied later and a second scroll
    // event could slip past before then.
    if (this.lock) return;
    this.lock = true;
    const { navigation, tevira } = this.props;
    // Fixed here for both the request and the later state, so `page` advances only together with
    // the rows it names.
    const next = this.state.page + 1;
    let request: ReturnType<typeof api.getReaction>;
    try {
      request = api.getReaction(navigation, tevira._id ?? '', next);
    } catch {
      // A synchronous throw happens before `finally` is attached, so the lock has to be released
      // by hand.
      this.lock = false;
      return;
    }
    request
      .then((reply) => {
        if (!hasData(reply)) return;
        const list: unknown = reply.data.reaction?.list;
        // An empty list does not advance the page, so the next scroll near the end requests the
        // same number again.
        if (!Array.isArray(list) || list.length === 0 || !this.mounted) return;
        // The updater form appends to the rows as they are when the update is applied, not as they
        // were when the request began.
        this.setState((state) => ({ reaction: [...state.reaction, ...(list as ReactionRecord[])], page: next }));
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success, failure and the early returns alike; otherwise one bad reply would
        // stop paging for good.
        this.lock = false;
      });
  }

  render() {
    const { expand, reaction, showWiggle } = this.state;
    if (!expand) return null;
    const { user_id, cid, tevira } = this.props;
    // Rows are only ever appended, so their position is a stable key. A response without a phrase
    // shows the first phrase of its sticker, and one whose sticker has no labels shows an empty
    // text.
    return (
      <View testID="reaction-rows" style={styles.box}>
        <ScrollView
          ref={this.scroll}
          testID="reaction-rows-scroll"
          bounces={false}
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          contentContainerStyle={showWiggle ? styles.wiggle : null}
        >
          {reaction.map((row, position) => (
            <View
              key={position}
              testID={`reaction-row-${position}`}
              style={[styles.row, position % 2 === 1 ? styles.odd : null]}
            >
              <Image source={tableEntry(reactionImage, row.reaction)} style={styles.sticker} />
              <View style={styles.texts}>
                <Text allowFontScaling={false} style={styles.phrase}>
                  {tableEntry(reactionLabel, row.reaction)?.[row.phrase ?? 0] ?? ''}
                </Text>
                <Text allowFontScaling={false} style={styles.place}>
                  {reactionPlace(row, { tevira, user_id, cid })}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The box stops at 400 high, beyond which the rows scroll inside it; `nestedScrollEnabled` lets
 * them do so within another scroll view on Android.
 */
const styles = StyleSheet.create({
  box: {
    maxHeight: 400,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.DARK_NEUTRAL,
    marginTop: 12,
  },
  wiggle: {
    paddingTop: 30,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  odd: {
    backgroundColor: colors.LIGHT_NEUTRAL,
  },
  sticker: {
    width: 44,
    height: 44,
    marginRight: 14,
  },
  texts: {
    flex: 1,
  },
  phrase: {
    ...fonts.OpenSansBold,
    fontSize: 15,
    color: colors.BLACK,
  },
  place: {
    ...fonts.OpenSansRegular,
    fontSize: 13,
    color: colors.LIGHT_BLACK,
    marginTop: 2,
  },
});
