/*
 * Draws the rows a user can pick for one message and passes the pressed button, whole, to the
 * host's `onPress`. A set of rule functions decides from the props which rows appear and what the
 * report row says, while the stored role, read once after mounting, decides only how the save row
 * reads and acts. A guest's save is the one press that skips the host: it signs out towards the
 * sign-up screen. The sheet keeps no open or closed state, so whoever renders it must also take it
 * away.
 */
import { Component } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { api } from '../../api/api';
import type { Id, TeviraRecord } from '../../api/records';
import { appConstants } from '../../constants/appConstants';
import { ALREADY_REPORTED_TITLE, CANCEL_TITLE, SHARE_TITLE, guestSaveTitle } from '../../modals/dialogTitles';
import { keyValueStore } from '../../platform/keyValueStore';
import { windowMetrics } from '../../platform/windowMetrics';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';
import type LoadingButton from '../LoadingButton';
import { reportTitle, showsReportButton, showsSaveButton } from './teviraRules';

const { colors } = appConstants;

const ROLE_KEY = '@role';
const GUEST = 'Guest';

export type SheetItem = Pick<TeviraRecord, 'created_by' | 'isSaved' | 'is_team_tevira' | 'user_reported_concern'>;

export interface ShareSheetProps {
  user_id: Id | null | undefined;
  item: SheetItem;
  /** Receives the pressed button; the host acts by its title. */
  onPress: (button: LoadingButton) => void;
  /** Title of the save-or-remove button. */
  title?: string;
  showSave?: boolean;
  is_concerned?: boolean;
  reported?: boolean;
  navigation: Parameters<typeof api.logout>[0];
  /** The noun of a guest's save title. */
  itemName?: string;
}

interface State {
  role: string | null;
}

/** The action sheet of a message or an inspiration: save or remove, share, report, cancel. */
export default class ShareSheet extends Component<ShareSheetProps, State> {
  /**
   * Until the stored role has been read, the sheet draws as for a signed-in user, so a guest can
   * briefly see the ordinary save title.
   */
  state: State = { role: 'User' };

  /**
   * The storage read can finish after the sheet is gone; this flag lets its answer be dropped
   * then.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    keyValueStore
      .getItem(ROLE_KEY)
      .then((role) => {
        // A key that was never stored gives null, which differs from 'Guest' and so keeps the
        // ordinary save row. A failed read leaves the starting 'User' in place.
        if (this.mounted) this.setState({ role });
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The event is dropped because the host needs the button itself: it reads the title from the
   * button's props and starts or stops its spinner.
   */
  private press = (_event: GestureResponderEvent, button: LoadingButton) => this.props.onPress(button);

  /**
   * Goes straight to the sign-out with 'Signup' as the target. The host's `onPress` is not called,
   * so no save callback runs for a guest.
   */
  private guestSave = () => {
    api.logout(this.props.navigation, 'Signup').catch(() => undefined);
  };

  render() {
    const { LoadingButton } = ComponentRegistry;
    const { title, itemName } = this.props;
    const guest = this.state.role === GUEST;
    // The role plays no part in this choice: a guest gets the save row under the same conditions
    // as a user, with another title and handler.
    const showSave = showsSaveButton(this.props);
    const showReport = showsReportButton(this.props);
    const report = reportTitle(this.props);
    // An already reported message keeps its report row, but the row gets no press handler, so it
    // only informs.
    const alreadyReported = report === ALREADY_REPORTED_TITLE;
    // The group and each row share this width, 25 less than the window: a 375-wide window gives
    // 350. It is read during render, so a changed window size shows at the next render.
    const width = windowMetrics.getWindowWidth() - 25;
    const row = [styles.button, { width }];
    return (
      <View testID="share-sheet" style={styles.sheet}>
        <View style={[styles.group, { width }]}>
          {showSave ? (
            <LoadingButton
              testID="share-sheet-save"
              title={guest ? guestSaveTitle(itemName) : title}
              onPress={guest ? this.guestSave : this.press}
              buttonStyle={row}
              titleStyle={styles.title}
              underlayColor={colors.GRAY}
            />
          ) : null}
          <LoadingButton
            testID="share-sheet-share"
            title={SHARE_TITLE}
            onPress={this.press}
            buttonStyle={[row, showSave ? styles.divided : null]}
            titleStyle={styles.title}
            underlayColor={colors.GRAY}
          />
          {showReport ? (
            <LoadingButton
              testID="share-sheet-report"
              title={report}
              onPress={alreadyReported ? undefined : this.press}
              loadingColor={colors.LIGHT_RED}
              buttonStyle={[row, styles.divided]}
              titleStyle={[styles.title, styles.red]}
              underlayColor={colors.GRAY}
            />
          ) : null}
        </View>
        <LoadingButton
          testID="share-sheet-cancel"
          title={CANCEL_TITLE}
          onPress={this.press}
          buttonStyle={[row, styles.cancel]}
          titleStyle={[styles.title, styles.bold]}
          underlayColor={colors.GRAY}
        />
      </View>
    );
  }
}

/**
 * The group clips its children, which is why the rows can have square corners and still end in the
 * rounded outline. Cancel stands outside the group and therefore brings its own radius. The
 * `divided` line goes on top of a row, so share wears it only when the save row is above it.
 */
const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    marginBottom: Platform.OS === 'ios' ? 15 : 5,
  },
  group: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  button: {
    height: 57,
    borderRadius: 0,
    backgroundColor: '#ffffff',
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.DARK_GRAY,
  },
  cancel: {
    marginTop: 8,
    borderRadius: 14,
  },
  title: {
    ...fonts.RobotoRegular,
    fontSize: 18,
    letterSpacing: 0,
    color: colors.DARK_BLUE,
  },
  bold: {
    ...fonts.RobotoBold,
  },
  red: {
    color: colors.LIGHT_RED,
  },
});
