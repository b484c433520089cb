/*
 * Shows the word cloud of a chosen period, asking for its data through a dispatched request and
 * reading the answer back from the store. Mounting and choosing a period both send the request;
 * the store's refreshing flag then drives the spinner, and its fall back to false copies the new
 * list into component state for the chart. The heading, the failure and the choice between chart
 * and empty state are read straight from the store, so the chart's copy can lag behind them.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import WordCloudChart from '../../components/charts/WordCloudChart';
import { fonts } from '../../components/fonts';
import Header from '../../components/Header';
import Notice from '../../components/Notice';
import { colors } from '../../constants/colors';
import { journeyImages } from '../../constants/journeyImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getHeight, getWidth } from '../../utils/layout';
import { isEmptyList, periodIndex, periodList, WORD_PERIODS } from './journeyTexts';
import { StatsHeading } from './StatsHeading';
import { connectScreen, type StatePath } from '../../state/screenBinding';

/** The cloud's colours, in the order the words take them. */
export const WORD_COLORS: readonly string[] = [
  colors.PURPLE,
  colors.YELLOW,
  colors.ORANGE,
  colors.BLUE,
  colors.PINK,
  colors.RED,
  colors.NEUTRAL_GRAY,
];

const mapDispatch = { wordCloudRequest: appActions.wordCloudRequest };

type Props = ScreenProps & { state: RootState } & typeof mapDispatch;

interface State {
  selected: number;
  /** What the chart draws; taken from the store when a load ends. */
  options: { data: unknown };
}

/** My Word Cloud: the most used word and the cloud of one period. */
export class WordCloud extends Component<Props, State> {
  /**
   * Copies the list already in the store, so a mount over loaded data can draw at once;
   * componentDidUpdate would not fire for it, since it waits for refreshing to change.
   */
  state: State = {
    selected: 0,
    options: { data: this.props.state.app.wordCloud.data.stats?.wordcloud },
  };

  /**
   * The request goes out without waiting for the analytics call, whose rejection is swallowed. It
   * carries no filter, which goes with selected starting at 0.
   */
  componentDidMount() {
    void amplitude.logEvent(EVENTS.OPENS_WORD_CLOUD).catch(() => undefined);
    this.props.wordCloudRequest({ navigation: this.props.navigation, forceRefresh: false });
  }

  componentDidUpdate(previous: Props) {
    const refreshing = this.props.state.app.wordCloud.refreshing;
    // Only the step from refreshing to not refreshing passes. Without the comparison, setState
    // would trigger another update and loop without end.
    if (refreshing !== previous.state.app.wordCloud.refreshing && !refreshing) {
      this.setState({ options: { data: this.props.state.app.wordCloud.data.stats?.wordcloud } });
    }
  }

  /**
   * An arrow property, because Header gets it as a bare callback and it needs this. The position
   * from Header is ignored: with no last month offered, This Year is at 1 in the header's list but
   * at 2 in WORD_PERIODS, so the label decides.
   */
  headerFilter = (_index: number, _isFirst: boolean, label: string) => {
    const selected = periodIndex(WORD_PERIODS, label);
    this.setState({ selected });
    this.props.wordCloudRequest({ navigation: this.props.navigation, forceRefresh: false, filter: WORD_PERIODS[selected].code });
  };

  /**
   * The order of the checks matters: the spinner hides older results, and the failure comes before
   * the list check because an empty array would otherwise be drawn as a blank chart. A failure
   * with words still in the store falls through to the chart.
   */
  private renderBody() {
    const { refreshing, data } = this.props.state.app.wordCloud;
    if (refreshing) return <ActivityIndicator aria-label="Loading" testID="word-cloud-loading" size="large" color="#999999" />;
    const failure = this.props.state.app.loadFailures[ACTION.WORD_CLOUD_REQUEST];
    if (failure && isEmptyList(data.stats?.wordcloud)) return <Notice layout="inline" failure={failure} />;
    if (Array.isArray(data.stats?.wordcloud)) return <WordCloudChart data={this.state.options.data} colors={WORD_COLORS} />;
    // The heading follows the choice at once, while the period name in the description comes from
    // the last stored answer.
    const period = WORD_PERIODS[this.state.selected];
    return (
      <View testID="word-cloud-empty" style={styles.empty}>
        <Text allowFontScaling={false} style={styles.emptyHeading}>
          {period.emptyHeading}
        </Text>
        <Text allowFontScaling={false} style={styles.emptyText}>
          {period.emptyDescription(data.stats?.period ?? '')}
        </Text>
      </View>
    );
  }

  render() {
    const { state, navigation } = this.props;
    // The flags for the header's periods come from the Journey summary, a different branch of the
    // store from the cloud's own data below.
    const summary = state.app.journey.wordCloud.data;
    const stats = state.app.wordCloud.data.stats;
    return (
      <View testID="screen-WordCloud" style={styles.screen}>
        <Header
          title="My Word Cloud"
          list={periodList(summary.show_last_month, summary.show_last_year)}
          headerIcon={journeyImages.headerArrowLeft}
          paddingVertical
          wCloud
          onPress={() => navigation.goBack()}
          hideFilterIcon={this.headerFilter}
        />
        <StatsHeading caption="YOUR MOST POPULAR WORD IS" value={stats?.most_popular} period={stats?.period} />
        <View style={styles.body}>{this.renderBody()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, width: getWidth(96), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', marginBottom: getHeight(10) },
  emptyHeading: {
    ...fonts.OpenSansBold,
    fontSize: 16.5,
    maxWidth: getWidth(70),
    textAlign: 'center',
    marginBottom: 20,
    color: colors.LIGHT_BLACK,
  },
  emptyText: { ...fonts.OpenSansRegular, fontSize: 14, maxWidth: getWidth(70), textAlign: 'center', color: colors.LIGHT_BLACK },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const wordCloudReads: readonly StatePath[] = [
  'app.journey.wordCloud.data',
  `app.loadFailures.${ACTION.WORD_CLOUD_REQUEST}`,
  'app.wordCloud',
];

/**
 * A new read of state in the class needs its path in wordCloudReads too, or a change there would
 * not redraw the screen.
 */
export default connectScreen(wordCloudReads, mapDispatch)(WordCloud);
