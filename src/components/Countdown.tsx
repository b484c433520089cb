// The countdown to the next question: it keeps its own tick, so each second redraws only its text.
import { Component } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { clock } from '../platform/clock';
import { countdownEnd, NO_END_TIME, remainingTime, ZERO_TIME } from '../utils/countdown';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';

const TICK_MS = 1000;

/** The status the countdown puts in place when the next question is due. */
export const NOT_CURRENT_STATUS = Object.freeze({ currentTeviraId: '', isCompleted: false, isCurrentTevira: false });

export interface TimerData {
  /** The current question's start, `date` in UTC. */
  startTime?: unknown;
  /** The next question's start; may be absent. */
  endTime?: unknown;
  refresh?: (status: typeof NOT_CURRENT_STATUS) => void;
  extraSpace?: unknown;
}

export interface RouteReader {
  navigate(name: string, params?: object): unknown;
  getState?(): { index?: number; routes?: readonly { name: string }[] } | undefined;
}

interface CountdownProps {
  timerData: TimerData;
  navigation?: RouteReader | null;
  /** The text is drawn; hidden, the countdown still runs and still acts at zero. */
  visible: boolean;
  /** Hours and minutes only. */
  createScreen?: boolean;
  style?: StyleProp<TextStyle>;
  boldStyle?: StyleProp<TextStyle>;
}

interface State {
  endTime: string;
  time: string;
}

function ownRouteName(navigation: RouteReader | null | undefined): string | undefined {
  try {
    const state = navigation?.getState?.();
    return state?.routes?.[state.index ?? 0]?.name;
  } catch {
    return undefined;
  }
}

export default class Countdown extends Component<CountdownProps, State> {
  state: State = { endTime: NO_END_TIME, time: ZERO_TIME };

  private mounted = false;
  // the running tick, read at once (state follows a draw later)
  private interval: ReturnType<typeof setInterval> | null = null;

  componentDidMount() {
    this.mounted = true;
    void this.startInterval();
  }

  componentDidUpdate(previous: CountdownProps) {
    const { timerData } = this.props;
    if (previous.timerData.startTime !== timerData.startTime || previous.timerData.endTime !== timerData.endTime) {
      void this.startInterval();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopInterval();
  }

  /** Recomputes the end from `timerData`; on failure the end stays. */
  resetEndTime = async (): Promise<void> => {
    if (!this.mounted) return;
    const { timerData } = this.props;
    const end = countdownEnd(timerData.startTime, timerData.endTime, clock.now());
    if (end === null) return;
    await new Promise<void>((resolve) => this.setState({ endTime: end }, resolve));
  };

  private startInterval = async (): Promise<void> => {
    await this.resetEndTime();
    if (!this.mounted) return;
    this.stopInterval();
    const interval = setInterval(() => void this.tick(interval), TICK_MS);
    this.interval = interval;
  };

  /** Stops the tick `handle` (the running one by default). */
  private stopInterval(handle: ReturnType<typeof setInterval> | null = this.interval) {
    if (handle === null) return;
    clearInterval(handle);
    if (this.interval === handle) this.interval = null;
  }

  private async tick(interval: ReturnType<typeof setInterval>) {
    if (!this.mounted) {
      clearInterval(interval);
      return;
    }
    const left = remainingTime(this.state.endTime, clock.now());
    if (left.text !== this.state.time) this.setState({ time: left.text });
    if (left.kind === 'running') return;
    // A passed end is the next question; an unreadable one only stops the clock.
    this.stopInterval(interval);
    if (left.kind !== 'ended') return;
    const { timerData, navigation } = this.props;
    try {
      timerData.refresh?.({ ...NOT_CURRENT_STATUS });
      if (getValue(timerData.endTime) !== NOT_AVAILABLE && ownRouteName(navigation) !== 'Create') {
        await navigation?.navigate('Create', { reRender: true });
      }
    } catch {
      // the tick has stopped; the next page restarts it
    }
  }

  render() {
    const { visible, createScreen, style, boldStyle } = this.props;
    if (!visible) return null;
    const time = createScreen ? this.state.time.slice(0, -3) : this.state.time;
    return (
      <Text testID="filter-countdown" allowFontScaling={false} style={style}>
        New Tevira in <Text style={boldStyle}>{time}</Text>
      </Text>
    );
  }
}
