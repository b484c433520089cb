/*
 * Shows a titled dialog with an optional logo, body text and e-mail note, scrolling when the
 * content is taller than the panel allows. On mount it reads the stored e-mail and name once and
 * puts both into state; until then, and when a value is absent, they are empty strings and the
 * texts are drawn without them. Visibility belongs to the parent: the cross and the back key only
 * call toggleModal. Props that the component does not take out for itself are handed on to Modal.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import CloseCross from '../components/CloseCross';
import { fonts } from '../components/fonts';
import { appConstants } from '../constants/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { getHeight, getWidth } from '../utils/layout';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';

const { colors } = appConstants;

/**
 * The ring's side is the logo plus a border on both sides, 110 + 2 * 2 = 114, and its radius is
 * half of that, 57, which makes it a circle.
 */
const LOGO = 110;
const RING = 2;

export type WelcomeModalProps = Partial<ModalProps> & {
  /** The parent's close handler. */
  toggleModal?: () => void;
  logo?: ImageSourcePropType | null;
  title?: string;
  /** Greet with the stored first name. */
  name?: boolean;
  bodyText?: string;
  /** Add the confirm-your-e-mail note. */
  showEmail?: boolean;
  mainViewStyle?: StyleProp<ViewStyle>;
  // Passed by some callers and not used.
  welcome?: unknown;
  is_social?: unknown;
  zIndex?: number;
};

/**
 * The name here is the stored text, whereas the prop of the same name is only the switch that
 * allows its use.
 */
interface State {
  email: string;
  name: string;
  imageLoading: boolean;
}

/**
 * Reduces every failure to an empty string: a value that getValue reports as NOT_AVAILABLE, such
 * as a stored "null", and a storage read that throws. Callers therefore need no error handling of
 * their own.
 */
async function storedText(key: string): Promise<string> {
  try {
    const value = await keyValueStore.getItem(key);
    return getValue(value) === NOT_AVAILABLE ? '' : String(value);
  } catch {
    return '';
  }
}

/** A welcome or information dialog; only its cross and the back key close it. */
export default class WelcomeModal extends Component<WelcomeModalProps, State> {
  /**
   * Loading starts as true so that the spinner covers the logo from the first render; it is drawn
   * only when there is a logo, and onLoad takes it away.
   */
  state: State = { email: '', name: '', imageLoading: true };

  /**
   * Runs once per mount, even while visible is false, so values stored later do not appear until
   * the dialog is mounted again. Both reads run side by side and end in one setState; storedText
   * does not reject, so one failed read cannot cost the other value.
   */
  async componentDidMount() {
    const [email, name] = await Promise.all([storedText('@email'), storedText('@name')]);
    this.setState({ email, name });
  }

  /**
   * An arrow property keeps this bound when it is passed as a handler, and the parent's
   * toggleModal is called without the event.
   */
  private close = () => {
    this.props.toggleModal?.();
  };

  private onLogoLoaded = () => {
    this.setState({ imageLoading: false });
  };

  /**
   * With title "Welcome" and stored name "Ann" this gives "Welcome Ann!". Without the name prop,
   * or before the stored name has arrived, the title stands alone without the exclamation mark.
   */
  private titleText(): string {
    const { title = '', name } = this.props;
    return name && this.state.name !== '' ? `${title} ${this.state.name}!` : title;
  }

  render() {
    // The underscored names are taken out only to keep them from reaching Modal; title and name
    // are read again in titleText.
    const {
      visible,
      toggleModal: _toggleModal,
      logo,
      title: _title,
      name: _name,
      bodyText,
      showEmail,
      mainViewStyle,
      welcome: _welcome,
      is_social: _isSocial,
      ...modalProps
    } = this.props;
    const { imageLoading, email } = this.state;
    // modalProps is spread last, so a caller's own animationType or onRequestClose replaces the
    // value set here.
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={this.close} {...modalProps}>
        <View testID="welcome-modal-backdrop" style={styles.backdrop}>
          <View style={[styles.column, { width: getWidth(80) }]}>
            <CloseCross testID="welcome-modal-close" color="#ffffff" onPress={this.close} style={styles.cross} />
            <View testID="welcome-modal" style={[styles.panel, mainViewStyle]}>
              <ScrollView contentContainerStyle={styles.content}>
                {logo ? (
                  <View style={styles.ring}>
                    <Image source={logo} style={styles.logo} onLoad={this.onLogoLoaded} />
                    {imageLoading ? (
                      <ActivityIndicator aria-label="Loading" style={styles.logoSpinner} size="large" color="grey" />
                    ) : null}
                  </View>
                ) : null}
                <Text allowFontScaling={false} role="heading" style={styles.title}>
                  {this.titleText()}
                </Text>
                {bodyText ? (
                  <Text allowFontScaling={false} style={styles.body}>
                    {bodyText}
                  </Text>
                ) : null}
                {showEmail ? (
                  <Text allowFontScaling={false} style={styles.note}>
                    {`PS - We’ve sent an email to\n${email}\nPlease click the link in that\nmessage to confirm your email.`}
                  </Text>
                ) : null}
              </ScrollView>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The column is capped at 85% of the height and the panel may shrink, so long content scrolls
 * inside the panel while the cross above it stays in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(60,60,60,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    maxHeight: '85%',
  },
  cross: {
    alignSelf: 'flex-end',
    marginBottom: 10,
  },
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    flexShrink: 1,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: getWidth(6),
    paddingVertical: getHeight(3),
  },
  ring: {
    width: LOGO + 2 * RING,
    height: LOGO + 2 * RING,
    borderRadius: (LOGO + 2 * RING) / 2,
    borderWidth: RING,
    borderColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: getHeight(2),
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
  },
  logoSpinner: {
    position: 'absolute',
  },
  title: {
    ...fonts.OpenSansBold,
    fontSize: 20,
    color: colors.BLACK,
    textAlign: 'center',
    marginBottom: getHeight(1.5),
  },
  body: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    lineHeight: 23,
    color: colors.BLACK,
    textAlign: 'center',
  },
  note: {
    ...fonts.OpenSansSemiBold,
    fontSize: 15,
    lineHeight: 21,
    color: colors.BLACK,
    textAlign: 'center',
    marginTop: getHeight(2),
  },
});
