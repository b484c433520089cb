/*
 * Drives the shared `amplitude` client and reads back what its transport recorded, so the checks
 * see values after `sanitizeProperties` has run. That store is shared by the tests and has to be
 * emptied before each one. Failures are tried on a separate client built over a throwing
 * transport, and the rest checks the fixed texts and the pure helpers `accountStatusOf` and
 * `errorProperties`.
 */
import {
  analyticsRecords,
  clearRecordedEvents,
  currentUserId,
  currentUserProperties,
  recordedEvents,
  type AnalyticsTransport,
} from '../platform/analyticsTransport';
import {
  ACCOUNT_STATUS,
  accountStatusOf,
  amplitude,
  createAmplitudeClient,
  errorProperties,
  EVENTS,
  LOG_TYPE,
  NOTIFICATION_EVENTS,
  SHARE_FROM,
  tapLabelEvent,
  USER_PROPERTIES,
} from './analytics';

// Without this reset the exact lists and record counts below would include what earlier tests
// sent.
beforeEach(() => clearRecordedEvents());

describe('amplitude without a key (development)', () => {
  it('records events under the catalogue names, with or without properties', async () => {
    await amplitude.logEvent(EVENTS.OPENS_THE_APP);
    await amplitude.logEvent(EVENTS.SAVE_TEVIRA, { from: SHARE_FROM.WALL });
    await amplitude.logEvent(tapLabelEvent('Sent'));

    expect(recordedEvents().map(({ name, properties }) => ({ name, properties }))).toEqual([
      { name: 'Opens the app', properties: undefined },
      { name: 'Save Tevira', properties: { from: 'from the Wall' } },
      { name: 'Tap Sent', properties: undefined },
    ]);
  });

  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['only undefined values', { from: undefined }],
    ['only secrets', { password: 'hunter2', token: 'abc' }],
  ])('sends an event given %s without a properties record', async (_label, properties) => {
    await amplitude.logEvent(EVENTS.SEND_TEVIRA, properties);
    const [event] = recordedEvents();
    expect(event.name).toBe('Send Tevira');
    // `toEqual` treats an undefined property like a missing one, so the key itself is tested:
    // `logEvent` passes `track` no second argument when nothing is left to send.
    expect('properties' in event).toBe(false);
  });

  it('never sends a password or a sign-in token, at any depth', async () => {
    // Keys are compared in lower case with punctuation removed, so `auth-token` becomes
    // `authtoken` and matches `token`. `authError` becomes `autherror`, matches nothing and stays.
    await amplitude.logEvent(EVENTS.EXCEPTION, {
      message: 'statusCode 500',
      password: 'hunter2',
      new_password: 'x',
      'auth-token': 'a',
      authToken: 'b',
      Authorization: 'Bearer c',
      API_response: {
        error: true,
        authError: false,
        data: { email: 'a@b.cd', token: 'd', user: [{ fcm_token: 'e', name: 'Ann' }] },
      },
    });
    const [event] = recordedEvents();
    expect(event.properties).toEqual({
      message: 'statusCode 500',
      API_response: { error: true, authError: false, data: { email: 'a@b.cd', user: [{ name: 'Ann' }] } },
    });
    expect(JSON.stringify(analyticsRecords())).not.toMatch(/hunter2|Bearer|"[a-e]"/);
  });

  it('turns errors, dates and cycles into sendable values and leaves the caller’s record alone', async () => {
    const envelope: Record<string, unknown> = { status: 0, when: new Date(Date.UTC(2024, 0, 2)) };
    // Cleaning `self` finds `envelope` among its own ancestors and writes `[Circular]`; without
    // that check the walk would go round the cycle until the depth limit.
    envelope.self = envelope;
    const record = { message: 'boom', error: new TypeError('bad'), envelope, onPress: () => undefined };
    await amplitude.logEvent(EVENTS.EXCEPTION, record);
    expect(recordedEvents()[0].properties).toEqual({
      message: 'boom',
      error: 'TypeError: bad',
      envelope: { status: 0, when: '2024-01-02T00:00:00.000Z', self: '[Circular]' },
    });
    // The cycle is still in place because cleaning builds new objects and writes nothing into the
    // record it was given.
    expect(record.envelope.self).toBe(envelope);
  });

  it('sets user properties, dropping secrets and skipping an empty change', async () => {
    await amplitude.setUserProperties({ [USER_PROPERTIES.ACCOUNT_STATUS]: ACCOUNT_STATUS.GUEST, token: 't' });
    await amplitude.setUserProperties({ [USER_PROPERTIES.TOTAL_TEVIRAS_SENT]: 12 });
    // Nothing is left after cleaning, so the transport is not called and three calls leave two
    // records.
    await amplitude.setUserProperties({});
    expect(currentUserProperties()).toEqual({
      'Account Status': 'Try as a Guest User - not signed up',
      'Total number of Teviras sent': 12,
    });
    expect(analyticsRecords().filter((r) => r.type === 'userProperties')).toHaveLength(2);
  });

  it.each([
    ['the empty text', ''],
    ['a missing value', null],
  ])('clears the user id with %s', (_label, cleared) => {
    amplitude.setUserId('a@b.cd');
    expect(currentUserId()).toBe('a@b.cd');
    amplitude.setUserId(cleared);
    expect(currentUserId()).toBeUndefined();
    // A null id reaches the transport as the empty text, so both rows record the same pair. A
    // record of another type would show up by its type name and fail the comparison.
    expect(analyticsRecords().map((r) => (r.type === 'userId' ? r.userId : r.type))).toEqual(['a@b.cd', '']);
  });
});

describe('a failing transport', () => {
  const broken: AnalyticsTransport = {
    mode: 'vendor',
    // These throw at once instead of returning a rejected promise, which is what the client's
    // `try` blocks catch.
    track: () => {
      throw new Error('offline');
    },
    setUserProperties: () => {
      throw new Error('offline');
    },
    setUserId: () => {
      throw new Error('offline');
    },
  };

  it('never reaches the caller', async () => {
    const client = createAmplitudeClient(broken);
    await expect(client.logEvent(EVENTS.OPENS_THE_APP)).resolves.toBeUndefined();
    // The record needs a value that survives cleaning, or the throwing method would not be
    // reached.
    await expect(client.setUserProperties({ a: 1 })).resolves.toBeUndefined();
    // `setUserId` is not async, so a failure would surface as a plain throw, not a rejection.
    expect(() => client.setUserId('x')).not.toThrow();
  });
});

describe('catalogue', () => {
  it('keeps the texts exactly as sent', () => {
    expect(EVENTS.VIEWS_CONFIRM_EMAIL_MODAL).toBe("Views It's Time to Confirm Email modal");
    expect(LOG_TYPE.GUEST).toBe('From "Try as a Guest""');
    expect(LOG_TYPE.SIGN_UP).toBe('From successful "Sign Up"');
    expect(NOTIFICATION_EVENTS['3']).toBe('Click Your Tevira was Delivered notification');
  });

  it('has no two events with the same text', () => {
    // A set drops repeats, so the sizes agree only when every text is distinct; two equal texts
    // could not be told apart once sent.
    const names = Object.values(EVENTS);
    expect(new Set(names).size).toBe(names.length);
  });

  // The rows follow the order of the checks: the guest also has both flags set, yet guest wins,
  // and social wins before the e-mail flag is read. Flags count as set when `'1'` or `1`, and a
  // missing one counts as unset.
  it.each([
    [{ isGuest: true, is_social: '1', isVerified: '1' }, ACCOUNT_STATUS.GUEST],
    [{ isGuest: false, is_social: '1', isVerified: '0' }, ACCOUNT_STATUS.SOCIAL],
    [{ isGuest: false, is_social: '0', isVerified: '1' }, ACCOUNT_STATUS.EMAIL_CONFIRMED],
    [{ isGuest: false, is_social: 0, isVerified: 1 }, ACCOUNT_STATUS.EMAIL_CONFIRMED],
    [{ isGuest: false }, ACCOUNT_STATUS.EMAIL_NOT_CONFIRMED],
  ])('account status of %j', (user, status) => {
    expect(accountStatusOf(user)).toBe(status);
  });

  it('describes a caught failure by its message and stack', () => {
    const error = new Error('nope');
    expect(errorProperties(error)).toEqual({ message: 'nope', stack_trace: error.stack });
    expect(errorProperties('plain')).toEqual({ message: 'plain', stack_trace: '' });
  });
});
