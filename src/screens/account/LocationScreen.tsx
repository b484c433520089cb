/*
 * Hosts the Location block under a header and decides when its permission check runs. It calls the
 * check through a ref, once after mounting and again when the app becomes active after being
 * inactive or in the background. Place data comes from the app slice of the store and goes down as
 * props, and the block's changes come back through the bound setLocation action.
 */
import { Component, createRef } from 'react';
import { AppState, ScrollView, StyleSheet, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { backArrowIcon } from '../../constants/images';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { alertSinkOf } from '../onboarding/formSupport';
import Location from './Location';
import { connectScreen, type StatePath } from '../../state/screenBinding';

type Props = ScreenProps & {
  state: RootState;
  setLocation: typeof appActions.setLocation;
};

/** The side menu's location page: the block, checked at mount and on each return to the app. */
export class LocationScreen extends Component<Props> {
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  readonly block = createRef<Location>();
  private subscription: NativeEventSubscription | null = null;
  // the last app state heard; nothing draws it
  private appState: AppStateStatus | '' = '';

  /**
   * React attaches a child's ref before the parent's componentDidMount, so the block is there for
   * this first check.
   */
  componentDidMount() {
    void this.block.current?.checkLocationPermission();
    this.subscription = AppState.addEventListener('change', this._handleAppStateChange);
  }

  componentWillUnmount() {
    try {
      this.subscription?.remove();
    } catch {
      // already gone
    }
    this.subscription = null;
  }

  _handleAppStateChange = (next: AppStateStatus) => {
    // The previous state is taken before it is overwritten, since the move between the two is what
    // counts. 'background' to 'active' runs a check; '' to 'active' does not, as mounting has
    // already run one.
    const { appState } = this;
    this.appState = next;
    if ((appState === 'inactive' || appState === 'background') && next === 'active') {
      void this.block.current?.checkLocationPermission();
    }
  };

  /**
   * Hands over the whole state, which is more than this class reads by itself.
   */
  private onPressDrawer = () => goBackToLastTab(this.props.navigation, this.props.state);

  render() {
    const { Header } = ComponentRegistry;
    return (
      <View testID="screen-LocationScreen" style={styles.screen}>
        <Header title="Location" navigation={this.props.navigation} headerIcon={backArrowIcon} paddingVertical onPress={this.onPressDrawer} />
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Location
            ref={this.block}
            data={this.props.state.app}
            dropdownAlert={this.dropdownAlert}
            setLocation={this.props.setLocation}
            navigation={this.props.navigation}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 20 },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const locationScreenReads: readonly StatePath[] = [
  'app.city',
  'app.cityState',
  'app.country',
  'app.isCity',
  'app.isState',
  'app.isCountry',
  'app.lastRoutName',
  'root.dropdownAlert',
];

export default connectScreen(locationScreenReads, { setLocation: appActions.setLocation })(LocationScreen);
