/*
 * Reads the window's size afresh on each call, so a resize needs no subscription.
 */
import { Dimensions } from 'react-native';

export interface WindowMetrics {
  getWindowWidth(): number;
  getWindowHeight(): number;
}

export const windowMetrics: WindowMetrics = {
  getWindowWidth: () => Dimensions.get('window').width,
  getWindowHeight: () => Dimensions.get('window').height,
};
