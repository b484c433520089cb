// Sign-in, the account and its preferences: the "user/..." operations other than communities.
import { nearestCity } from '../data/geo';
import { identityClaims } from '../data/identity';
import { hashPassword, verifyPassword } from '../data/passwords';
import { TOO_MANY_ATTEMPTS } from '../data/signInThrottle';
import type { NotificationPrefs, SwitchText, User } from '../data/types';
import { makeUser } from '../data/users';
import { isoDate, signedInUser } from '../data/views';
import { authError, ok, Refusal, refused, type Reply } from '../envelope';
import type { JsonObject } from '../http';
import { open, type Context, type Route, signedIn } from './route';
import { email, flag, isEmail, number, text } from './validate';

/**
 * Exported because the text is part of the sign-in contract: login sends it together with
 * verificationError 1 once the password was right.
 */
export const NOT_VERIFIED_TEXT = 'Your account is not verified. Please verify.';
const WRONG_CREDENTIALS = 'The email or password you entered is incorrect.';
/**
 * Twelve-hour time without a leading zero, one space, capital letters: "6:00 PM" and "12:59 AM"
 * match, while "06:00 PM", "13:00 PM" and "6:00 pm" do not.
 */
const REMINDER_TIME = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

/**
 * Checks a password that is about to be set, at sign-up or on a change. Lengths of 6 and 128 both
 * pass, and the value is returned untrimmed, so spaces at the ends belong to it.
 */
function password(body: JsonObject): string {
  const value = body.password;
  if (typeof value !== 'string' || value === '') throw new Refusal('Password is required.');
  if (value.length < 6) throw new Refusal('Your password must be at least 6 characters.');
  if (value.length > 128) throw new Refusal('Your password must be at most 128 characters.');
  return value;
}

/**
 * Sign-up and the name change require a name; a first social sign-in passes false, so a missing
 * name does not stop the account from being made.
 */
function name(body: JsonObject, required: boolean): string {
  return text(body, 'name', { label: 'Name', required, max: 60 });
}

/** Device details that come with every sign-in. */
function noteDevice(user: User, body: JsonObject): void {
  // Unusable device details are skipped, not refused, so they cannot block a sign-in, and the
  // stored value stays. A token of 600 characters is cut to its first 500.
  const token = body.device_id;
  if (typeof token === 'string' && token !== '') user.pushToken = token.slice(0, 500);
  const offset = body.offset;
  // Offsets are hours from -14 to 14, the same range that user/notification accepts: 5.5 is
  // stored, 14.5 is ignored.
  if (typeof offset === 'number' && Number.isFinite(offset) && Math.abs(offset) <= 14) user.notifications.offset = offset;
}

/**
 * Shared last step of every successful sign-in, for password, social and guest accounts alike. The
 * device details are stored first, so the record built for the reply is made from the updated
 * user.
 */
function signIn(ctx: Context, user: User, isRegister: boolean): Reply {
  noteDevice(user, ctx.body);
  return ok(signedInUser(user, ctx.store.issueToken(user), isRegister));
}

const UNCONFIRMED_SOCIAL = 'Your sign-in could not be confirmed. Please try again.';
const REGISTERED_OTHERWISE = 'This email is already registered. Please sign in the way you signed up.';

/**
 * Google or Apple: the account is found only by the provider's user id that it was made with,
 * taken from the identity token, never by the e-mail address alone. A new id makes a new account,
 * unless its address already belongs to another account.
 */
function socialSignIn(ctx: Context): Reply {
  const { body, store } = ctx;
  // Anything but 1 takes the Google path, and that choice decides below which id is looked up and
  // which one is stored.
  const isApple = flag(body, 'is_apple', 'is_apple', 0) === 1;
  const appleId = text(body, 'apple_id', { label: 'Apple id', max: 200 });
  const token = text(body, 'identity_token', { label: 'The identity token', max: 10000 });
  // Apple sign-ins send their id beside the token because the two are compared below; without it
  // there is nothing to compare.
  if (isApple && appleId === '') throw new Refusal('Apple id is required.');
  // An empty token gives null without being read, so a missing token and one that identityClaims
  // rejects end in the same refusal. From here on the id comes from claims.sub, not from the body.
  const claims = token === '' ? null : identityClaims(token, store.now());
  if (claims === null || (isApple && claims.sub !== appleId)) return refused(UNCONFIRMED_SOCIAL);

  // The lookup comes before the e-mail is read, so a returning user gets in whatever address the
  // body holds, or with none at all.
  const known = isApple ? store.userByAppleId(claims.sub) : store.userByGoogleId(claims.sub);
  if (known) return signIn(ctx, known, false);

  const address = text(body, 'email', { label: 'Email', max: 254 }) || claims.email;
  if (address !== '' && !isEmail(address)) throw new Refusal('Please enter a valid email address.');
  // Only an Apple account may be made without an address; a Google sign-in with none in the body
  // or the token stops here.
  if (address === '' && !isApple) throw new Refusal('Email is required.');
  if (store.userByEmail(address)) return refused(REGISTERED_OTHERWISE);
  const user = store.addUser(
    makeUser({
      id: store.newUserId(),
      createdAt: store.now(),
      email: address,
      name: name(body, false),
      social: true,
      appleId: isApple ? claims.sub : '',
      googleId: isApple ? '' : claims.sub,
      verified: true,
    }),
  );
  return signIn(ctx, user, true);
}

async function login(ctx: Context): Promise<Reply> {
  const { body, store } = ctx;
  // Social sign-ins branch off before the address and password are read, since they need not carry
  // a password.
  if (flag(body, 'is_social', 'is_social', 0) === 1) return socialSignIn(ctx);
  const address = email(body);
  const given = body.password;
  // Only presence is checked here. The length rules apply when a password is set; at sign-in the
  // stored hash decides.
  if (typeof given !== 'string' || given === '') throw new Refusal('Password is required.');
  const user = store.userByEmail(address);
  // The password check runs first even when no account has the address, so an unknown address goes
  // through the same work and the same throttle as a known one. Testing user first would skip that
  // work; the test after it keeps an unknown address from ever counting as a success.
  const outcome = await store.signInThrottle.attempt(
    address,
    async () => (await verifyPassword(given, user?.passwordHash)) && user !== undefined,
  );
  if (outcome === 'throttled') return refused(TOO_MANY_ATTEMPTS);
  // An unknown address and a wrong password get the same text, so the reply does not tell which it
  // was. Testing user again also narrows its type for the lines below.
  if (outcome === 'refused' || !user) return refused(WRONG_CREDENTIALS);
  if (!user.verified) {
    // Reached only with the right password. No token is issued, but the noted sign-in is what lets
    // changeEmail work without one for the next 15 minutes.
    store.noteConfirmationSignIn(user);
    return refused(NOT_VERIFIED_TEXT, { verificationError: 1 });
  }
  return signIn(ctx, user, false);
}

/** How long after a sign-in that was told to confirm the address it may still be changed unsigned. */
const UNSIGNED_EMAIL_CHANGE_MS = 15 * 60_000;

/**
 * A new address: for the signed-in account, or, before any sign-in, for the unconfirmed account
 * named by `exist_email` that gave its right password within the last 15 minutes.
 */
function changeEmail(ctx: Context): Reply {
  const { store, body } = ctx;
  const current = text(body, 'exist_email', { label: 'The current email', max: 254 });
  let user = ctx.user;
  if (user === null) {
    const named = store.userByEmail(current);
    // A missing account, a confirmed one and one without a recent sign-in all get the same answer.
    // The window is 15 * 60,000 = 900,000 ms.
    if (!named || named.verified || !store.hadConfirmationSignIn(named, UNSIGNED_EMAIL_CHANGE_MS)) return authError();
    user = named;
  }
  const next = email(body);
  // This matters for the signed-in case, where the account came from the token and not from the
  // address; letter case is ignored.
  if (current.toLowerCase() !== user.email.toLowerCase()) throw new Refusal('The current email does not match your account.');
  const owner = store.userByEmail(next);
  // The account may own the address itself, so sending the present one again is not a conflict.
  if (owner && owner.id !== user.id) throw new Refusal('This email is already registered.');
  // A difference in letter case alone changes nothing: the stored spelling and the verified state
  // both stay.
  if (next.toLowerCase() !== user.email.toLowerCase()) {
    user.email = next;
    // A password account becomes unverified with its new address, so its next login is answered
    // with NOT_VERIFIED_TEXT; a social account counts as verified.
    user.verified = user.social;
  }
  return ok({ email: user.email });
}

async function signup(ctx: Context): Promise<Reply> {
  const { body, store } = ctx;
  if (flag(body, 'is_social', 'is_social', 0) === 1) return socialSignIn(ctx);
  const address = email(body);
  const fullName = name(body, true);
  const secret = password(body);
  // This early check spares the slow hashing when the address is already taken.
  if (store.userByEmail(address)) return refused('This email is already registered. Please sign in instead.');
  const passwordHash = await hashPassword(secret);
  // Another sign-up of the same address may have finished while the hash was made.
  if (store.userByEmail(address)) return refused('This email is already registered. Please sign in instead.');
  // Nothing is awaited between the second address check and this call, so no other request can add
  // the same address in between.
  const user = store.addUser(
    makeUser({
      id: store.newUserId(),
      createdAt: store.now(),
      email: address,
      name: fullName,
      passwordHash,
    }),
  );
  return signIn(ctx, user, true);
}

/** A guest account belongs to the device id it was made for: the same device gets it back. */
function tryAsGuest(ctx: Context): Reply {
  const { body, store } = ctx;
  const device = text(body, 'mac_address', { label: 'The device id', required: true, max: 200 });
  // Asking again from one device returns the same guest, with a new token, instead of adding
  // another account.
  const known = store.guestByDevice(device);
  if (known) return signIn(ctx, known, false);
  const guest = store.addUser(
    makeUser({ id: store.newUserId(), createdAt: store.now(), role: 'Guest', name: 'Guest', macAddress: device }),
  );
  // False even for a guest made just now, unlike signup, which reports a registration.
  return signIn(ctx, guest, false);
}

/**
 * Undefined means the switch was not sent, which must stay distinct from '0' so that the caller
 * leaves the stored value alone.
 */
function switchText(body: JsonObject, key: string): SwitchText | undefined {
  if (body[key] === undefined) return undefined;
  return flag(body, key, key) === 1 ? '1' : '0';
}

/**
 * Combines the user's own settings with the two channel switches of the community in ctx.cid.
 * Without a membership there, both channel switches read '1'.
 */
function notificationRecord(user: User, ctx: Context): Record<string, unknown> {
  const prefs = user.notifications;
  const community = user.memberships.get(ctx.cid);
  return {
    sendNotifications: prefs.sendNotifications,
    newNotification: String(prefs.newNotification),
    deliveredNotification: String(prefs.deliveredNotification),
    reminderNotification: String(prefs.reminderNotification),
    channelNewNotification: community?.channelNewNotification ?? '1',
    channelDeliveredNotification: community?.channelDeliveredNotification ?? '1',
    remindertime: prefs.remindertime,
    offset: prefs.offset,
  };
}

export const accountRoutes: Route[] = [
  open('POST', 'user/login', login),
  open('POST', 'user/signup', signup),
  open('POST', 'user/tryAsGuest', tryAsGuest),

  open('POST', 'user/logout', (ctx) => {
    // Logging out without a valid sign-in gets the same reply, so a repeated logout does no harm.
    if (ctx.user) ctx.store.revokeToken(ctx.token);
    return ok({ logout: 1 });
  }),

  // No word on whether the address has an account.
  open('POST', 'user/forgetPassword', (ctx) => ok({ email: email(ctx.body), sent: 1 })),
  open('POST', 'user/resendVerificationEmail', (ctx) => ok({ email: email(ctx.body), sent: 1 })),

  signedIn('POST', 'user/isVerified', (ctx) => {
    const address = email(ctx.body);
    // Any address other than the user's own answers 0, just like an unconfirmed one, so nothing is
    // learned about other accounts.
    const own = ctx.user.email.toLowerCase() === address.toLowerCase();
    return ok({ status: own && ctx.user.verified ? 1 : 0 });
  }),

  open('PUT', 'user/email', changeEmail),

  // The new password ends every other sign-in of the account; this one stays.
  signedIn('PUT', 'user/password', async (ctx) => {
    const { user, store, token } = ctx;
    // Checking and hashing come before any change: a refused password leaves the old one and all
    // other sign-ins in place.
    const passwordHash = await hashPassword(password(ctx.body));
    user.passwordHash = passwordHash;
    store.revokeOtherTokens(user, token);
    return ok({ changed: 1 });
  }),

  signedIn('PUT', 'user/name', (ctx) => {
    ctx.user.name = name(ctx.body, true);
    return ok({ name: ctx.user.name });
  }),

  signedIn('PUT', 'user/iplocation', (ctx) => {
    const lat = number(ctx.body, 'lat', { label: 'Latitude', min: -90, max: 90 });
    const long = number(ctx.body, 'long', { label: 'Longitude', min: -180, max: 180 });
    // The place shown is the nearest city geo knows, while the coordinates are kept exactly as
    // sent.
    const city = nearestCity({ lat, long });
    ctx.user.place = { city: city.city, state: city.state, country: city.country };
    ctx.user.coordinates = { lat, long };
    return ok({ ...ctx.user.place, location_settings: { ...ctx.user.visibility } });
  }),

  signedIn('PUT', 'user/notificatioStatus', (ctx) => {
    ctx.user.notifications.sendNotifications = flag(ctx.body, 'sendNotifications', 'sendNotifications');
    return ok(notificationRecord(ctx.user, ctx));
  }),

  signedIn('PUT', 'user/notification', (ctx) => {
    const { body, user } = ctx;
    // Holds only the fields that were sent, so the later merge leaves the others alone: a body
    // with just newNotification 0 gives { newNotification: 0 }.
    const changes: Partial<NotificationPrefs> = {};
    for (const key of ['newNotification', 'deliveredNotification', 'reminderNotification'] as const) {
      if (body[key] !== undefined) changes[key] = flag(body, key, key);
    }
    if (body.remindertime !== undefined) {
      const time = text(body, 'remindertime', { label: 'The reminder time', required: true });
      if (!REMINDER_TIME.test(time)) throw new Refusal('The reminder time must look like "6:00 PM".');
      changes.remindertime = time;
    }
    if (body.offset !== undefined) changes.offset = number(body, 'offset', { label: 'The time-zone offset', min: -14, max: 14 });
    const channelNew = switchText(body, 'channelNewNotification');
    const channelDelivered = switchText(body, 'channelDeliveredNotification');
    // Switching something off counts as a change, so the channel switches are compared with
    // undefined and the others counted by key, not by value.
    if (Object.keys(changes).length === 0 && channelNew === undefined && channelDelivered === undefined) {
      throw new Refusal('There is nothing to change.');
    }
    // Everything was checked before anything is changed.
    Object.assign(user.notifications, changes);
    const community = user.memberships.get(ctx.cid);
    if (community) {
      if (channelNew !== undefined) community.channelNewNotification = channelNew;
      if (channelDelivered !== undefined) community.channelDeliveredNotification = channelDelivered;
    }
    return ok(notificationRecord(user, ctx));
  }),

  signedIn('PUT', 'user/location/settings', (ctx) => {
    const { body } = ctx;
    // All three flags are read before the assignment, so a refused one leaves the old settings
    // whole.
    const visibility = {
      showCity: flag(body, 'showCity', 'showCity'),
      showState: flag(body, 'showState', 'showState'),
      showCountry: flag(body, 'showCountry', 'showCountry'),
    };
    ctx.user.visibility = visibility;
    return ok({ ...visibility });
  }),

  signedIn('DELETE', 'user/location', (ctx) => {
    // Both are cleared together, as user/iplocation sets them together; the visibility settings
    // stay.
    ctx.user.place = null;
    ctx.user.coordinates = null;
    return ok({ city: '', state: '', country: '' });
  }),

  signedIn('DELETE', 'user/delete', (ctx) => {
    ctx.store.deleteUser(ctx.user);
    return ok({ deleted: 1 });
  }),

  signedIn('POST', 'user/contactUs', (ctx) => {
    // Name and e-mail are optional and need not match the account; the note is tied to its sender
    // by userId.
    const fields = {
      name: text(ctx.body, 'name', { label: 'Name', max: 100 }),
      email: text(ctx.body, 'email', { label: 'Email', max: 254 }),
      message: text(ctx.body, 'message', { label: 'Message', required: true, max: 2000 }),
    };
    ctx.store.notes.push({ userId: ctx.user.id, kind: 'contact', fields, at: ctx.store.now() });
    return ok({ received: 1 });
  }),

  signedIn('GET', 'user/count/tevira/submissions', (ctx) =>
    ok({ teviraCount: ctx.store.messagesBy(ctx.user).length, signupDate: { date: isoDate(ctx.user.createdAt) } }),
  ),
];
