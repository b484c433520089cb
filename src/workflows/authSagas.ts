// Sign-in, sign-up, guest entry, password recovery, change of e-mail, resend of the
// confirmation message, the confirmation timer and animation chaining.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { api } from '../api/api';
import { replyStatus } from '../api/APICall';
import { saveAuthToken } from '../api/authToken';
import { hasData, type ResponseEnvelope, type SignedInUser } from '../api/records';
import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions, authModalActions, rootActions } from '../state/actions';
import type { IntervalHandle } from '../state/actions';
import { amplitude, EVENTS, LOG_TYPE } from '../utils/analytics';
import {
  alertOf,
  buttonOf,
  functionOf,
  isOn,
  logException,
  navigationOf,
  payloadOf,
  reportFailure,
  showAlert,
  stopSpinner,
  textOf,
  type RequestAction,
} from './common';
import { DEFAULT_CID } from './sharedTexts';

export const DEFAULT_REMINDER_TIME = '6:00 PM';
export const RECOVERY_SENT_TEXT = 'We’ve sent you an email to reset your password';

const APP_ROUTE = 'App';

/** A key and the text stored under it. */
type Entry = readonly [string, string];

type SignInType = 'login' | 'signup' | 'guest';

/**
 * Any value other than the two exact texts counts as 'login', a missing `type` included, so an
 * unknown type goes to `api.login` instead of failing.
 */
function signInTypeOf(value: unknown): SignInType {
  return value === 'signup' || value === 'guest' ? value : 'login';
}

function zeroOrOne(value: unknown): 0 | 1 {
  return isOn(value) ? 1 : 0;
}

/**
 * `JSON.stringify(undefined)` gives undefined rather than a text, so a missing value is turned
 * into null first. A setting of 1 is stored as "1" and a missing one as "null", which `isPresent`
 * in common.ts counts as absent.
 */
function json(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/** The sign-in keys in the order they are written; the token goes to the secure store. */
export function signInEntries(user: SignedInUser): Entry[] {
  const name = typeof user.name === 'string' ? user.name : '';
  return [
    ['@isLoggedIn', '1'],
    ['@email', user.email ?? ''],
    ['@sendNotifications', json(user.sendNotifications)],
    ['@name', name.split(' ')[0] ?? ''],
    ['@full_name', name],
    ['@user_id', String(user.id ?? '')],
    ['@role', user.role ?? ''],
    ['@is_hide', isOn(user.is_hide) ? '1' : '0'],
    ['@newNotification', json(user.newNotification)],
    ['@deliveredNotification', json(user.deliveredNotification)],
    ['@reminderNotification', json(user.reminderNotification)],
    ['@remindertime', user.remindertime ? user.remindertime : DEFAULT_REMINDER_TIME],
  ];
}

/**
 * Written over whatever place the store still holds when the reply reports a newly registered
 * account.
 */
const NEW_ACCOUNT_PLACE: Entry[] = [
  ['@city', ''],
  ['@state', ''],
  ['@country', ''],
  ['@isCityHide', '0'],
  ['@isStateHide', '0'],
  ['@isCountryHide', '0'],
];

/** Writes the entries one by one, in order. */
export async function writeEntries(entries: readonly Entry[]): Promise<void> {
  // A write starts only after the one before it has finished, and a rejected write ends the loop,
  // so the keys after it keep their old values.
  for (const [key, value] of entries) await keyValueStore.setItem(key, value);
}

/** Stores the signed-in user: the token first, so that no signed-in flag stands without one. */
export async function storeSignedInUser(user: SignedInUser): Promise<void> {
  // A rejected save leaves the function here, before any entry is written. A missing token is
  // saved as the empty text.
  await saveAuthToken(String(user.token ?? ''));
  await writeEntries(signInEntries(user));
}

/** Sign in, sign up or enter as a guest (`LOGIN_CALL_REQUEST`). */
export function* handleLogin(action: RequestAction): SagaIterator<void> {
  // The three ways in differ in the API call and a few follow-up steps, and share the storing, the
  // log type and the navigation. A null envelope matches neither branch below, so it changes
  // nothing except the spinner.
  const payload = payloadOf(action);
  const dropdownAlert = alertOf(payload);
  const navigation = navigationOf(payload);
  try {
    const type = signInTypeOf(payload.type);
    const email = textOf(payload, 'email');
    const password = textOf(payload, 'password');
    const name = textOf(payload, 'name');
    const is_social = zeroOrOne(payload.is_social);
    const is_apple = zeroOrOne(payload.is_apple);
    const apple_id = textOf(payload, 'apple_id');
    const token = textOf(payload, 'identity_token');

    let envelope: ResponseEnvelope<SignedInUser> | null;
    if (type === 'signup') {
      // The arguments are positional and the order differs between the calls: here `name` comes
      // before `is_social`, while `api.login` takes it after.
      envelope = yield call(api.signup, dropdownAlert, navigation, email, password, name, is_social, is_apple, apple_id, token);
    } else if (type === 'guest') {
      envelope = yield call(api.tryAsGuest, dropdownAlert, navigation);
    } else {
      envelope = yield call(api.login, dropdownAlert, navigation, email, password, is_social, name, is_apple, apple_id, token);
    }

    // Of the replies without data, only one with `verificationError` leads to a step here; the
    // others fall through to the spinner.
    if (envelope && !hasData(envelope)) {
      if (isOn(envelope.verificationError)) {
        yield put(rootActions.setCurrentEmail(email));
        // `handleResendEmail` reads its address from this key, so it has to be stored before the
        // modal opens and a resend can be asked for.
        yield call([keyValueStore, keyValueStore.setItem], '@email', email);
        yield put(authModalActions.showAuthModal());
        void amplitude.logEvent(EVENTS.VIEWS_CONFIRM_EMAIL_MODAL);
      }
    } else if (envelope && hasData(envelope)) {
      const user = envelope.data;
      // Waits until the token and all entries are stored. If a write fails, control goes to the
      // catch, and neither the state changes nor the navigation below take place.
      yield call(storeSignedInUser, user);
      yield put(rootActions.setCurrentEmail(user.email));

      if (type === 'signup') {
        yield call([keyValueStore, keyValueStore.removeItem], '@ZV_Second');
        yield put(appActions.setIsSocialStatus(is_social));
        yield put(appActions.updateWelcomeModalStatus('signup'));
        // `put` only dispatches the request; this run goes on without waiting for the community's
        // details.
        yield put(appActions.communityDetailRequest({ navigation, dropdownAlert, cid: DEFAULT_CID }));
      }

      let logType: string;
      // The server's `isRegister` is checked before the requested type. A 'login' request, for
      // instance a first social sign-in, is therefore logged as a sign-up and gets blank place
      // keys when the reply sets the flag.
      if (isOn(user.isRegister)) {
        logType = LOG_TYPE.SIGN_UP;
        yield call(writeEntries, NEW_ACCOUNT_PLACE);
      } else if (type === 'guest') {
        logType = LOG_TYPE.GUEST;
        const mac: string = yield call([deviceInfo, deviceInfo.getUniqueId]);
        void amplitude.logEvent(EVENTS.CLICK_TRY_AS_A_GUEST, { mac });
      } else {
        logType = LOG_TYPE.SIGN_IN;
      }

      if (user.role !== 'Guest' && !isOn(user.is_hide)) {
        yield call([keyValueStore, keyValueStore.setItem], '@login-email', user.email ?? '');
      }

      yield put(rootActions.setLogType(logType));
      amplitude.setUserId(user.email);
      // The modal and app state change before the navigation, so the route opens on a store that
      // is already updated. Without a navigator the state still changes and only the move is
      // skipped.
      yield put(authModalActions.noGoingBack());
      yield put(appActions.gotoDafaultApp());
      navigation?.navigate(APP_ROUTE);
    }
  } catch (error) {
    reportFailure(error, dropdownAlert);
  }
  // Reached after a success, a reply without data and a caught error alike.
  stopSpinner(buttonOf(payload));
}

/** Password recovery (`RECOVER_EMAIL_REQUEST`). */
export function* handleRecoverEmail(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  // There are two banners: failures go to the dialog's own, while the success text goes to the
  // ordinary `dropdownAlert`, because the dialog has been told to hide by then.
  const dialogAlert = alertOf(payload, 'dropdownAlertForModel');
  try {
    const envelope: ResponseEnvelope | null = yield call(
      api.recoverEmail,
      dialogAlert,
      navigationOf(payload),
      textOf(payload, 'email'),
    );
    if (hasData(envelope)) {
      yield put(authModalActions.hideModal());
      showAlert(alertOf(payload), { title: '', message: RECOVERY_SENT_TEXT, type: 'success' });
    }
  } catch (error) {
    reportFailure(error, dialogAlert);
  }
  stopSpinner(buttonOf(payload));
}

/** Opens the change-e-mail screen (`CHANGE_EMAIL_REQUEST`). */
export function* handleChangeEmailRequest(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  try {
    void amplitude.logEvent(EVENTS.CHANGE_YOUR_EMAIL);
    const navigation = navigationOf(payload);
    // Only the boolean true selects the create route; a 1 or the text "true" takes the other
    // branch.
    if (payload.create === true) {
      yield put(appActions.openVerficationModal());
      navigation?.navigate('GoChangeEmail', { create: true });
    } else {
      yield put(authModalActions.verficationModalCallbackOn());
      navigation?.navigate('ChangeEmail', { create: false });
    }
  } catch {
    // The screen stays where it is.
  }
  stopSpinner(buttonOf(payload));
}

/**
 * A reply to a change or a resend that the server accepted: status 200 with data, and neither
 * `error` nor `authError`.
 */
export function accepted(envelope: ResponseEnvelope | null | undefined): boolean {
  // `hasData` comes first because it also rejects a null or undefined envelope, which the reads
  // after it could not handle.
  if (!hasData(envelope) || isOn(envelope.error) || isOn(envelope.authError)) return false;
  const status = replyStatus(envelope);
  // A reply whose status is unknown passes as well: undefined and 200 are accepted, 422 is not.
  return status === undefined || status === 200;
}

/** Changes the e-mail address (`CHANGE_EMAIL_SERVICE_REQUEST`). */
export function* handleChangeEmailService(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const dropdownAlert = alertOf(payload);
  try {
    const email = textOf(payload, 'email');
    const envelope: ResponseEnvelope | null = yield call(
      api.changeEmail,
      dropdownAlert,
      navigationOf(payload),
      email,
      textOf(payload, 'currentEmail'),
    );
    if (accepted(envelope)) {
      yield call([keyValueStore, keyValueStore.setItem], '@email', email);
      yield put(rootActions.setCurrentEmail(email));
      yield put(rootActions.showChangeScreenModal());
    }
  } catch (error) {
    reportFailure(error, dropdownAlert);
  }
  stopSpinner(buttonOf(payload));
}

/** Sends the confirmation message again (`RESEND_EMAIL_REQUEST`). */
export function* handleResendEmail(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const dropdownAlert = alertOf(payload);
  try {
    // The address comes from the store and not from the payload: it is the one last written by a
    // sign-in or a change of e-mail. A missing key is sent as the empty text.
    const email: string | null = yield call([keyValueStore, keyValueStore.getItem], '@email');
    void amplitude.logEvent(EVENTS.RESEND_THE_MESSAGE);
    const envelope: ResponseEnvelope | null = yield call(
      api.resendEmail,
      dropdownAlert,
      navigationOf(payload),
      email ?? '',
    );
    if (accepted(envelope)) {
      const interval = payload.interval;
      // Compared with undefined and null rather than tested for truth, so a handle of 0 would
      // still be cleared.
      if (interval !== undefined && interval !== null) {
        yield put(rootActions.clearAuthInterval(interval as IntervalHandle));
      }
      yield put(rootActions.hideChangeScreenModal());
      yield put(payload.create === true ? appActions.openResendModal() : authModalActions.showResendModal());
    }
  } catch (error) {
    reportFailure(error, dropdownAlert);
  }
  stopSpinner(buttonOf(payload));
}

/** Drops the confirmation timer (`CLEAR_AUTH_INTERVAL`, `interval` on the action itself). */
export function* handleClearInterval(action: RequestAction): SagaIterator<void> {
  // `clearInterval` ignores undefined, so an action without a handle is harmless. The timer is
  // stopped before its handle is dropped from the state.
  clearInterval(action.interval as IntervalHandle | undefined);
  yield put(rootActions.clearAuthIntervalData());
}

/**
 * One step of an animation chain (`SAGA_ANIMATION`): the step's own action first, so that the
 * store holds the step's state, then its animation. A step that throws ends here.
 */
export function* handleSagaAnimation(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  try {
    const step = functionOf(payload, 'action');
    if (step) {
      // Only undefined means no argument; a null or 0 in `data` is still passed on. `call` also
      // waits for a returned promise, so the animation starts after an asynchronous step has
      // finished.
      if (payload.data === undefined) yield call(step);
      else yield call(step, payload.data);
    }
    const animation = functionOf(payload, 'animation');
    if (animation) yield call(animation);
  } catch (error) {
    // The failure is only logged, with no banner, and a failed step skips its animation.
    logException(error);
  }
}
