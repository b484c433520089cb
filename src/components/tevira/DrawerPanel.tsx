import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View, type ColorValue, type ViewInstance } from 'react-native';

import { focusControl } from '../../platform/focus';
import { SafeAreaView } from '../../platform/safeArea';
import { windowMetrics } from '../../platform/windowMetrics';
import { getFontSize, getWidth } from '../../utils/layout';
import { closingBackdrop } from '../a11yProps';
import { fonts } from '../fonts';

export interface DrawerPanelProps {
  /** The dialog around the panel is open. */
  drawerModal: boolean;
  /** The panel is drawn. */
  drawerShow: boolean;
  /** Horizontal offset of the sliding layer. */
  offset: Animated.Value;
  /** A tap outside the panel and the system back action. */
  onClose: () => void;
  title: string;
  panelColor: ColorValue;
  headerColor: ColorValue;
  /** Drawn inside the dialog above the panel (the drawer's own banner). */
  overlay?: ReactNode;
  testID: string;
  children: ReactNode;
}

/** The left-edge panel of the sticker and mood drawers, in its own transparent dialog. */
export default function DrawerPanel({
  drawerModal,
  drawerShow,
  offset,
  onClose,
  title,
  panelColor,
  headerColor,
  overlay,
  testID,
  children,
}: DrawerPanelProps) {
  const width = getWidth(53);
  const height = windowMetrics.getWindowHeight();
  const panel = useRef<ViewInstance>(null);
  // the panel takes the focus once each time it is drawn
  const focused = useRef(false);
  useEffect(() => {
    if (!drawerShow) focused.current = false;
  }, [drawerShow]);
  const takeFocus = () => {
    if (focused.current) return;
    focused.current = true;
    focusControl.moveInto(panel.current);
  };
  return (
    <Modal transparent visible={drawerModal} animationType="none" onRequestClose={onClose}>
      {drawerShow ? (
        <Animated.View style={[styles.layer, { transform: [{ translateX: offset }] }]}>
          <SafeAreaView edges={['top', 'bottom']} style={styles.layer}>
            <Pressable testID={`${testID}-outside`} {...closingBackdrop()} style={StyleSheet.absoluteFill} onPress={onClose} />
            <View ref={panel} testID={testID} onLayout={takeFocus} style={[styles.panel, { width, height, backgroundColor: panelColor }]}>
              <View style={[styles.header, { backgroundColor: headerColor }]}>
                <Text allowFontScaling={false} style={styles.title}>
                  {title}
                </Text>
              </View>
              {children}
            </View>
          </SafeAreaView>
        </Animated.View>
      ) : null}
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  panel: {
    shadowColor: '#000000',
    shadowOffset: { width: 4, height: 0 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
    overflow: 'hidden',
  },
  header: {
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingVertical: 16,
    alignItems: 'center',
  },
  title: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(2.6),
    color: '#0f242f',
    textAlign: 'center',
  },
});
