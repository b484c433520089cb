/*
 * Draws a centred notice over a dimmed full-screen backdrop and reports through one callback how
 * the user left it. The backdrop, the cross and the back key share one dismiss handler, while the
 * button passes true, so the host can tell opening the postcard from closing the notice. The
 * component keeps no state and does not hide itself: after clickOnCross the host has to unmount
 * it. mainViewStyle comes last in the panel's styles and may override its height.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import CloseCross from '../components/CloseCross';
import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import { closingBackdrop } from '../components/a11yProps';
import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import { getHeight, getWidth } from '../utils/layout';

const { colors } = appConstants;

export interface NewPostCardModalProps {
  /** true from "VIEW POSTCARD"; no argument from the backdrop, the cross and the back key. */
  clickOnCross?: (viewPostcard?: true) => void;
  mainViewStyle?: StyleProp<ViewStyle>;
}

/** The milestone notice for a new postcard; visible while mounted. */
export default function NewPostCardModal({ clickOnCross, mainViewStyle }: NewPostCardModalProps) {
  // Read during render, so the registry entry need not exist yet while the modules are still
  // loading.
  const { LoadingButton } = ComponentRegistry;
  // Drops the press event that the handlers receive. Passed directly as onPress, clickOnCross
  // would get that event as its first argument, and a host that tests viewPostcard for truth would
  // take a backdrop tap for a request to view.
  const dismiss = () => clickOnCross?.();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable testID="new-postcard-backdrop" {...closingBackdrop()} style={styles.backdrop} onPress={dismiss} />
        <View style={{ width: getWidth(70) }}>
          <CloseCross testID="new-postcard-close" color="#ffffff" onPress={dismiss} style={styles.cross} />
          <View testID="new-postcard" style={[styles.panel, { height: getHeight(50) }, mainViewStyle]}>
            <Image source={kitImages.postcards} style={styles.image} />
            <Text allowFontScaling={false} role="heading" style={styles.heading}>
              Great Job!
            </Text>
            <Text allowFontScaling={false} style={styles.text}>
              Wow! Your Teviras have traveled XX% of the way around the Earth! Way to go!
            </Text>
            <LoadingButton
              title="VIEW POSTCARD"
              onPress={() => clickOnCross?.(true)}
              buttonStyle={{ width: getWidth(60) }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The getWidth and getHeight calls in here run once, when the module loads; the panel's width and
 * height are computed in the component at every render.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(60,60,60,0.85)',
  },
  cross: {
    alignSelf: 'flex-end',
    marginBottom: 10,
  },
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: getWidth(4),
    paddingVertical: getHeight(2),
  },
  image: {
    width: getWidth(45),
    height: getWidth(34),
    resizeMode: 'contain',
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 22,
    color: colors.BLACK,
  },
  text: {
    ...fonts.OpenSansRegular,
    fontSize: 15,
    lineHeight: 21,
    color: colors.BLACK,
    textAlign: 'center',
  },
});
