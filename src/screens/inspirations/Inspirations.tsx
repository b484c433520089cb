/*
 * Shows the inspirations held in the store under a strip whose shadow depends on the scroll
 * position. Mounting and pulling both send the same fetch request; the list, the refreshing flag
 * and a failure come back through the state props. Scrolling sends an action just when the shadow
 * has to change, and that action in turn redraws the strip. The component keeps no state of its
 * own.
 */
import { Component } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { InspirationRecord } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import InspirationItem from '../../components/InspirationItem';
import Notice from '../../components/Notice';
import { RefreshableFlatList } from '../../components/RefreshableList';
import { STRIP_SHADOW } from '../../components/stripShadow';
import { appConstants } from '../../constants/appConstants';
import type { ScreenProps } from '../../navigation/screenProps';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import { saveTitle } from '../../modals/dialogTitles';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

/**
 * Serves twice: connectScreen binds these creators to the store, and InspirationsProps takes their
 * types from here, so a new action is added in one place.
 */
const dispatchProps = {
  fetchInspirationRequest: appActions.fetchInspirationRequest,
  shadowStatusInspiration: appActions.shadowStatusInspiration,
};

export type InspirationsProps = ScreenProps & { state: RootState } & typeof dispatchProps;

/**
 * List keys must be strings, so an id of 7 becomes "7". Being outside the class, the function
 * stays the same between draws.
 */
const keyOf = (item: InspirationRecord) => String(item.id);

/** The daily inspirations in one column, each to save to the scrapbook or share. */
export class Inspirations extends Component<InspirationsProps> {
  /**
   * Taken once in the constructor; an alert put into the state later does not reach this field.
   */
  private readonly dropdownAlert: MaybeAlert;

  constructor(props: InspirationsProps) {
    super(props);
    this.dropdownAlert = props.state.root.dropdownAlert as MaybeAlert;
  }

  componentDidMount() {
    this.fetch();
  }

  /**
   * An arrow field keeps `this` bound and stays the same function between draws, as it is passed
   * straight to the list for pulls.
   */
  private fetch = () => {
    this.props.fetchInspirationRequest({ navigation: this.props.navigation });
  };

  /**
   * Handles scrolls, drag ends and fling ends alike. The later events report the resting offset,
   * which the throttled scroll events may miss.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = shadowAfterScroll(event.nativeEvent.contentOffset.y, this.props.state.app.inspiration.showShadow);
    // Null means that the flag is already right. At offset 30 with the shadow off, true is sent;
    // at 60 with it on, nothing is. Without this check each scroll event would send an action.
    if (next !== null) this.props.shadowStatusInspiration(next);
  };

  /**
   * The name is used in each row but is not part of the list's data, so render also passes it as
   * extraData; otherwise rows already drawn would keep the old name after a change.
   */
  private renderItem = ({ item }: ListRenderItemInfo<InspirationRecord>) => {
    const { name } = this.props.state.app;
    return (
      <InspirationItem
        item={item}
        name={name}
        title={saveTitle(name)}
        navigation={this.props.navigation}
        dropdownAlert={this.dropdownAlert}
      />
    );
  };

  render() {
    const { Header } = ComponentRegistry;
    const { inspiration, loadFailures } = this.props.state.app;
    // Undefined unless the last load left a failure under this action's key. The notice is the
    // list's empty component, so a failed reload does not hide inspirations already on show.
    const failure = loadFailures[ACTION.FETCH_INSPIRATION_REQUEST];
    return (
      <View style={styles.screen} testID="screen-Inspirations">
        <View style={[styles.strip, inspiration.showShadow ? STRIP_SHADOW : null]} testID="inspirations-strip">
          <Header title="Reflect" showBack navigation={this.props.navigation} />
          <Text allowFontScaling={false} style={styles.title}>
            Inspirations
          </Text>
          <Text allowFontScaling={false} style={styles.subtitle}>
            Sparks of possibility and imagination
          </Text>
        </View>
        <RefreshableFlatList
          testID="inspirations-list"
          style={styles.list}
          data={inspiration.data.teviraInspiration?.list ?? []}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          extraData={this.props.state.app.name}
          refreshing={inspiration.refreshing}
          onRefresh={this.fetch}
          onScroll={this.onScroll}
          onScrollEndDrag={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={failure ? <Notice layout="inline" failure={failure} /> : undefined}
        />
      </View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const inspirationsReads: readonly StatePath[] = [
  'app.inspiration.data.teviraInspiration.list',
  'app.inspiration.refreshing',
  'app.inspiration.showShadow',
  `app.loadFailures.${ACTION.FETCH_INSPIRATION_REQUEST}`,
  'app.name',
  'root.dropdownAlert',
];

/**
 * The screen redraws on the listed paths, so a new value read from state in render needs its path
 * there too. Without 'app.name', for example, a changed name would not reach the rows.
 */
export default connectScreen(inspirationsReads, dispatchProps)(Inspirations);

/**
 * The strip comes before the list in the tree, so its zIndex keeps the shadow from being covered
 * by the list. The list content's flexGrow lets it fill the height even when there are few rows or
 * none.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  strip: {
    backgroundColor: 'white',
    paddingBottom: 20,
    zIndex: 2,
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: 20,
    color: colors.LIGHT_BLACK,
    paddingHorizontal: 15,
  },
  subtitle: {
    ...fonts.OpenSansSemiBold,
    fontSize: 15,
    color: colors.DARK_GRAY,
    paddingHorizontal: 15,
  },
  list: {
    flex: 1,
  },
  listContent: {
    flexGrow: 1,
    alignItems: 'center',
  },
});
