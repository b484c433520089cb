/*
 * Shows three past days of the community's wall as tabs under a common header. The selected
 * position is the only state: a tap on a title and a change reported by the pager both go through
 * the same setter, so titles and pages stay in step. Each page is a connected day list that loads
 * its own data when it mounts, and the lazy pager puts that off until the tab is first shown.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';
import type { ScreenProps } from '../../navigation/screenProps';
import { PagedTabs, type TabRoute } from '../../platform/tabView';
import { windowMetrics } from '../../platform/windowMetrics';
import type { RecentWallKey } from '../../state/app/appStateTypes';
import type { RootState } from '../../state/store';
import ConnectedDayList from './RecentWallDayList';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

/**
 * `day` is the key of the day's state and counts from 1, while the selected index counts from 0:
 * index 0 shows day 1.
 */
interface DayRoute extends TabRoute {
  day: RecentWallKey;
}

/**
 * The order matters, because the tab titles and the pager both address a route by its position
 * here. The keys also form the tabs' test ids.
 */
export const RECENT_WALL_ROUTES: readonly DayRoute[] = [
  { key: 'one', title: 'Yesterday', day: 1 },
  { key: 'two', title: '2 days ago', day: 2 },
  { key: 'three', title: '3 days ago', day: 3 },
];

export type RecentWallProps = ScreenProps & { state: RootState };

interface State {
  index: number;
}

/** The community's walls of the three past days, one tab a day. */
export class RecentWall extends Component<RecentWallProps, State> {
  state: State = { index: 0 };

  private setIndex = (index: number) => this.setState({ index });

  /**
   * An arrow field, so the pager gets the same function on each render.
   */
  private renderScene = (route: DayRoute) => <ConnectedDayList index={route.day} navigation={this.props.navigation} />;

  /**
   * Draws the titles itself and marks the selected one by comparing positions. The separator is a
   * right border, so the last tab goes without: with three routes, positions 0 and 1 have it.
   */
  private renderTabBar() {
    const { index } = this.state;
    return (
      <View style={styles.tabBar} role="tablist">
        {RECENT_WALL_ROUTES.map((route, position) => (
          <Pressable
            key={route.key}
            testID={`recent-wall-tab-${route.key}`}
            role="tab"
            aria-selected={position === index}
            onPress={() => this.setIndex(position)}
            style={[styles.tab, position < RECENT_WALL_ROUTES.length - 1 ? styles.separator : null]}
          >
            <Text allowFontScaling={false} style={[styles.tabTitle, position === index ? null : styles.unselected]}>
              {route.title}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  render() {
    const { Header } = ComponentRegistry;
    return (
      <View style={styles.screen} testID="screen-RecentWall">
        <Header title="Reflect" showBack navigation={this.props.navigation} />
        <Text allowFontScaling={false} style={styles.title}>
          Recent Tevira Walls
        </Text>
        {this.renderTabBar()}
        <PagedTabs
          index={this.state.index}
          routes={RECENT_WALL_ROUTES}
          renderScene={this.renderScene}
          onIndexChange={this.setIndex}
          initialWidth={windowMetrics.getWindowWidth()}
          lazy
        />
      </View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const recentWallReads: readonly StatePath[] = [];

/**
 * The list of reads is empty because this screen takes nothing from the store's state. Each day
 * list is connected separately and follows its own day.
 */
export default connectScreen(recentWallReads)(RecentWall);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: 20,
    color: colors.LIGHT_BLACK,
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  tabBar: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
  },
  separator: {
    borderRightWidth: 0.5,
    borderRightColor: colors.DARK_GRAY,
  },
  tabTitle: {
    ...fonts.OpenSansRegular,
    fontSize: 15,
    color: colors.LIGHT_BLACK,
  },
  unselected: {
    color: colors.DARK_GRAY,
  },
});
