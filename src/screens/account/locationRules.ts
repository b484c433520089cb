// The location block's rules: the permission answers, the switch table, the row visibility and
// the place line, as pure functions.
import type { Flag } from '../../api/records';
import {
  IOS_AUTHORIZATION,
  LOCATION_PERMISSION,
  type IosAuthorization,
  type LocationPermission,
  type LocationPlatform,
} from '../../platform/location.types';
import { isOn } from '../../utils/flags';
import { LOCATION_PERMISSION_KEY } from '../../constants/shared';

export type LocationSwitch = 'city' | 'state' | 'country';
export type VisibilityFlag = boolean | number | null | undefined;

export interface PlaceState {
  city: string;
  cityState: string;
  country: string;
  isCity: VisibilityFlag;
  isState: VisibilityFlag;
  isCountry: VisibilityFlag;
}

export interface Triple {
  isCity: boolean;
  isState: boolean;
  isCountry: boolean;
}

export const LOCATION_TEXTS = Object.freeze({
  refreshFirst: 'Please tap Refresh my location first',
  refreshFailed: 'Location not updated.\nGo to Settings and turn on Location permission for Daily Tevira.',
  add: 'Add your location',
  display: 'How my location will display on my Tevira',
  remove: 'Remove all location data',
  disabled: 'Location Service is currently disabled on this phone.\nTo enable them go to:',
});

export const PERMISSION_KEY = LOCATION_PERMISSION_KEY;

/** What a check's answer leads to: the after-grant step (with its `onlyThisTime`) or the denial. */
export type PermissionOutcome = { grant: true; onlyThisTime: boolean } | { grant: false };

export function androidOutcome(answer: LocationPermission): PermissionOutcome {
  if (answer === LOCATION_PERMISSION.UNAVAILABLE || answer === LOCATION_PERMISSION.BLOCKED) return { grant: false };
  return { grant: true, onlyThisTime: answer === LOCATION_PERMISSION.LIMITED };
}

export function iosOutcome(answer: IosAuthorization): PermissionOutcome {
  if (answer === IOS_AUTHORIZATION.GRANTED || answer === IOS_AUTHORIZATION.RESTRICTED) {
    return { grant: true, onlyThisTime: answer === IOS_AUTHORIZATION.RESTRICTED };
  }
  return { grant: false };
}

/** The triple a switch sends, by the new value. */
export function sentTriple(which: LocationSwitch, value: boolean): Triple {
  switch (which) {
    case 'city':
      return { isCity: value, isState: true, isCountry: true };
    case 'state':
      return { isCity: false, isState: value, isCountry: true };
    default:
      return { isCity: false, isState: false, isCountry: value };
  }
}

/** The flags after an accepted change: the sent triple, with the held flags kept from the store. */
export function flagsAfterSuccess(which: LocationSwitch, value: boolean, held: Triple): Triple {
  const sent = sentTriple(which, value);
  if (which === 'city') return value ? sent : { ...held, isCity: false };
  if (which === 'state') return value ? { ...sent, isCity: held.isCity } : { ...sent, isCountry: held.isCountry };
  return value ? { ...held, isCountry: true } : sent;
}

/** The flags after a refused change: the operated flag set to the opposite of the new value. */
export function flagsAfterFailure(which: LocationSwitch, value: boolean, held: Triple): Triple {
  const name = which === 'city' ? 'isCity' : which === 'state' ? 'isState' : 'isCountry';
  return { ...held, [name]: !value };
}

export function asFlag(on: boolean): Flag {
  return on ? 1 : 0;
}

export function tripleOf(place: Pick<PlaceState, 'isCity' | 'isState' | 'isCountry'>): Triple {
  return { isCity: isOn(place.isCity), isState: isOn(place.isState), isCountry: isOn(place.isCountry) };
}

/** Which rows the block draws. */
export function visibleRows(place: Pick<PlaceState, 'city' | 'cityState' | 'country'>) {
  const { city, cityState, country } = place;
  return {
    country: !((city !== '' || cityState !== '') && country === ''),
    state: (country === '' || country === 'USA') && !(city !== '' && cityState === ''),
    city: true,
    remove: country !== '',
  };
}

export function hasPlace(place: Pick<PlaceState, 'city' | 'cityState' | 'country'>): boolean {
  return place.city !== '' || place.cityState !== '' || place.country !== '';
}

/** The parts of the place line with whether each is drawn dark; the state only for the USA. */
export function placeParts(place: PlaceState): { text: string; on: boolean; key: LocationSwitch }[] {
  if (place.country === '') return [];
  const parts: { text: string; on: boolean; key: LocationSwitch }[] = [{ key: 'city', text: place.city, on: isOn(place.isCity) }];
  if (place.country === 'USA') parts.push({ key: 'state', text: place.cityState, on: isOn(place.isState) });
  parts.push({ key: 'country', text: place.country, on: isOn(place.isCountry) });
  return parts.filter((part) => part.text !== '');
}

/** The warning card's last line, by platform. */
export function locationSettingsPath(platform: LocationPlatform): string {
  return platform === 'ios' ? 'iPhone Settings > Daily Tevira > Location' : 'Settings > Apps > Daily Tevira > Permissions > Location';
}
