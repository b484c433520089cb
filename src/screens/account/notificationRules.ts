// The notification block's switches, keys and body fields, as pure data and functions.
import type { NotificationSettings } from '../../api/records';
import { DEFAULT_CID } from '../../constants/shared';

export type SwitchName =
  | 'newNotification'
  | 'deliveredNotification'
  | 'reminderNotification'
  | 'channelNewNotification'
  | 'channelDeliveredNotification';

export type SwitchFlags = Record<SwitchName, boolean>;

export const SWITCH_NAMES: readonly SwitchName[] = [
  'newNotification',
  'deliveredNotification',
  'reminderNotification',
  'channelNewNotification',
  'channelDeliveredNotification',
];

export const NEW_TEXT = 'Notify me when there is a new Tevira';
export const DELIVERED_TEXT = 'Notify me when my Tevira gets delivered';
export const REMINDER_TEXT = 'Remind me to send a Tevira at';
export const PUBLIC_HEADING = 'DAILY TEVIRAVERSE';
export const PERMISSION_KEY = '@mobileNotificationPermission';
export const REMINDER_TIME_KEY = '@remindertime';

export const SWITCH_TEXTS: Readonly<Record<SwitchName, string>> = {
  newNotification: NEW_TEXT,
  deliveredNotification: DELIVERED_TEXT,
  reminderNotification: REMINDER_TEXT,
  channelNewNotification: NEW_TEXT,
  channelDeliveredNotification: DELIVERED_TEXT,
};

interface CommunityLike {
  id?: string | number | null;
  name?: string | null;
}

/** The per-community key suffix: the community's id, empty for the public one or none known yet. */
export function communitySuffix(community: CommunityLike | null | undefined): string {
  const id = community?.id;
  return id === null || id === undefined || String(id) === DEFAULT_CID ? '' : String(id);
}

/** Whether the block shows the community's own section. */
export function isPrivateCommunity(community: CommunityLike | null | undefined): boolean {
  return communitySuffix(community) !== '';
}

/** The stored key of a switch; the community switches carry the suffix. */
export function switchKey(name: SwitchName, suffix: string): string {
  return name.startsWith('channel') ? `@${name}${suffix}` : `@${name}`;
}

/** A stored flag is on unless it is exactly "0". */
export function isFlagOn(stored: string | null | undefined): boolean {
  return stored !== '0';
}

export function allFlags(value: boolean): SwitchFlags {
  return {
    newNotification: value,
    deliveredNotification: value,
    reminderNotification: value,
    channelNewNotification: value,
    channelDeliveredNotification: value,
  };
}

/** The five flags as the store holds them. */
export function flagsOf(data: Partial<SwitchFlags>): SwitchFlags {
  return Object.fromEntries(SWITCH_NAMES.map((name) => [name, data[name] !== false])) as SwitchFlags;
}

/** The request body of one switch change. */
export function switchBody(name: SwitchName, value: boolean, remindertime: string, offset: number): NotificationSettings {
  const flag = value ? '1' : '0';
  return name === 'reminderNotification' ? { reminderNotification: flag, remindertime, offset } : { [name]: flag };
}

/** The card's last line, by platform. */
export function settingsPath(os: string): string {
  return `${os === 'ios' ? 'iPhone Settings > ' : 'Settings > '}Notifications > Daily Tevira`;
}
