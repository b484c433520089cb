/*
 * Counts down to a moment fixed at mount and, on reaching zero, leads the user to the Create route
 * and calls `refresh`. An interval drives `tick`, which works out the remaining time from the
 * clock on each run instead of subtracting a second, so a late tick does not make the label drift.
 * `stop` ends the countdown both at zero and on unmount. Since `endOf` runs at mount only, new
 * start or end props do not move a running countdown.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { clock } from '../platform/clock';
import { countdownEnd, isADayOrMoreAhead, NO_END_TIME, remainingTime, ZERO_TIME } from '../utils/countdown';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';
import { fonts } from './fonts';

const { colors } = appConstants;

const TICK_MS = 1000;
const CREATE_ROUTE = 'Create';

interface DateRecord {
  date?: string | null;
}

interface TimerNavigation {
  navigate(name: string, params?: object): unknown;
  getState?(): { index?: number; routes?: readonly { name: string }[] } | undefined;
}

export interface TimerProps {
  /** Start of the current question (UTC). */
  startTime?: DateRecord | null;
  /** Start of the next question (UTC), when known. */
  endTime?: DateRecord | null;
  navigation?: TimerNavigation | null;
  /** Called once the countdown reaches zero. */
  refresh?: () => unknown;
  /** Adds 10 below the label. */
  extraSpace?: boolean;
}

interface State {
  time: string;
}

/**
 * Gives undefined when the navigator is absent or cannot report its state. A state without an
 * index is read as showing its first route; with index 1 and routes Home and Create the result is
 * 'Create'.
 */
function shownRoute(navigation: TimerNavigation | null | undefined): string | undefined {
  const state = navigation?.getState?.();
  return state?.routes?.[state.index ?? 0]?.name;
}

/** "New Tevira in" and the time left to the next question, ticking every second until zero. */
export default class Timer extends Component<TimerProps, State> {
  state: State = { time: ZERO_TIME };

  private endTime = NO_END_TIME;
  private interval: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  componentDidMount() {
    this.endTime = this.endOf(clock.now());
    this.interval = setInterval(this.tick, TICK_MS);
  }

  componentWillUnmount() {
    this.stop();
  }

  /**
   * Prefers the end derived from both dates, but drops it when it is null or when
   * `isADayOrMoreAhead` holds for it. The second choice is derived from the start alone, and
   * `NO_END_TIME` stands in when that gives null too.
   */
  private endOf(now: number): string {
    const { startTime, endTime } = this.props;
    const given = getValue(endTime) === NOT_AVAILABLE ? null : countdownEnd(startTime, endTime, now);
    if (given !== null && !isADayOrMoreAhead(given, now)) return given;
    return countdownEnd(startTime, null, now) ?? NO_END_TIME;
  }

  private stop() {
    if (this.interval) clearInterval(this.interval);
    // Outlives the cleared interval: a tick that still gets to run sees the flag and returns
    // before touching the state.
    this.ended = true;
  }

  private tick = async () => {
    if (this.ended) return;
    const time = remainingTime(this.endTime, clock.now()).text;
    this.setState({ time });
    if (time !== ZERO_TIME) return;
    // Stopping comes before the first await, so the arrival at zero is handled once even if
    // navigating or refreshing takes longer than a second.
    this.stop();
    const { navigation, refresh } = this.props;
    try {
      // Navigation is skipped when Create is already shown, but `refresh` still runs. An unknown
      // route counts as not being Create. If navigating fails, `refresh` is not reached.
      if (navigation && shownRoute(navigation) !== CREATE_ROUTE) await navigation.navigate(CREATE_ROUTE);
      await refresh?.();
    } catch {
      // The label still shows zero.
    }
  };

  render() {
    return (
      <View style={this.props.extraSpace ? styles.extraSpace : undefined}>
        <Text allowFontScaling={false} style={styles.label}>
          New Tevira in <Text style={styles.time}>{this.state.time.trim()}</Text>
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  extraSpace: {
    paddingBottom: 10,
  },
  label: {
    ...fonts.OpenSansRegular,
    fontSize: 17,
    color: '#979797',
  },
  time: {
    ...fonts.OpenSansBold,
    fontSize: 17,
    color: colors.LIGHT_BLACK,
  },
});
