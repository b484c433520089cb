import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { windowMetrics } from '../platform/windowMetrics';
import { fonts } from './fonts';

/** Height of a picker tile: a sixth of the window less `less`, on Android also less a sixth of the status bar. */
export function pickerTileHeight(less: number): number {
  const statusBar = deviceInfo.os === 'android' ? deviceInfo.getStatusBarHeight() / 6 : 0;
  return windowMetrics.getWindowHeight() / 6 - less - statusBar;
}

export interface MoodItemProps {
  mood: { icon: ImageSourcePropType; label: string };
  itemViewStyle?: StyleProp<ViewStyle>;
  itemImageStyle?: StyleProp<ImageStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

/** A mood tile: the icon over its label, half the window wide. */
export default function MoodItem({ mood, itemViewStyle, itemImageStyle, itemTextStyle }: MoodItemProps) {
  return (
    <View
      style={[
        tileStyles.tile,
        { width: windowMetrics.getWindowWidth() / 2, height: pickerTileHeight(10), marginVertical: 4 },
        itemViewStyle,
      ]}
    >
      <Image source={mood.icon} style={[tileStyles.icon, itemImageStyle]} />
      <Text allowFontScaling={false} style={[tileStyles.label, itemTextStyle]}>
        {mood.label}
      </Text>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 75,
    height: 75,
    resizeMode: 'contain',
  },
  label: {
    ...fonts.OpenSansSemiBold,
    fontSize: 14,
    textAlign: 'center',
    color: '#000000',
  },
});
