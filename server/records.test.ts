/** @jest-environment node */
// The field names of the replies that the app reads, as the app spells them.
import { answerText, blanksOf, startTestServer, type TestServer } from './testSupport';

type Fields = Record<string, unknown>;

let server: TestServer;
/**
 * Filled once in `beforeAll` and only read by the tests. The keys are the names that the table
 * below uses to pick a reply.
 */
const seen: Record<string, Fields> = {};

// The steps depend on their order. The guest's token opens the card, and the unanswered card
// supplies the id and text for both answers. The refused answer goes first and must leave the card
// open, because the accepted one follows on the same card. The card and the wall are read again
// only after the delivery, when `alreadySubmitted` is 1.
beforeAll(async () => {
  server = await startTestServer({ showDisclaimer: true });
  const signIn = await server.api('user/tryAsGuest', { body: { mac_address: 'records-phone', device_id: '', offset: 0 } });
  seen.envelope = signIn.json ?? {};
  seen.signedInUser = signIn.json?.data as Fields;
  const token = String(seen.signedInUser.token);

  const fresh = await server.api('tevira/text', { token });
  seen.cardEnvelope = fresh.json ?? {};
  const card = fresh.json?.data as { id: number; teviraText: string };
  // Gives one text per blank: `first` goes into the first blank and 'more' into the others. A card
  // with three blanks gets ['so stupid', 'more', 'more'].
  const body = (first: string) => ({
    tevira_id: card.id,
    text: answerText(card.teviraText, [first, ...Array.from({ length: blanksOf(card.teviraText) - 1 }, () => 'more')]),
    mood: 1,
    mood_feeling: 0,
    onlyThisTime: false,
  });
  seen.refusal = await server.data('tevira/text', { token, body: body('so stupid') });
  seen.delivery = await server.data('tevira/text', { token, body: body('kind words') });
  seen.ownMessage = seen.delivery.tevira as Fields;
  seen.answeredCard = await server.data('tevira/text', { token });
  seen.wallPage = await server.data('tevira/wall?p=1&offset=0&isRollingBack=0&adjust_column_height=true', { token });
  seen.wallMessage = (seen.wallPage.wall as Fields[])[0] as Fields;
});

afterAll(() => server.close());

/**
 * Shared by the delivery, own message and wall message rows, so a name added here is required of
 * all three replies.
 */
const MESSAGE = ['id', '_id', 'text', 'mood', 'mood_feeling', 'created_by', 'created_at', 'city', 'state', 'country', 'tag',
  'reaction', 'is_reacted', 'isSaved', 'is_twinsie', 'isConfetty', 'is_reported', 'reported_by', 'user_reported_concern',
  'thanksMsg', 'msg'];

// Rows hold a key of `seen` instead of the reply itself, because Jest builds the table before
// `beforeAll` has fetched anything.
it.each<[string, string, string[]]>([
  ['envelope', 'envelope', ['data', 'error', 'authError', 'msg', 'versioning', 'suspenssion']],
  ["today's card envelope", 'cardEnvelope', ['data', 'error', 'authError', 'msg', 'versioning', 'suspenssion', 'isVerified']],
  ['SignedInUser', 'signedInUser', ['token', 'id', 'email', 'name', 'role', 'isRegister', 'sendNotifications',
    'newNotification', 'deliveredNotification', 'reminderNotification', 'remindertime', 'is_hide']],
  ['DailyCard, answered', 'answeredCard', ['id', 'teviraText', 'alreadySubmitted', 'isAllowedOnce', 'tevira', 'responseTevira',
    'reaction_phrases', 'inspiration', 'enableCustomHeader', 'sponsorUrl', 'hide_location', 'location_settings', 'city', 'state', 'country']],
  ['DeliveryAnswer, success', 'delivery', [...MESSAGE, 'tevira', 'totallFillTeviras']],
  ['DeliveryAnswer, refusal', 'refusal', ['isBlackListTevira', 'msg', 'blackListWords']],
  ['own message', 'ownMessage', [...MESSAGE, 'is_delivered', 'deliveredCity', 'deliveredState', 'deliveredCountry', 'teviraMsg',
    'is_distressed', 'is_striked']],
  ['WallPage', 'wallPage', ['wall', 'has_more', 'inspiration', 'enableCustomHeader', 'sponsorUrl', 'currentTeviraTime', 'nextTeviraTime']],
  ['message on the wall', 'wallMessage', MESSAGE],
])('%s carries its fields', (_label, key, fields) => {
  // Only the presence of the names is checked: extra fields pass, and values are left to the test
  // below. A reply that was never stored counts as an empty object, so the test fails with the
  // list of expected fields.
  expect(Object.keys(seen[key] ?? {})).toEqual(expect.arrayContaining(fields));
});

it('spells the version and suspension records and their flags as the app reads them', () => {
  // `showDisclaimer` is 1 because the server was started with that option; the envelope's own
  // default is 0.
  expect(seen.cardEnvelope).toMatchObject({
    isVerified: '0',
    versioning: { version: '4', mustUpdate: 0, showDisclaimer: 1 },
    suspenssion: { isSuspend: 0, msg: '' },
  });
  expect(seen.signedInUser).toMatchObject({ role: 'Guest', remindertime: '6:00 PM' });
  expect(seen.answeredCard).toMatchObject({ alreadySubmitted: 1, reaction_phrases: expect.any(Array) });
  expect(seen.answeredCard.reaction_phrases).toHaveLength(8);
  expect(seen.wallPage).toMatchObject({ currentTeviraTime: { date: expect.any(String) }, nextTeviraTime: { date: expect.any(String) } });
});
