/*
 * Draws a screen of up to three summary rows and asks for their figures. Mounting, pulling down
 * and the 'journeyRefresh' event share one path, `onRefresh`, which dispatches three count
 * requests; render then reads the figures from `state.app.journey`. The mood and word cards report
 * how many lines their detail text took, and render passes that number back into `statsRowTexts`,
 * so a card's text can depend on its own layout. The binding redraws the screen just for the paths
 * in `journeyReads`, so a new read of `state` needs its path added there.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import Header from '../../components/Header';
import { RefreshableScrollView } from '../../components/RefreshableList';
import { journeyImages } from '../../constants/journeyImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { eventBus, type EventSubscription } from '../../platform/eventBus';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getHeight } from '../../utils/layout';
import JourneySummaryCard from './JourneySummaryCard';
import { scrapbookRowTexts, statsRowTexts } from './journeyTexts';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const mapDispatch = {
  getMoodCount: appActions.getMoodCount,
  getWordCount: appActions.getWordCount,
  getScrapbookCount: appActions.getScrapbookCount,
  setlastRouteName: appActions.setlastRouteName,
};

type Props = ScreenProps & { state: RootState } & typeof mapDispatch;

interface State {
  moodLines: number | undefined;
  wordLines: number | undefined;
}

/** My Journey: the Scrapbook, mood and word summaries, each leading to its screen. */
export class Journey extends Component<Props, State> {
  /**
   * Both stay undefined until the matching card has been laid out once, so the first texts are
   * made without a line count.
   */
  state: State = { moodLines: undefined, wordLines: undefined };

  private subscription: EventSubscription | null = null;
  private unsubscribeFocus: (() => void) | null = null;

  componentDidMount() {
    this.onRefresh();
    this.props.setlastRouteName('JourneyStack');
    // `onRefresh` is an arrow property, so it keeps its `this` when the bus or the scroll view
    // calls it.
    this.subscription = eventBus.addListener('journeyRefresh', this.onRefresh);
    // Mounting happens once, while focus also comes when the user returns from a row's screen, so
    // the name is set again here.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      try {
        this.props.setlastRouteName('JourneyStack');
      } catch {
        // the route name only guides the side pages' back button
      }
    });
  }

  componentWillUnmount() {
    // A listener left on the bus would go on dispatching requests after the screen has gone.
    this.subscription?.remove();
    this.subscription = null;
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  onRefresh = () => {
    const { navigation } = this.props;
    // None of the three is awaited; each row follows its own `refreshing` flag, so one slow answer
    // does not hold up the others.
    this.props.getMoodCount({ navigation });
    this.props.getWordCount({ navigation });
    this.props.getScrapbookCount({ navigation });
  };

  /** The rows' press handlers, made once so the pure rows do not draw again with the screen. */
  private readonly openers = {
    // `this.props` is read at the press, so a changed `navigation` is picked up although the
    // function stays the same.
    Scrapbook: () => this.props.navigation.navigate('Scrapbook'),
    MoodRing: () => this.props.navigation.navigate('MoodRing'),
    WordCloud: () => this.props.navigation.navigate('WordCloud'),
  };

  setLines = (index: number, lines: number) => {
    // The comparison ends the cycle of layout, state, new text and layout: a mood text of 2 lines
    // stores 2, and a second report of 2 changes nothing.
    if (index === 1 && lines !== this.state.moodLines) this.setState({ moodLines: lines });
    if (index === 2 && lines !== this.state.wordLines) this.setState({ wordLines: lines });
  };

  private headerIcon() {
    // An empty list gives undefined here and so no icon. `||` also passes over an empty
    // `simple_logo` and takes `logo`.
    const community = this.props.state.app.drawer.data.channelsList[0];
    if (!community) return null;
    return { uri: community.simple_logo || community.logo };
  }

  render() {
    const { state, navigation } = this.props;
    const { journey, role } = state.app;
    const scrapbook = scrapbookRowTexts(journey.scrapbook.data);
    const mood = statsRowTexts('mood', journey.moodDonut.data.stats, this.state.moodLines);
    const word = statsRowTexts('word', journey.wordCloud.data.stats, this.state.wordLines);
    // `index` is a fixed number and not the place in the array: a Guest loses the scrapbook row,
    // yet mood keeps 1 and word keeps 2, which `setLines` relies on.
    const rows = [
      { key: 'scrapbook', index: 0, image: journeyImages.scrapbook_cover, loading: journey.scrapbook.refreshing, open: this.openers.Scrapbook, texts: scrapbook },
      { key: 'mood', index: 1, image: journeyImages.graph, loading: journey.moodDonut.refreshing, open: this.openers.MoodRing, texts: mood },
      { key: 'word', index: 2, image: journeyImages.wordCloud, loading: journey.wordCloud.refreshing, open: this.openers.WordCloud, texts: word },
    ].filter((row) => row.index > 0 || role !== 'Guest');
    // The scroll view's own `refreshing` is held at false; progress shows inside the cards through
    // `loading`.
    return (
      <View testID="screen-Journey" style={styles.screen}>
        <Header title="My Journey" navigation={navigation} headerIcon={this.headerIcon()} />
        <RefreshableScrollView
          refreshing={false}
          onRefresh={this.onRefresh}
          style={styles.scroll}
          contentContainerStyle={styles.content}
        >
          {rows.map((row) => (
            <JourneySummaryCard
              key={row.key}
              testID={`journey-${row.key}`}
              index={row.index}
              reflectImage={row.image}
              loading={row.loading}
              onPress={row.open}
              setLines={row.index > 0 ? this.setLines : undefined}
              {...row.texts}
            />
          ))}
        </RefreshableScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { marginHorizontal: 15, paddingTop: getHeight(3.5), paddingBottom: 15 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const journeyReads: readonly StatePath[] = [
  'app.drawer.data.channelsList',
  'app.journey',
  'app.role',
];

export default connectScreen(journeyReads, mapDispatch)(Journey);
