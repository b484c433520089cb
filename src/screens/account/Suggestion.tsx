/*
 * Places the suggestion form in the shared side-form frame and gives it a banner that belongs to
 * this page. One ref links the two: the frame draws the banner as its overlay, and the form
 * receives the same ref to show messages on it. Sending and field checks are left to
 * `SuggestionForm`.
 */
import { Component, createRef } from 'react';
import { StyleSheet } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropdownMessageAlert from '../../components/DropdownMessageAlert';
import { SuggestionForm } from '../../components/SuggestionForm';
import { SuggestionStyles } from '../../components/SuggestionStyles';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import type { RootState } from '../../state/store';
import { SideForm } from './SideForm';
import { connectScreen, type StatePath } from '../../state/screenBinding';

type Props = ScreenProps & { state: RootState };

/**
 * Kept outside the component so each render passes the same object.
 */
const BLUR_AND_SUBMIT = { blurOnSubmit: true } as const;

/** A proposed question, with an optional shout-out and address; its banners are its own. */
export class Suggestion extends Component<Props> {
  /**
   * Null until the banner has mounted, so it is passed on as a ref and not as its current value.
   */
  readonly dropdownAlert = createRef<DropdownMessageAlert>();

  /**
   * Uses the live `lastRoutName`, unlike the account page, which remembers the tab from its last
   * focus.
   */
  private onPressDrawer = () => goBackToLastTab(this.props.navigation, this.props.state);

  render() {
    const { DropdownMessageAlert: Banner } = ComponentRegistry;
    return (
      <SideForm
        testID="screen-Suggestion"
        title="Suggest a Tevira"
        navigation={this.props.navigation}
        onBack={this.onPressDrawer}
        contentContainerStyle={SuggestionStyles.contentContainerStyle}
        overlay={<Banner ref={this.dropdownAlert} />}
      >
        <SuggestionForm
          alert={this.dropdownAlert}
          navigation={this.props.navigation}
          informationTestID="suggestion-info"
          returnBehaviour={BLUR_AND_SUBMIT}
          sendStyle={styles.send}
          loadingColor="white"
        />
      </SideForm>
    );
  }
}

const styles = StyleSheet.create({ send: { alignItems: 'center', marginVertical: 25 } });

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const suggestionReads: readonly StatePath[] = [
  'app.lastRoutName',
];

/**
 * No actions are bound: the page only reads the state.
 */
export default connectScreen(suggestionReads)(Suggestion);
