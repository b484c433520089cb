/*
 * Lets a member swap their saved tag for another one offered by the first community in the drawer
 * list. Each focus requests the saved tag into the store, a chip press changes just the selected
 * tag there, and a successful save copies the selection into the saved tag. The button is enabled
 * by comparing those two values, so no separate "changed" flag exists. Header, button and loader
 * are taken from registries at render time.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { api } from '../../api/api';
import { hasData } from '../../api/records';
import type { AlertSink } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { backArrowIcon } from '../../constants/images';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { onEveryFocus } from '../../navigation/onEveryFocus';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { refuseWhenOffline } from '../../services/offline';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getWidth } from '../../utils/layout';
import { appAlertOf } from './rootHandles';
import TagChips, { CHOSEN_CHIP, OTHER_CHIP } from './TagChips';

const { colors } = appConstants;

const mapState = (state: RootState) => ({ state });

const mapDispatch = {
  tagListRequest: appActions.tagListRequest,
  changeSelectedTag: appActions.changeSelectedTag,
  updateTagList: appActions.updateTagList,
};

const connector = connect(mapState, mapDispatch);

export type ChangeTagsProps = ScreenProps & ConnectedProps<typeof connector>;

/** Whether "Save" may send: a tag is chosen and it is not the saved one. */
export function canSaveTag(selectedTag: string | null, savedTag: string | null | undefined): selectedTag is string {
  // With 'Teachers' saved, 'Staff' passes, while 'Teachers', an empty string and null fail. A
  // member without a tag can save any non-empty choice. The type predicate lets save pass the
  // selection on as a string.
  return typeof selectedTag === 'string' && selectedTag !== '' && selectedTag !== savedTag;
}

/** My Tags: the member's one tag in the current community, changed for another of its tags. */
class ChangeTags extends Component<ChangeTagsProps> {
  private readonly dropdownAlert: AlertSink | null;
  private unsubscribeFocus: (() => void) | null = null;

  constructor(props: ChangeTagsProps) {
    super(props);
    this.dropdownAlert = appAlertOf(props.state);
  }

  /**
   * The first load comes through this subscription too, so there is no separate request at mount.
   */
  componentDidMount() {
    this.unsubscribeFocus = onEveryFocus(this.props.navigation, this.load);
  }

  /**
   * Without this, the navigation object could go on calling load for a screen that is gone.
   */
  componentWillUnmount() {
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  private load = () => {
    try {
      this.props.tagListRequest({ navigation: this.props.navigation });
    } catch {
      // The saved tag stays as the store holds it.
    }
  };

  private back = () => goBackToLastTab(this.props.navigation, this.props.state);

  /**
   * Pressing the highlighted chip clears the choice: with 'Staff' selected, 'Staff' gives null and
   * 'Parents' gives 'Parents'.
   */
  private choose = (tag: string) => {
    const { selectedTag } = this.props.state.app.manageTags;
    this.props.changeSelectedTag(tag === selectedTag ? null : tag);
  };

  private save = async (_event: GestureResponderEvent, button: LoadingButton) => {
    // The selection is read once, before the awaits, so the tag sent and the tag stored are the
    // same even if another chip is pressed meanwhile.
    const { selectedTag, data } = this.props.state.app.manageTags;
    if (!canSaveTag(selectedTag, data.tag)) return;
    // Comes before the spinner, so stopping here leaves the button as it was.
    if (await refuseWhenOffline(this.dropdownAlert)) return;
    button.showLoading(true);
    try {
      const reply = await api.changeTag(this.dropdownAlert, this.props.navigation, selectedTag);
      // A reply without data leaves the saved tag alone, so the choice still differs from it and
      // can be sent again. The finally block ends the spinner on every outcome, a thrown error
      // included.
      if (hasData(reply)) this.props.updateTagList({ tag: selectedTag });
    } finally {
      button.showLoading(false);
    }
  };

  render() {
    const { Header, LoadingButton } = ComponentRegistry;
    const { Loader } = ModalRegistry;
    const { app } = this.props.state;
    const { refreshing, selectedTag, data } = app.manageTags;
    // An empty community list gives undefined here instead of throwing.
    const tags = app.drawer.data.channelsList[0]?.tags;
    // Drives the disabled state, the colour and the title's opacity together; save runs the same
    // check again on the state current at the press.
    const enabled = canSaveTag(selectedTag, data.tag);
    return (
      <View testID="change-tags" style={styles.screen}>
        <Header
          title="My Tags"
          navigation={this.props.navigation}
          headerIcon={backArrowIcon}
          paddingVertical
          onPress={this.back}
        />
        {refreshing ? <Loader /> : null}
        <Text allowFontScaling={false} style={styles.lead}>
          Change Your Tags
        </Text>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <TagChips tags={tags} chosen={selectedTag} fontSize={15} onPress={this.choose} style={styles.chips} />
        </ScrollView>
        <View style={styles.footer}>
          <LoadingButton
            testID="change-tags-save"
            title="Save"
            disabled={!enabled}
            onPress={this.save}
            buttonStyle={{ backgroundColor: enabled ? CHOSEN_CHIP : OTHER_CHIP }}
            titleStyle={{ opacity: enabled ? 1 : 0.5 }}
          />
        </View>
      </View>
    );
  }
}

export default connector(ChangeTags);

/**
 * The list takes the free height through flex, which keeps the footer with "Save" at the bottom
 * while the chips scroll.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  lead: {
    ...fonts.OpenSansRegular,
    fontSize: 15,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginTop: 24,
  },
  list: {
    flex: 1,
  },
  listContent: {
    alignItems: 'center',
    paddingVertical: 16,
  },
  chips: {
    width: getWidth(98),
  },
  footer: {
    alignItems: 'center',
    paddingVertical: 20,
  },
});
