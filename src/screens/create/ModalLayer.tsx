// The dialogs the Create screen hosts for the whole app: the layer that waits for a confirmed
// e-mail (or a guest's sign-up) and carries the own answer's share sheet, and the welcome dialog.
import { Modal, StyleSheet, View } from 'react-native';

import { api } from '../../api/api';
import {
  CANCEL_TITLE,
  RESEND_CANCEL_TITLE,
  saveTitle,
  SHARE_TITLE,
  VERIFICATION_TITLES,
} from '../../modals/dialogTitles';
import { ModalRegistry } from '../../modals/ModalRegistry';
import WelcomeModal from '../../modals/WelcomeModal';
import { shareTevira } from '../../services/deviceServices';
import { TEVIRA_TYPE } from '../../utils/analytics';
import type { ButtonHandle, CreateHost, ShareItem } from './createTypes';

type Host = { screen: CreateHost };

// the app's own icon
const APP_LOGO = require('../../assets/images/app_logo.png');

/** The guest card's button. */
const SIGN_UP_TITLE = 'Sign Up';

/**
 * Does not wait for the logout and drops its failure, so the calling branch ends at once.
 */
function logOut(screen: CreateHost, route: string): void {
  api.logout(screen.props.navigation, route).catch(() => undefined);
}

/** Each dialog hands its pressed button here; the title says what it does. */
export function onModalPress(screen: CreateHost, button: ButtonHandle): void {
  // Starts the spinner for every title. A branch that finishes at once must stop it again; the
  // e-mail requests get the button passed along instead.
  button.showLoading(true);
  const { props } = screen;
  // Matching goes by the button's visible title, so the dialogs must use these same constants; a
  // title changed in one place alone would land in the default branch.
  switch (button.props.title) {
    case SHARE_TITLE: {
      screen.clickShare(TEVIRA_TYPE.OWN);
      // Read from the store, since the props may still hold the item of the previous draw.
      const item = screen.latest().app.create.item as ShareItem;
      // A missing id becomes an empty string and a text that is not an array becomes an empty
      // list. The layer is closed through the callback, not here.
      shareTevira(
        screen,
        { id: item.id ?? '', text: Array.isArray(item.text) ? item.text : [] },
        props.navigation,
        () => props.hideModalLayer(),
        screen.dropdownAlert,
      );
      return;
    }
    case CANCEL_TITLE:
      button.showLoading(false);
      props.hideModalLayer();
      return;
    case VERIFICATION_TITLES.resend:
      props.resendEmailRequest({ create: true, dropdownAlert: screen.dropdownAlert, navigation: props.navigation, button });
      return;
    case VERIFICATION_TITLES.changeEmail:
      props.changeEmailRequest({ create: true, navigation: props.navigation, button });
      return;
    case RESEND_CANCEL_TITLE:
      button.showLoading(false);
      // The layer is closed before the logout starts, so it does not stay over the route that
      // follows.
      props.hideModalLayer();
      logOut(screen, 'Login');
      return;
    case VERIFICATION_TITLES.startOver:
      button.showLoading(false);
      props.hideModalLayer();
      logOut(screen, 'Auth');
      return;
    case SIGN_UP_TITLE:
      logOut(screen, 'Signup');
      return;
    // An unknown title only stops the spinner; the dialog stays open.
    default:
      button.showLoading(false);
  }
}

/** The layer over the whole app while `modalVisible`: one dialog, by `modalView`. */
export function ModalLayer({ screen }: Host) {
  const { VerificationModal, GuestModal, ResendModal, ShareSheet } = ModalRegistry;
  const { app, root } = screen.props.state;
  const { create } = app;
  // The flags are tested in order: verification, then resend, then shareSheet. If verification and
  // resend are both set, the verification dialog is shown; with none set, only the dimmed backdrop
  // is drawn.
  const view = create.modalView;
  const currentEmail = root.currentEmail ?? '';
  let content = null;
  // The role decides within verification: 'Guest' gets the sign-up card, any other role the e-mail
  // check.
  if (view.verification) {
    content =
      app.role === 'Guest' ? (
        <GuestModal onPress={screen.onModalPress} />
      ) : (
        <VerificationModal currentEmail={currentEmail} onPress={screen.onModalPress} />
      );
  } else if (view.resend) {
    content = <ResendModal currentEmail={currentEmail} onPress={screen.onModalPress} />;
  } else if (view.shareSheet) {
    content = (
      <ShareSheet
        user_id={app.user_id}
        item={create.item as never}
        reported={create.reported}
        title={saveTitle(app.name)}
        navigation={screen.props.navigation}
        onPress={screen.onModalPress}
      />
    );
  }
  // onRequestClose does nothing, so Android's back button leaves the layer open and closing is
  // left to the dialogs' own buttons.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View
        testID="create-modal-layer"
        style={[styles.dim, view.resend ? styles.top : view.shareSheet ? styles.bottom : styles.centre]}
      >
        {content}
      </View>
    </Modal>
  );
}

/** The welcome chosen by sign-up, the community screens, the tab bar or the side menu. */
export function WelcomeDialog({ screen }: Host) {
  const { app } = screen.props.state;
  const text = app.selectedModal;
  const detailLogo = app.communityDetail.data.logo;
  const listLogo = app.drawer.data.channelsList?.[0]?.logo;
  // The first match wins: the app's icon if text.zv is set, then the community detail logo, then
  // the first listed community's logo. With only the list logo present, that one is used; with
  // none, null.
  const logo = text.zv ? APP_LOGO : detailLogo ? { uri: detailLogo } : listLogo ? { uri: listLogo } : null;
  return (
    <WelcomeModal
      zIndex={10}
      visible
      is_social={app.is_social}
      title={text.title}
      name={text.name}
      bodyText={text.body}
      showEmail={text.showEmail}
      logo={logo}
      toggleModal={() => {
        // Whatever the dialog passes, this only hides it and never shows it again.
        try {
          screen.props.isWelcomeModalVisible(false);
        } catch {
          // it stays until the next try
        }
      }}
    />
  );
}

/**
 * dim centres its content horizontally; centre, top and bottom choose the vertical place. The
 * resend dialog uses top and starts 135 below the upper edge.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 135 },
  bottom: { justifyContent: 'flex-end' },
});
