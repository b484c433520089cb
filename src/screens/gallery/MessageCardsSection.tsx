/*
 * Loads the wall once on mount and draws its messages on the real card component with the props of
 * several screens, so the variants can be compared on one page. What the cards report through
 * their callbacks is not sent on from here but written as short notes at the top. A posted
 * reaction also loads the wall again after a short wait. Replies that arrive after unmount are
 * dropped by way of the mounted flag.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/api';
import { hasData, type TeviraRecord } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import type { Done, TeviraProps } from '../../components/tevira/types';
import { DEFAULT_CID } from '../../constants/shared';
import { removeTitle, saveTitle } from '../../modals/dialogTitles';
import { keyValueStore } from '../../platform/keyValueStore';
import { windowMetrics } from '../../platform/windowMetrics';
import { useGallery, type GalleryHost } from './GalleryContext';
import { createGalleryHost } from './galleryHost';

interface Props {
  host: GalleryHost;
}

interface State {
  wall: TeviraRecord[];
  /** The viewer: the store's, or the stored one right after a sign-in. */
  userId: string;
  /**
   * The newest lines reported by the cards, oldest first and six at most.
   */
  notes: string[];
  /**
   * Set by a rejected request and also by a reply that leaves no message to draw; while set, it
   * hides the notes.
   */
  failed: boolean;
}

/**
 * Only an array in text is checked, so wall entries of another kind are filtered out before a card
 * sees them; the other fields remain unverified.
 */
const isMessage = (entry: unknown): entry is TeviraRecord =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as TeviraRecord).text);

/** Today's messages of the local server on the card, in each way the screens set it up. */
class MessageCards extends Component<Props, State> {
  state: State = { wall: [], userId: '', notes: [], failed: false };

  private mounted = false;
  /**
   * One object for the life of the section, shared by all cards as refBack; done reads its item to
   * tell which message a call was about.
   */
  private cardHost = createGalleryHost((line) => this.note(line));

  componentDidMount() {
    this.mounted = true;
    // The stored id is only a fallback: card prefers the store's user_id and uses this one while
    // that is empty.
    keyValueStore
      .getItem('@user_id')
      .then((stored) => this.mounted && this.setState({ userId: stored ?? '' }))
      .catch(() => undefined);
    this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private note(line: string) {
    // Keeps the last five lines and adds the new one, so a seventh note pushes out the first. The
    // updater form matters when two notes come in one batch: both are kept, since each starts from
    // the latest list.
    if (this.mounted) this.setState((state) => ({ notes: [...state.notes.slice(-5), line] }));
  }

  /**
   * An arrow field, so postReaction can pass it to setTimeout without losing its instance.
   */
  private load = () => {
    api
      .getWall(null, this.props.host.navigation)
      .then((reply) => {
        if (!this.mounted) return;
        // A reply without data counts as an empty wall, which sets failed in the same update.
        const wall = hasData(reply) ? reply.data.wall.filter(isMessage) : [];
        this.setState({ wall, failed: wall.length === 0 });
      })
      .catch(() => this.mounted && this.setState({ failed: true }));
  };

  /**
   * The outer call fixes the label at render time, and the returned handler reads the item when
   * the card calls it. It sends no request and calls done at once, so the card's flow goes on as
   * after a finished action.
   */
  private done = (what: string) => (done: Done, index: number | undefined) => {
    this.note(`${what} ${String(this.cardHost.item?.id)} at ${String(index)}`);
    done();
  };

  private postReaction = (reaction: number, phrase: number, thanksMsg: string) => {
    this.note(`postReaction ${reaction} ${phrase} ${thanksMsg}`);
    // the server has the sticker by now; the card shows it from the next page
    setTimeout(this.load, 500);
  };

  /**
   * Builds a card from shared defaults, with extra spread last so that a variant can override any
   * of them; the scrapbook card replaces shareSheetTitle this way. The testID doubles as the React
   * key, so it must differ between the two grid cards.
   */
  private card(tevira: TeviraRecord, index: number, extra: Partial<TeviraProps>, testID: string) {
    const { Tevira } = ComponentRegistry;
    const { state, navigation } = this.props.host;
    const name = state.app.name || 'Guest';
    return (
      <Tevira
        key={testID}
        testID={testID}
        tevira={tevira}
        index={index}
        user_id={state.app.user_id || this.state.userId}
        cid={DEFAULT_CID}
        name={name}
        navigation={navigation}
        refBack={this.cardHost}
        dropdownAlert={state.root.dropdownAlert as MaybeAlert}
        default={state.app.create.data.reaction_phrases}
        shareSheetTitle={saveTitle(name)}
        postReaction={this.postReaction}
        reportTeviraNow={(done, at, reason) => this.done(`report ${reason}`)(done, at)}
        saveTeviraNow={this.done('save')}
        removeTeviraNow={this.done('remove')}
        {...extra}
      />
    );
  }

  render() {
    const { wall, notes, failed } = this.state;
    // Team messages get their own block below. With fewer than three others, second and third are
    // undefined and the variants fall back to the first, so one message is enough to fill them.
    const others = wall.filter((tevira) => !tevira.is_team_tevira);
    const team = wall.find((tevira) => tevira.is_team_tevira);
    const [first, second, third] = others;
    const name = this.props.host.state.app.name || 'Guest';
    // The 30 is the grid's margin of 15 on both sides, and the 5 taken from each card leaves a gap
    // of 10. A window 375 wide gives (375 - 30) / 2 - 5 = 167.5; two such cards take 335 of the
    // 345 available.
    const half = (windowMetrics.getWindowWidth() - 30) / 2 - 5;
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text testID="gallery-cards-notes" style={styles.notes}>
          {failed ? 'No messages' : notes.join('\n')}
        </Text>
        {first ? (
          <>
            <Text testID="gallery-cards-drawn" style={styles.notes}>
              {`Messages ${others.slice(0, 3).map((tevira) => String(tevira.id)).join(', ')}`}
            </Text>
            <Text style={styles.heading}>Create, the answer received back</Text>
            {this.card(first, 0, { hideTime: true, showSave: Boolean(first.isSaved), showCorner: Boolean(first.isSaved), reactionMessage: '', screenName: 'Swap screen' }, 'card-create')}
            <Text style={styles.heading}>Wall grid</Text>
            <View style={styles.grid}>
              {[first, second ?? first].map((tevira, at) =>
                this.card(tevira, at, { wall: true, hideTime: true, showSave: Boolean(tevira.isSaved), showCorner: Boolean(tevira.isSaved), reactionMessage: 'no-message', screenName: 'Wall', teviraView: { width: half } }, `card-grid-${at}`),
              )}
            </View>
            <Text style={styles.heading}>Wall expanded slide</Text>
            {this.card(second ?? first, 1, { Visible: true, hideTime: true, reactionMessage: 'no-message', screenName: 'Wall' }, 'card-slide')}
            <Text style={styles.heading}>Scrapbook</Text>
            {this.card(third ?? first, 2, { ViewOnly: true, scrapbook: true, shareSheetTitle: removeTitle(name), screenName: 'Scrapbook' }, 'card-scrapbook')}
          </>
        ) : null}
        {team ? (
          <>
            <Text style={styles.heading}>Team message</Text>
            {this.card(team, 3, { hideTime: true, screenName: 'Wall' }, 'card-team')}
          </>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * A class can't call hooks, so this function reads the context and passes it on as a prop. Outside
 * the gallery useGallery throws.
 */
export default function MessageCardsSection() {
  return <MessageCards host={useGallery()} />;
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 10 },
  heading: { fontSize: 13, color: '#666666', marginLeft: 15, marginTop: 10 },
  notes: { fontSize: 11, color: '#333333', marginHorizontal: 15, minHeight: 14 },
  grid: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15 },
});
