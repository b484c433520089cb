/** @jest-environment node */
import { DEMO_EMAIL, SEEDED_PASSWORD, UNVERIFIED_EMAIL } from '../data/seed';
import { FIXED_NOW, startTestServer, type TestServer } from '../testSupport';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests change the seeded password, delete the seeded account and sign up the same addresses
// again. Reseeding before each one lets them run in any order.
beforeEach(() => server.raw('/__control/reset', { method: 'POST' }));

/** A server of its own whose clock a test moves (`timed.clock`); reseeded at FIXED_NOW before each test. */
function timedServer() {
  // Call it inside a `describe`, so that its hooks and its extra server belong to that block only.
  // The variable stays null until `beforeAll` has run.
  let running: TestServer | null = null;
  const timed = {
    clock: FIXED_NOW,
    // A getter, because `timed` is returned while Jest is still collecting tests and no server
    // exists yet. Reading it too early throws a clear error instead of handing out null.
    get server(): TestServer {
      if (!running) throw new Error('the timed server has not started');
      return running;
    },
  };
  beforeAll(async () => {
    // The function reads `timed.clock` on each call, so a test that adds to the clock moves the
    // server's time without a restart.
    running = await startTestServer({ now: () => timed.clock });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    // The clock goes back first, so that the reset reseeds at FIXED_NOW. In the other order the
    // data would be dated by the time the previous test had reached.
    timed.clock = FIXED_NOW;
    await timed.server.raw('/__control/reset', { method: 'POST' });
  });
  return timed;
}

/**
 * The body of a plain e-mail sign-in. Sign-up and the provider sign-ins spread it and override the
 * fields that differ.
 */
const signInBody = (email: string, password: string) => ({
  email,
  name: '',
  password,
  is_social: 0,
  device_id: '',
  is_apple: 0,
  apple_id: '',
  offset: 0,
});

describe('e-mail sign-in', () => {
  it('signs in the seeded account', async () => {
    // The address is sent in capitals and comes back in its seeded spelling, so matching must
    // ignore case.
    const user = await server.data('user/login', { body: signInBody(DEMO_EMAIL.toUpperCase(), SEEDED_PASSWORD) });
    expect(user).toMatchObject({ email: DEMO_EMAIL, name: 'Dana Reed', role: 'User', isRegister: 0, is_hide: 0 });
  });

  // All three causes must give the same reply, so that it does not reveal whether an address has
  // an account.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'nope-nope'],
    ['an unknown address', 'nobody@tevira.test', SEEDED_PASSWORD],
    ['a seeded person without a password', 'maya@people.tevira.test', SEEDED_PASSWORD],
  ])('refuses %s with the same text', async (_label, email, password) => {
    const reply = await server.api('user/login', { body: signInBody(email, password) });
    expect(reply.json).toMatchObject({ error: 1, data: [], msg: 'The email or password you entered is incorrect.' });
  });

  // The password is right in both attempts; only the confirmation in between changes the outcome.
  // `verificationError` sets this refusal apart from a wrong password.
  it('asks an unconfirmed account to confirm, and lets it in once confirmed', async () => {
    const refused = await server.api('user/login', { body: signInBody(UNVERIFIED_EMAIL, SEEDED_PASSWORD) });
    expect(refused.json).toMatchObject({
      data: [],
      error: 1,
      verificationError: 1,
      msg: 'Your account is not verified. Please verify.',
    });
    await server.raw('/__control/verify', { body: { email: UNVERIFIED_EMAIL } });
    const token = await server.signIn(UNVERIFIED_EMAIL, SEEDED_PASSWORD);
    expect(await server.data('user/isVerified', { token, body: { email: UNVERIFIED_EMAIL } })).toEqual({ status: 1 });
  });
});

describe('sign-up', () => {
  const signup = (email: string, password: string, name = 'Ada Lovelace') =>
    server.api('user/signup', { body: { ...signInBody(email, password), name } });

  // Sign-up itself hands out a working token, so the card loads while `isVerified` is still '0'.
  // Only a later sign-in is held back.
  it('creates an unconfirmed account that is signed in at once', async () => {
    const reply = await signup('ada@tevira.test', 'secret1');
    expect(reply.json?.data).toMatchObject({ email: 'ada@tevira.test', isRegister: 1, role: 'User' });
    const token = (reply.json?.data as { token: string }).token;
    const card = await server.api('tevira/text', { token });
    expect(card.json).toMatchObject({ isVerified: '0', data: { isAllowedOnce: true } });
    // A later sign-in waits for the confirmation.
    expect((await server.api('user/login', { body: signInBody('ada@tevira.test', 'secret1') })).json?.verificationError).toBe(1);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. 'secret1' has 7 characters, above the minimum of 6, and '123' has 3.
  it.each([
    ['a taken address', DEMO_EMAIL, 'secret1', 'Ada', 'This email is already registered. Please sign in instead.'],
    ['a bad address', 'ada@', 'secret1', 'Ada', 'Please enter a valid email address.'],
    ['a short password', 'ada@tevira.test', '123', 'Ada', 'Your password must be at least 6 characters.'],
    ['no name', 'ada@tevira.test', 'secret1', '', 'Name is required.'],
  ])('refuses %s', async (_label, email, password, name, msg) => {
    const reply = await signup(email, password, name);
    expect(reply.json).toMatchObject({ error: 1, msg });
  });

});

describe('Google and Apple sign-in', () => {
  // One segment of the token: the value as JSON in base64url, the encoding that JSON Web Tokens
  // use.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  /** An identity token as the providers shape it; this server does not check its signature. */
  const idToken = (claims: Record<string, unknown>) => `${part({ alg: 'RS256' })}.${part(claims)}.c2lnbmF0dXJl`;
  // Starts from an empty address and password; `fields` is spread last, so its values win.
  const social = (fields: Record<string, unknown>) => ({ ...signInBody('', ''), is_social: 1, ...fields });
  // The address stands both in the body and in the token's claims. Its default is the same for
  // each `sub`, which lets a test present two provider ids with one address.
  const google = (sub: string, email = 'gina@gmail.test') =>
    social({ email, name: 'Gina Park', identity_token: idToken({ sub, email }) });
  // The address is only in the body, never in the claims. `apple_id` follows `sub` unless the
  // third argument makes the two disagree.
  const apple = (sub: string, email = '', appleId = sub) =>
    social({ email, name: 'Al Berg', is_apple: 1, apple_id: appleId, identity_token: idToken({ sub }) });

  // The second Apple body has an empty address, so the account can be found again only by its
  // provider id. `isRegister` is 1 when the account is made and 0 afterwards, and the equal ids
  // show that no second account was created.
  it.each([
    ['Google', google('g-1'), google('g-1')],
    ['Apple, whose later sign-ins carry no address', apple('a-1', 'al@icloud.test'), apple('a-1')],
  ])('%s: the provider id makes the account once and signs into it after', async (_label, first, again) => {
    const made = await server.data<{ id: number; isRegister: number }>('user/signup', { body: first });
    const back = await server.data<{ id: number; isRegister: number }>('user/login', { body: again });
    expect([made.isRegister, back.isRegister]).toEqual([1, 0]);
    expect(back.id).toBe(made.id);
  });

  const UNCONFIRMED = 'Your sign-in could not be confirmed. Please try again.';
  const TAKEN = 'This email is already registered. Please sign in the way you signed up.';

  // The first five rows fail on the token. An `exp` of 1 is one second after the start of 1970,
  // long past, while the tokens accepted elsewhere carry no `exp` at all. The Apple row has the
  // subject a-2 but the `apple_id` a-1. In the last row the token is acceptable, but its address
  // belongs to an account with a password, hence the other message.
  it.each([
    ['no provider token', social({ email: DEMO_EMAIL }), UNCONFIRMED],
    ['a token that is not one', social({ email: 'gina@gmail.test', identity_token: 'not-a-token' }), UNCONFIRMED],
    ['a token without a subject', social({ email: 'gina@gmail.test', identity_token: idToken({ email: 'gina@gmail.test' }) }), UNCONFIRMED],
    ['an expired token', social({ email: 'gina@gmail.test', identity_token: idToken({ sub: 'g-9', exp: 1 }) }), UNCONFIRMED],
    ['an Apple token of another Apple id', apple('a-2', 'al@icloud.test', 'a-1'), UNCONFIRMED],
    ['an e-mail and password account', google('g-7', DEMO_EMAIL), TAKEN],
  ])('refuses %s', async (_label, body, msg) => {
    const reply = await server.api('user/login', { body });
    expect(reply.json).toMatchObject({ error: 1, data: [], msg });
  });

  it('never signs another provider id into an account made with a first one', async () => {
    await server.data('user/login', { body: google('g-1') });
    const other = await server.api('user/login', { body: google('g-2') });
    expect(other.json).toMatchObject({ error: 1, msg: TAKEN });
  });
});

describe('guests', () => {
  // The second device guards against a server that gives every guest the same account.
  it('are known by their device id: the same device gets its account back', async () => {
    const first = await server.data<{ id: number }>('user/tryAsGuest', { body: { mac_address: 'device-a' } });
    const again = await server.data<{ id: number }>('user/tryAsGuest', { body: { mac_address: 'device-a' } });
    const other = await server.data<{ id: number }>('user/tryAsGuest', { body: { mac_address: 'device-b' } });
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
  });
});

describe('account changes', () => {
  // The wrong `exist_email` must be refused although the token is valid. The same change then
  // succeeds with the right one. The final sign-in uses the new address and the new password
  // together, so it fails if either change was not stored.
  it('changes name, password and e-mail, and checks the current address', async () => {
    const token = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    await server.data('user/name', { token, method: 'PUT', body: { name: 'Dana R.' } });
    await server.data('user/password', { token, method: 'PUT', body: { password: 'another1' } });
    const wrong = await server.api('user/email', { token, method: 'PUT', body: { email: 'new@tevira.test', exist_email: 'x@y.z' } });
    expect(wrong.json?.error).toBe(1);
    await server.data('user/email', { token, method: 'PUT', body: { email: 'new@tevira.test', exist_email: DEMO_EMAIL } });
    await server.raw('/__control/verify', { body: { email: 'new@tevira.test' } });
    const user = await server.data('user/login', { body: signInBody('new@tevira.test', 'another1') });
    expect(user).toMatchObject({ name: 'Dana R.', email: 'new@tevira.test' });
  });

  describe('a new address before any sign-in', () => {
    const timed = timedServer();

    // Sends no token: the server has only the existing address and that account's recent sign-in
    // attempt to go by.
    const change = (existing: string, next = 'fresh@tevira.test') =>
      timed.server.api('user/email', { method: 'PUT', body: { email: next, exist_email: existing } });
    const attempt = (email: string, password: string) => timed.server.api('user/login', { body: signInBody(email, password) });

    // Moves the clock by exactly 15 minutes (900,000 ms), the last moment at which the change is
    // still accepted. Afterwards the new address asks for confirmation, and the old one no longer
    // does, so the account has moved and was not copied.
    it('is taken for an unconfirmed account that just gave its right password, which must then confirm the new one', async () => {
      await attempt(UNVERIFIED_EMAIL, SEEDED_PASSWORD);
      timed.clock += 15 * 60_000;
      expect((await change(UNVERIFIED_EMAIL.toUpperCase())).json).toMatchObject({ error: 0, data: { email: 'fresh@tevira.test' } });
      expect((await attempt('fresh@tevira.test', SEEDED_PASSWORD)).json).toMatchObject({ verificationError: 1 });
      expect((await attempt(UNVERIFIED_EMAIL, SEEDED_PASSWORD)).json?.verificationError).toBeUndefined();
    });

    // Each row leaves out one condition of the test above. `before` is a function so that its
    // sign-in attempt runs inside the test, after the reset, and not while the table is built.
    it.each([
      ['no sign-in was tried', async () => undefined, UNVERIFIED_EMAIL],
      ['only a wrong password was given', () => attempt(UNVERIFIED_EMAIL, 'wrong-one'), UNVERIFIED_EMAIL],
      ['the right password was given over 15 minutes ago', async () => {
        await attempt(UNVERIFIED_EMAIL, SEEDED_PASSWORD);
        // One millisecond past the limit: 900,001 ms is refused where 900,000 ms was accepted.
        timed.clock += 15 * 60_000 + 1;
      }, UNVERIFIED_EMAIL],
      ['the account is confirmed', () => attempt(DEMO_EMAIL, SEEDED_PASSWORD), DEMO_EMAIL],
      ['no account has the address', async () => undefined, 'nobody@tevira.test'],
    ])('answers authError and changes nothing when %s', async (_case, before, existing) => {
      await before();
      expect((await change(existing)).json).toMatchObject({ authError: 1 });
      // Had the change gone through, the right password on the new address would ask for
      // confirmation. The text for an unknown address shows that nothing was stored.
      expect((await attempt('fresh@tevira.test', SEEDED_PASSWORD)).json?.msg).toBe('The email or password you entered is incorrect.');
    });

    // The right password was just given, so the caller may change the address and the reply is
    // `error` 1, not `authError`. What stops it is that the address is taken.
    it('refuses an address that another account holds', async () => {
      await attempt(UNVERIFIED_EMAIL, SEEDED_PASSWORD);
      expect((await change(UNVERIFIED_EMAIL, DEMO_EMAIL)).json).toMatchObject({ error: 1, msg: 'This email is already registered.' });
    });
  });

  // Signing in twice gives two tokens for one account. The one that sends the new password must
  // survive, or the user would be signed out by their own change.
  it('a new password ends the account’s other sign-ins and keeps this one', async () => {
    const kept = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    const other = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    await server.data('user/password', { token: kept, method: 'PUT', body: { password: 'another1' } });
    expect((await server.api('user/tags', { token: other })).json).toMatchObject({ authError: 1 });
    expect((await server.api('user/tags', { token: kept })).json?.authError).toBe(0);
  });

  // The update may be partial. The last request sends one switch, and the reply still holds
  // `reminderNotification` from the save before it and `newNotification`, which was never sent.
  // Switches are the texts '0' and '1', while `offset` is a number and may be a fraction such as
  // 5.5.
  it('keeps the notification switches, and refuses a bad reminder time without changing anything', async () => {
    const token = await server.guest();
    const refused = await server.api('user/notification', {
      token,
      method: 'PUT',
      body: { reminderNotification: '0', remindertime: '25:00 PM' },
    });
    expect(refused.json?.error).toBe(1);
    const saved = await server.data('user/notification', {
      token,
      method: 'PUT',
      body: { reminderNotification: '1', remindertime: '8:30 AM', offset: 5.5 },
    });
    expect(saved).toMatchObject({ reminderNotification: '1', remindertime: '8:30 AM', offset: 5.5 });
    const off = await server.data('user/notification', { token, method: 'PUT', body: { channelNewNotification: '0' } });
    expect(off).toMatchObject({ channelNewNotification: '0', reminderNotification: '1', newNotification: '1' });
  });

  // Latitude comes as a number and longitude as text, and both forms are accepted. Hiding the city
  // changes only `location_settings`: the card still names Austin to its owner. Deleting the
  // location empties the place itself. A latitude of 123 lies outside -90 to 90 and is refused.
  it('resolves a position to a place and keeps the visibility apart', async () => {
    const token = await server.guest();
    const place = await server.data('user/iplocation', {
      token,
      method: 'PUT',
      body: { lat: 30.3, long: '-97.7', onlyThisTime: false },
    });
    expect(place).toMatchObject({ city: 'Austin', state: 'Texas', country: 'United States' });
    await server.data('user/location/settings', { token, method: 'PUT', body: { showCity: 0, showState: 1, showCountry: 1 } });
    const card = await server.data('tevira/text', { token });
    expect(card).toMatchObject({ city: 'Austin', location_settings: { showCity: 0, showState: 1, showCountry: 1 } });
    await server.data('user/location', { token, method: 'DELETE' });
    expect(await server.data('tevira/text', { token })).toMatchObject({ city: '', country: '' });
    const bad = await server.api('user/iplocation', { token, method: 'PUT', body: { lat: 123, long: 0 } });
    expect(bad.json?.error).toBe(1);
  });

  it('deletes the account: its token stops working and its answers leave the walls', async () => {
    const token = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    const yesterday = await server.data<{ wall: { created_by: number }[] }>('tevira/wall?p=1&offset=1', { token });
    // Shows that the account has a message on this wall before the deletion; without it, the final
    // check would also pass on a wall that never had one.
    expect(yesterday.wall.some((message) => message.created_by === 20)).toBe(true);
    await server.data('user/delete', { token, method: 'DELETE' });
    expect((await server.api('tevira/text', { token })).json?.authError).toBe(1);
    // The deleted account's token is refused, so another guest has to read the same wall.
    const other = await server.guest();
    const after = await server.data<{ wall: { created_by: number }[] }>('tevira/wall?p=1&offset=1', { token: other });
    expect(after.wall.some((message) => message.created_by === 20)).toBe(false);
  });
});

describe('sign-in throttling', () => {
  const timed = timedServer();

  const TOO_MANY = 'Too many attempts. Please try again in a few minutes.';
  const WRONG = 'The email or password you entered is incorrect.';
  // Reduces a reply to one text, the refusal message or 'signed in', so that many answers can be
  // compared or counted.
  const attempt = async (email: string, password: string) => {
    const reply = await timed.server.api('user/login', { body: signInBody(email, password) });
    return reply.json?.error === 1 ? (reply.json.msg as string) : 'signed in';
  };
  // Sends the attempts one after another and expects the wrong-password text each time. It
  // therefore also proves that none of them was throttled: with 10, the tenth still gets the
  // ordinary answer and only the next one is refused.
  const fail = async (email: string, times: number) => {
    for (let i = 0; i < times; i += 1) expect(await attempt(email, `wrong-${i}`)).toBe(WRONG);
  };

  // The unknown address is throttled like a known one, so the limit does not reveal which accounts
  // exist. The third row adds a leading space and capitals, which must not open a fresh count.
  it.each([
    ['a known address', DEMO_EMAIL],
    ['an unknown address', 'nobody@tevira.test'],
    ['a known address written otherwise', ` ${DEMO_EMAIL.toUpperCase()}`],
  ])('refuses %s after 10 failures, even with the right password, and no other address', async (_label, email) => {
    await fail(email, 10);
    expect(await attempt(email, SEEDED_PASSWORD)).toBe(TOO_MANY);
    const reply = await timed.server.api('user/login', { body: signInBody(email, SEEDED_PASSWORD) });
    expect(reply.json).toMatchObject({ error: 1, data: [], msg: TOO_MANY });
    // Picks an address other than the blocked one. Getting the wrong-password text there shows
    // that the count is kept per address.
    expect(await attempt(DEMO_EMAIL === email.trim().toLowerCase() ? UNVERIFIED_EMAIL : DEMO_EMAIL, 'x-wrong-x')).toBe(WRONG);
  });

  // Five failures at 0 minutes and five at 10 make ten in the window, so the right password is
  // refused. At 15 minutes and 1 ms the first five have expired and five remain. Four more make
  // nine, so the next attempt is allowed. The refused attempt must not count as a failure, or the
  // total would be ten.
  it('counts failures within 15 minutes only', async () => {
    await fail(DEMO_EMAIL, 5);
    timed.clock += 10 * 60_000;
    await fail(DEMO_EMAIL, 5);
    expect(await attempt(DEMO_EMAIL, SEEDED_PASSWORD)).toBe(TOO_MANY);
    // The first five leave the window: five more tries.
    timed.clock += 5 * 60_000 + 1;
    await fail(DEMO_EMAIL, 4);
    expect(await attempt(DEMO_EMAIL, SEEDED_PASSWORD)).toBe('signed in');
  });

  // The sign-in has to clear the nine earlier failures. If they still counted, the first of the
  // next ten would fill the limit and the second would already be refused, which `fail` would
  // notice.
  it('starts again after a sign-in with the right password', async () => {
    await fail(DEMO_EMAIL, 9);
    expect(await attempt(DEMO_EMAIL, SEEDED_PASSWORD)).toBe('signed in');
    await fail(DEMO_EMAIL, 10);
    expect(await attempt(DEMO_EMAIL, SEEDED_PASSWORD)).toBe(TOO_MANY);
  });

  // Of 25 attempts at once, exactly 10 get a password answer and 15 are throttled. A server that
  // counted a failure only after checking the password could let more than ten through, because
  // all of them would start before the first was counted.
  it('counts attempts sent side by side', async () => {
    const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => attempt(DEMO_EMAIL, `wrong-${i}`)));
    expect(answers.filter((msg) => msg === WRONG)).toHaveLength(10);
    expect(answers.filter((msg) => msg === TOO_MANY)).toHaveLength(15);
  });

  // The counterpart of the test above. After nine failures one place is left, yet 40 right
  // passwords at once must all succeed. A limiter that held each running attempt as a failure and
  // refused the rest would let one in and turn others away.
  it('lets many sign-ins with the right password through at once, also after failures', async () => {
    await fail(DEMO_EMAIL, 9);
    const answers = await Promise.all(Array.from({ length: 40 }, () => attempt(DEMO_EMAIL, SEEDED_PASSWORD)));
    // A set keeps one copy of each text, so this holds only if all 40 answers were 'signed in'.
    expect(new Set(answers)).toEqual(new Set(['signed in']));
  });
});
