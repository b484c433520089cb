import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { linking } from './linking';
import {
  LOCATION_PERMISSION,
  type LocationPermission,
  type LocationService,
  type Position,
  type PositionError,
  type PositionOptions,
} from './location.types';

export * from './location.types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return LOCATION_PERMISSION.GRANTED;
  return answer.canAskAgain ? LOCATION_PERMISSION.DENIED : LOCATION_PERMISSION.BLOCKED;
}

function positionError(code: PositionError['code'], message: string): PositionError {
  return { code, message };
}

async function currentPosition(options: PositionOptions): Promise<Position> {
  const { granted } = await Location.getForegroundPermissionsAsync();
  if (!granted) throw positionError(1, 'Location permission refused');
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (recent) return recent;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(positionError(3, 'No position in time')), options.timeout);
  });
  try {
    return await Promise.race([
      Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Low,
      }).catch((error: unknown) => {
        throw positionError(2, error instanceof Error ? error.message : 'No position');
      }),
      timeout,
    ]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** Location on phones: coarse on Android, while in use on iOS. */
export const location: LocationService = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  check: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  request: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: currentPosition,
  openSettings: () => (Platform.OS === 'android' ? linking.openSettings() : linking.openURL('app-settings:')),
};
