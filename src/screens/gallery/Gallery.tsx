/*
 * Shows either a list of test sections or one section filling the screen, and gives that section
 * the store state, navigator and dispatch through a context. The section to show comes from a pick
 * in the list or, without one, from the route. A later change of the route parameter drops the
 * pick, so the route decides again.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

import type { ScreenProps } from '../../navigation/screenProps';
import type { RootState } from '../../state/store';
import { GalleryContext, type GalleryHost } from './GalleryContext';
import { gallerySections } from './sections';
import { connectScreen, type StatePath } from '../../state/screenBinding';

type Props = ScreenProps<{ section?: string }> & { state: RootState; dispatch: Dispatch<UnknownAction> };

interface State {
  section: string | null;
}

/**
 * The kit gallery of the test build: an index of sections, or the one section named by the
 * route's `section` parameter (or picked in the index).
 */
export class Gallery extends Component<Props, State> {
  /**
   * Null means nothing was picked in the index, so the route's parameter applies.
   */
  state: State = { section: null };

  /**
   * The context value handed out last, kept so that hostValue can return the same object again.
   */
  private host: GalleryHost | null = null;

  componentDidUpdate(previous: Props) {
    // The check for a non-null pick also ends the cycle: the update caused by this setState finds
    // null and sets nothing more.
    if (previous.route.params?.section !== this.props.route.params?.section && this.state.section !== null) {
      this.setState({ section: null });
    }
  }

  /**
   * A context compares its value by identity, so a new object on each render would redraw the
   * sections that read it. The object is replaced only when state, navigation or dispatch differs.
   */
  private hostValue(): GalleryHost {
    const { state, navigation, dispatch } = this.props;
    const known = this.host;
    if (known && known.state === state && known.navigation === navigation && known.dispatch === dispatch) return known;
    this.host = { state, navigation, dispatch };
    return this.host;
  }

  render() {
    // The pick wins over the route: with route "a" and pick "b", "b" is shown until the route
    // parameter changes. An unknown key finds no section, so the index appears with a line naming
    // that key.
    const key = this.state.section ?? this.props.route.params?.section ?? null;
    const section = key === null ? undefined : gallerySections.find((entry) => entry.key === key);
    return (
      <GalleryContext.Provider value={this.hostValue()}>
        <View testID="screen-Gallery" style={styles.fill}>
          {section ? (
            <View testID={`gallery-section-${section.key}`} style={styles.fill}>
              <section.Component />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.index}>
              <Text style={styles.heading}>Gallery</Text>
              {key !== null ? <Text style={styles.missing}>No section named {key}</Text> : null}
              {gallerySections.map((entry) => (
                <Pressable
                  key={entry.key}
                  testID={`gallery-open-${entry.key}`}
                  role="button"
                  onPress={() => this.setState({ section: entry.key })}
                  style={styles.row}
                >
                  <Text style={styles.rowText}>{entry.title}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      </GalleryContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  index: { padding: 20 },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 16 },
  missing: { color: '#cc3232', marginBottom: 12 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  rowText: { fontSize: 16 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const galleryReads: readonly StatePath[] = [
  'root',
  'app',
  'auth',
];

export default connectScreen(galleryReads)(Gallery);
