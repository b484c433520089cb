/*
 * Shows the moods of one period as a ring above expandable rows. Choosing a label in the header
 * turns it into an index of `MOOD_PERIODS`, stores that index and dispatches a request with the
 * period's code; the heading, ring and rows then draw from `state.app.moodDonut`. The choice of
 * periods comes from another slice, `state.app.journey.moodDonut`. Which row is open is kept here
 * and not in the rows, so at most one is open at a time.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import DonutChart from '../../components/charts/DonutChart';
import type { DonutSection } from '../../components/charts/donutArcs';
import { fonts } from '../../components/fonts';
import Header from '../../components/Header';
import Notice from '../../components/Notice';
import { RefreshableScrollView } from '../../components/RefreshableList';
import { colors } from '../../constants/colors';
import { journeyImages } from '../../constants/journeyImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getHeight, getWidth } from '../../utils/layout';
import JourneyMoodItem from './JourneyMoodItem';
import { isEmptyList, MOOD_PERIODS, periodIndex, periodList } from './journeyTexts';
import { StatsHeading } from './StatsHeading';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const mapDispatch = { moodDonutRequest: appActions.moodDonutRequest };

type Props = ScreenProps & { state: RootState } & typeof mapDispatch;

interface State {
  /**
   * Index into `MOOD_PERIODS`, not into the header's list, which `periodList` builds from the
   * summary's flags.
   */
  selected: number;
  expand_index: number | null;
}

/** My Mood Ring: the moods of one period as a ring and as rows. */
export class MoodRing extends Component<Props, State> {
  state: State = { selected: 0, expand_index: null };

  private scroll = createRef<ScrollViewInstance>();

  componentDidMount() {
    // A failed log is swallowed so that it neither surfaces as an unhandled rejection nor holds up
    // the request below.
    void amplitude.logEvent(EVENTS.OPENS_MOOD_RING).catch(() => undefined);
    // The first request carries no `filter`, unlike those made by `request`.
    this.props.moodDonutRequest({ navigation: this.props.navigation, forceRefresh: false });
  }

  /**
   * Takes the index as an argument because `headerFilter` calls it right after `setState`, when
   * `this.state.selected` may still be the old one. The index must exist in `MOOD_PERIODS`, or
   * reading `code` throws.
   */
  private request(selected: number) {
    this.props.moodDonutRequest({
      navigation: this.props.navigation,
      forceRefresh: false,
      filter: MOOD_PERIODS[selected].code,
    });
  }

  /**
   * Goes by the label and ignores the position, since a position in the header's list need not be
   * the same in `MOOD_PERIODS`.
   */
  headerFilter = (_index: number, _isFirst: boolean, label: string) => {
    const selected = periodIndex(MOOD_PERIODS, label);
    this.setState({ selected });
    // Back to the top at once, so the new period starts at its heading and ring.
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    this.request(selected);
  };

  /**
   * Sends the code of the selected period, for the first period too.
   */
  onRefresh = () => this.request(this.state.selected);

  expandeView = (index: number) => {
    // Pressing row 2 while 2 is open gives null and closes it; pressing 4 gives 4, which closes 2
    // in the same update.
    this.setState(({ expand_index }) => ({ expand_index: expand_index === index ? null : index }));
  };

  private renderRing() {
    const stats = this.props.state.app.moodDonut.data.stats;
    const period = MOOD_PERIODS[this.state.selected];
    // Widened to unknown so that the branches below have to test at run time whether it is a list.
    const donut = stats?.donut as unknown;
    const failure = this.props.state.app.loadFailures[ACTION.MOOD_DONUT_REQUEST];
    // A failure alone does not replace the ring; `isEmptyList` must hold as well. The test has to
    // come first, or a failed load would be drawn as an ordinary ring or as a period without
    // moods.
    if (failure && isEmptyList(donut)) return <Notice layout="inline" failure={failure} />;
    // An empty array takes this branch as well; the placeholder is for a value that is no array.
    if (Array.isArray(donut)) {
      return (
        <View style={styles.ring}>
          <DonutChart sections={donut as DonutSection[]} radius={120} innerRadius={50} />
        </View>
      );
    }
    // The heading follows the period selected on the screen, while the period name comes from the
    // loaded stats and is blank until there are some.
    return (
      <View testID="mood-ring-placeholder" style={styles.ring}>
        <View style={styles.placeholder}>
          <View style={styles.hole} />
        </View>
        <View style={styles.emptyBlock}>
          <Text allowFontScaling={false} style={styles.emptyHeading}>
            {period.emptyHeading}
          </Text>
          <Text allowFontScaling={false} style={styles.emptyText}>
            {period.emptyDescription(stats?.period ?? '')}
          </Text>
        </View>
      </View>
    );
  }

  render() {
    const { state, navigation } = this.props;
    // Two slices with similar names: this one decides the periods on offer, `state.app.moodDonut`
    // holds what is drawn.
    const summary = state.app.journey.moodDonut.data;
    const { refreshing, data } = state.app.moodDonut;
    // Undefined without stats, and then no rows are drawn. A row's position serves as its `index`,
    // the number `expand_index` is compared with. The first row alone gets a top border, because
    // the rows draw their own bottom ones.
    const moods = data.stats?.moods;
    return (
      <View testID="screen-MoodRing" style={styles.screen}>
        <Header
          title="My Mood Ring"
          list={periodList(summary.show_last_month, summary.show_last_year)}
          headerIcon={journeyImages.headerArrowLeft}
          paddingVertical
          wCloud
          moodDonut
          onPress={() => navigation.goBack()}
          hideFilterIcon={this.headerFilter}
        />
        <RefreshableScrollView
          ref={this.scroll}
          testID="mood-ring-scroll"
          refreshing={refreshing}
          onRefresh={this.onRefresh}
          contentContainerStyle={styles.content}
        >
          <StatsHeading caption="YOUR MOST POPULAR MOOD IS" value={data.stats?.most_popular} period={data.stats?.period} />
          {this.renderRing()}
          {Array.isArray(moods)
            ? moods.map((entry, index) => (
                <JourneyMoodItem
                  key={index}
                  index={index}
                  label={entry.mood}
                  count={entry.count}
                  expandData={entry.categories}
                  borderTop={index === 0}
                  expand_index={this.state.expand_index}
                  expandeView={this.expandeView}
                />
              ))
            : null}
        </RefreshableScrollView>
      </View>
    );
  }
}

/**
 * The placeholder imitates the chart's shape: (250 - 110) / 2 leaves a band of 70, the same as the
 * chart's 120 - 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingBottom: 15, backgroundColor: '#FFFFFF' },
  ring: { alignItems: 'center', marginBottom: getHeight(3) },
  placeholder: {
    width: 250,
    height: 250,
    borderRadius: 125,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  hole: { width: 110, height: 110, borderRadius: 55, backgroundColor: '#FFFFFF' },
  emptyBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 1.5,
    borderTopColor: '#F5F5F5',
    marginTop: getHeight(1.5),
    paddingVertical: getHeight(5),
  },
  emptyHeading: { ...fonts.OpenSansBold, fontSize: 16.5, color: colors.LIGHT_BLACK },
  emptyText: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    width: getWidth(70),
    textAlign: 'center',
    marginVertical: 10,
    color: colors.LIGHT_BLACK,
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const moodRingReads: readonly StatePath[] = [
  'app.journey.moodDonut.data',
  `app.loadFailures.${ACTION.MOOD_DONUT_REQUEST}`,
  'app.moodDonut',
];

export default connectScreen(moodRingReads, mapDispatch)(MoodRing);
