/*
 * Builds user and membership records with their default values, so callers give only what differs.
 */
import { PUBLIC_CID } from '../config';
import type { Membership, User } from './types';

export const DEFAULT_REMINDER_TIME = '6:00 PM';

/**
 * Both channel switches start on, as the text '1' rather than a number.
 */
export function membership(tag: string | null, since: number, joined = true): Membership {
  return { joined, tag, channelNewNotification: '1', channelDeliveredNotification: '1', since };
}

/** A user with the defaults of a fresh account: public community only, every switch on, place unknown. */
export function makeUser(fields: Partial<User> & Pick<User, 'id' | 'createdAt'>): User {
  // The given fields are spread last and replace defaults whole: passing `notifications` replaces
  // the entire object, not single switches. Maps and sets are created per call, so users share
  // none of these defaults.
  return {
    email: '',
    name: '',
    role: 'User',
    passwordHash: null,
    verified: false,
    isHide: false,
    social: false,
    appleId: '',
    googleId: '',
    macAddress: '',
    pushToken: '',
    notifications: {
      sendNotifications: 1,
      newNotification: 1,
      deliveredNotification: 1,
      reminderNotification: 1,
      remindertime: DEFAULT_REMINDER_TIME,
      offset: 0,
    },
    place: null,
    coordinates: null,
    visibility: { showCity: 1, showState: 1, showCountry: 1 },
    memberships: new Map([[PUBLIC_CID, membership(null, fields.createdAt)]]),
    defaultPhrases: [0, 0, 0, 0, 0, 0, 0, 0],
    saved: new Map(),
    hiddenFromScrapbook: new Set(),
    savedInspirations: new Map(),
    ...fields,
  };
}
