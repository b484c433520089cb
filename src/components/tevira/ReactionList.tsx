/*
 * Shows a card and its received responses in a modal and closes it in two stages. Outside taps,
 * pulls, the system's close request and the card's own dismissal all lead to `_hide`, which has
 * the rows collapse and clears `modalVisible` in their callback. `closing` keeps those routes from
 * starting a second close, and `pullTimer` holds the one delayed close a small pull may have
 * scheduled.
 */
import { Component, createRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BlurView } from '../../platform/blurView';
import { SafeAreaView } from '../../platform/safeArea';
import { ComponentRegistry } from '../ComponentRegistry';
import ReactionRows from './ReactionRows';
import { pullAction } from './scrollRules';
import type { Done, TeviraProps } from './types';

/** A small pull closes the list this long after the last scroll event in that range. */
export const PULL_CLOSE_MS = 100;

interface State {
  modalVisible: boolean;
}

/** A card's received responses in front of the blurred screen: the card again and its rows. */
export default class ReactionList extends Component<TeviraProps, State> {
  state: State = { modalVisible: false };

  private rows = createRef<ReactionRows>();
  /**
   * Set only while a delayed close is waiting.
   */
  private pullTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.cancelPull();
  }

  _show = () => {
    // Rows that unmount drop their timers, so a pending collapse may never call back. Without this
    // reset `closing` could stay true and `_hide` would return early from then on.
    this.closing = false;
    this.setState({ modalVisible: true });
  };

  /** The rows fade out first; the list closes when they have. A second call meanwhile does nothing. */
  _hide = () => {
    if (this.closing || !this.state.modalVisible) return;
    this.closing = true;
    // A delayed close still waiting is pointless now, so it is cancelled before the fade starts.
    this.cancelPull();
    const close = () => {
      this.closing = false;
      if (this.mounted) this.setState({ modalVisible: false });
    };
    const rows = this.rows.current;
    // Without mounted rows nobody would call back, so the list closes at once.
    if (rows) rows.collapse(close);
    else close();
  };

  private cancelPull() {
    if (this.pullTimer) clearTimeout(this.pullTimer);
    this.pullTimer = null;
  }

  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // As the tests show, -2 hides at once, -1 and -1.5 schedule, and -0.3 does neither.
    switch (pullAction(nativeEvent.contentOffset.y)) {
      case 'hide':
        this._hide();
        break;
      case 'schedule':
        // Cancelling first makes each event in the range start the 100 ms anew.
        this.cancelPull();
        this.pullTimer = setTimeout(() => {
          this.pullTimer = null;
          this._hide();
        }, PULL_CLOSE_MS);
        break;
      default:
        this.cancelPull();
    }
  };

  /**
   * Wraps the host's removal so that the list closes after it, whether it succeeded or failed. A
   * rejection still reaches the caller, as there is no catch.
   */
  private removeThenHide = async (done: Done, index: number | undefined) => {
    const { removeTeviraNow } = this.props;
    try {
      if (removeTeviraNow) await removeTeviraNow(done, index);
    } finally {
      this._hide();
    }
  };

  render() {
    // Returning null unmounts the rows, so each later opening builds them afresh from the message,
    // starting at page 1.
    if (!this.state.modalVisible) return null;
    const { Tevira } = ComponentRegistry;
    const { tevira, user_id, cid, navigation } = this.props;
    // The props spread comes first on the card, so the list's own `dismissModal`, `ViewOnly`,
    // `showCorner` and `removeTeviraNow` override what the host passed.
    return (
      <Modal transparent visible animationType="fade" onRequestClose={this._hide}>
        <View style={[styles.fill, Platform.OS === 'android' ? styles.androidDim : null]}>
          <BlurView tint="dark" intensity={40} style={StyleSheet.absoluteFill} />
          <SafeAreaView style={styles.fill}>
            <ScrollView
              testID="reaction-list"
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={this.onScroll}
              contentContainerStyle={styles.content}
            >
              <Pressable testID="reaction-list-outside" tabIndex={-1} style={styles.outside} onPress={this._hide}>
                {/* taps on the card and the rows stay with them */}
                <Pressable style={styles.inside} onPress={noop} accessible={false} tabIndex={-1}>
                  <Tevira {...this.props} dismissModal={this._hide} reactionListed ViewOnly={false} showCorner={false} removeTeviraNow={this.removeThenHide} />
                  <ReactionRows ref={this.rows} tevira={tevira} user_id={user_id} cid={cid} navigation={navigation} />
                </Pressable>
              </Pressable>
            </ScrollView>
          </SafeAreaView>
        </View>
      </Modal>
    );
  }
}

const noop = () => undefined;

/**
 * `content` and `outside` both grow to fill the screen, so taps beside a short card still land on
 * the closing area.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  androidDim: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  content: {
    flexGrow: 1,
  },
  outside: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 24,
  },
  inside: {
    alignItems: 'center',
    cursor: 'auto',
  },
});
