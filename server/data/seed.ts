// The data the server starts with. Same clock day, same data: every choice comes from a keyed random source.
import { PUBLIC_CID } from '../config';
import { cityNamed } from './geo';
import { seededPasswordHash } from './passwords';
import { pick, pickIndex, randomFor, shuffled } from './random';
import { DAY_MS, dayOf, dayStart, visiblePlace, type DaySeeder, Store } from './store';
import { makeSegments } from './text';
import type { Community, LocationVisibility, Message, Question, User } from './types';
import { makeUser, membership } from './users';

/**
 * Shared by the demo and the unverified account; the seeded people get no password hash.
 */
export const SEEDED_PASSWORD = 'tevira123';
export const DEMO_EMAIL = 'demo@tevira.test';
export const UNVERIFIED_EMAIL = 'unverified@tevira.test';
/**
 * Both account ids lie above those in PEOPLE, so they cannot clash with a seeded person.
 */
export const DEMO_USER_ID = 20;
export const UNVERIFIED_USER_ID = 21;
export const BLACKLIST_WORDS = ['idiot', 'stupid'];

/**
 * Order matters: the position of a community shifts which question it gets on a day, and
 * addOwnCommunity borrows the colours of the first entry.
 */
export const COMMUNITIES: readonly Community[] = [
  {
    id: PUBLIC_CID,
    name: 'Teviraverse',
    color: '#bd7fe5',
    ring: '#fff450',
    gradient: ['#bd7fe5', '#ffbed6'],
    welcomeText: '<b>Welcome to the Teviraverse!</b> One question a day, answered by people all over the world.',
    guidelines: 'Be authentic, be kind, never hurtful. No names, no contact details, no hate.',
    about:
      'The Teviraverse is the public community of Daily Tevira. Every day one question, answered anonymously and swapped with a stranger.',
    tags: [],
    tagsText: '',
  },
  {
    id: 'oakridge',
    name: 'Oakridge Teachers Circle',
    color: '#ffa57d',
    ring: '#fff450',
    gradient: ['#ffa57d', '#fff450'],
    welcomeText: '<b>Welcome, Oakridge!</b> A daily question just for our school: <i>teachers, staff and parents</i>.',
    guidelines: 'Keep it kind and keep it here: what is shared in Oakridge stays in Oakridge.',
    about: 'Oakridge Teachers Circle is the private community of the Oakridge school family.',
    tags: ['Teachers', 'Staff', 'Parents'],
    tagsText: 'Your tag is shown with your answers instead of your place.',
  },
  {
    id: 'harbor',
    name: 'Harbor Health Crew',
    color: '#a5fdfe',
    ring: '#bd7fe5',
    gradient: ['#a5fdfe', '#b3eaf4'],
    welcomeText: '<b>Hello, Harbor!</b> Take a minute for yourself between shifts.',
    guidelines: 'No patient details, ever. Be gentle with each other.',
    about: 'Harbor Health Crew is the private community of the Harbor Health hospital teams.',
    tags: ['Nurses', 'Doctors', 'Support & Admin'],
    tagsText: 'Pick the team you belong to; others see it with your answers.',
  },
];

/**
 * `city` must be a name in the CITIES table. `tags` maps a community id to the person's tag there,
 * and each key also makes the person a member of that community.
 */
interface Persona {
  id: number;
  name: string;
  city: string;
  visibility: LocationVisibility;
  tags: Record<string, string>;
}

const ALL: LocationVisibility = { showCity: 1, showState: 1, showCountry: 1 };

export const PEOPLE: readonly Persona[] = [
  { id: 1, name: 'Maya Brooks', city: 'Austin', visibility: ALL, tags: { oakridge: 'Teachers' } },
  { id: 2, name: 'Liam Carter', city: 'Toronto', visibility: ALL, tags: {} },
  { id: 3, name: 'Sofia Almeida', city: 'Lisbon', visibility: { showCity: 0, showState: 1, showCountry: 1 }, tags: {} },
  { id: 4, name: 'Noah Kim', city: 'Denver', visibility: ALL, tags: { harbor: 'Nurses' } },
  { id: 5, name: 'Aiko Tanaka', city: 'Osaka', visibility: ALL, tags: {} },
  { id: 6, name: 'Ethan Walsh', city: 'Seattle', visibility: { showCity: 1, showState: 0, showCountry: 1 }, tags: { oakridge: 'Staff' } },
  { id: 7, name: 'Zara Okafor', city: 'London', visibility: ALL, tags: { harbor: 'Doctors' } },
  { id: 8, name: 'Mateo Ruiz', city: 'Mexico City', visibility: { showCity: 0, showState: 0, showCountry: 0 }, tags: {} },
  { id: 9, name: 'Priya Nair', city: 'Bengaluru', visibility: ALL, tags: { harbor: 'Support & Admin' } },
  { id: 10, name: 'Jonas Weber', city: 'Berlin', visibility: { showCity: 0, showState: 0, showCountry: 1 }, tags: {} },
  { id: 11, name: 'Grace Miller', city: 'Chicago', visibility: ALL, tags: { oakridge: 'Parents' } },
  { id: 12, name: 'Kofi Mensah', city: 'Accra', visibility: ALL, tags: { oakridge: 'Teachers', harbor: 'Nurses' } },
];

interface QuestionTemplate {
  text: string;
  /** Options for each blank, in order. */
  fills: readonly (readonly string[])[];
}

/**
 * Each template needs one option list for each <blank> in its text, in the same order. Adding,
 * removing or moving a template changes which question falls on a given day, since the choice is
 * made by position and list length.
 */
export const QUESTIONS: readonly QuestionTemplate[] = [
  {
    text: 'Today I feel <blank> because <blank>.',
    fills: [
      ['calm', 'hopeful', 'tired but happy', 'a little nervous', 'grateful', 'restless', 'light', 'focused'],
      [
        'the sun came out',
        'I slept well',
        'my friend called',
        'work is finally done',
        'I started something new',
        'the coffee was perfect',
        'I went for a long walk',
        'my garden bloomed',
      ],
    ],
  },
  {
    text: 'The best part of my week was <blank>.',
    fills: [
      [
        'a slow breakfast with family',
        'finishing a big project',
        'dancing in the kitchen',
        'a surprise letter',
        'seeing the ocean',
        'laughing until I cried',
        'a quiet evening reading',
        'my daughter’s first goal',
      ],
    ],
  },
  {
    text: 'When I need a break, I <blank> and think about <blank>.',
    fills: [
      ['take a walk', 'make tea', 'listen to music', 'sit by the window', 'call my sister', 'stretch', 'doodle', 'bake bread'],
      ['the mountains', 'nothing at all', 'my next trip', 'old friends', 'the people I love', 'how far I have come', 'the sea', 'tomorrow'],
    ],
  },
  {
    text: 'Something small that made me smile today: <blank>.',
    fills: [
      [
        'a dog in a raincoat',
        'a stranger holding the door',
        'warm bread',
        'a song from my childhood',
        'my neighbour’s wave',
        'the first snow',
        'a message from an old friend',
        'finding my lost keys',
      ],
    ],
  },
  {
    text: 'I am grateful for <blank> and for <blank>.',
    fills: [
      ['my health', 'my family', 'good coffee', 'patient friends', 'this city', 'second chances', 'my team', 'quiet mornings'],
      ['music', 'long talks', 'the people who listen', 'sunsets', 'books', 'kindness', 'my garden', 'laughter'],
    ],
  },
  {
    text: 'If I could tell my younger self one thing, it would be <blank>.',
    fills: [
      [
        'slow down',
        'you are enough',
        'call your grandmother more',
        'it gets better',
        'be brave',
        'stop worrying so much',
        'keep drawing',
        'trust yourself',
      ],
    ],
  },
  {
    text: 'Right now I am looking forward to <blank>.',
    fills: [
      ['the weekend', 'a long holiday', 'seeing my parents', 'spring', 'a good night’s sleep', 'my birthday', 'the concert', 'dinner with friends'],
    ],
  },
  {
    text: 'A place where I feel at home is <blank>.',
    fills: [
      ['my kitchen', 'the library', 'the beach', 'my grandmother’s porch', 'the forest trail', 'my studio', 'the old café', 'my car with the radio on'],
    ],
  },
];

function communityIndex(cid: string): number {
  // An id outside the list gives -1, raised to 0 here, so a community made by addOwnCommunity gets
  // the same questions as the first one.
  return Math.max(0, COMMUNITIES.findIndex((community) => community.id === cid));
}

function templateFor(cid: string, day: number): QuestionTemplate {
  const n = QUESTIONS.length;
  // The step of 3 gives the communities different questions on the same day: with 8 templates, day
  // 10 gives index 2, 5 and 0 for the three in the list. Adding n before the second remainder
  // keeps the index valid for negative days: -1 becomes 7.
  return QUESTIONS[(((day + communityIndex(cid) * 3) % n) + n) % n] as QuestionTemplate;
}

/**
 * Draws one option per blank, then a mood from 0 to 6, then a feeling from 0 to 2. The order of
 * the draws is part of the result: changing it changes the data for the same key.
 */
function seededAnswer(random: () => number, template: QuestionTemplate): { fills: string[]; mood: number; feeling: number } {
  return {
    fills: template.fills.map((options) => pick(random, options)),
    mood: pickIndex(random, 7),
    feeling: pickIndex(random, 3),
  };
}

/** One seeded answer of `user` to `question`, written at `createdAt`. */
function writeAnswer(store: Store, question: Question, user: User, random: () => number, createdAt: number): Message {
  // The template is found again from community and day, not stored with the question. It matches
  // the question text because daySeeder.questionText uses the same lookup.
  const answer = seededAnswer(random, templateFor(question.cid, question.day));
  const text = makeSegments(question.teviraText, answer.fills);
  return store.addAnswer(user, question, { text, mood: answer.mood, feeling: answer.feeling }, createdAt);
}

/** The seeded people who write in `cid`. */
function writersOf(store: Store, cid: string): User[] {
  // The result follows the order of PEOPLE, which the shuffles and turns below rely on to be
  // repeatable. The public community needs no membership; elsewhere the person must have joined.
  // The demo and unverified accounts are not in PEOPLE, so they are not picked as writers.
  return PEOPLE.map((person) => store.users.get(person.id)).filter(
    (user): user is User => user !== undefined && (cid === PUBLIC_CID || user.memberships.get(cid)?.joined === true),
  );
}

/** A community of its own (a test's): no tags, the seeded people its members, and `member` too. */
export function addOwnCommunity(store: Store, member?: User): string {
  // The number of communities is the first guess, and the loop moves past ids already taken. With
  // only the three seeded communities the first id is own-3.
  let n = store.communities.size;
  while (store.communities.has(`own-${n}`)) n += 1;
  const id = `own-${n}`;
  const { color, ring, gradient } = COMMUNITIES[0] as Community;
  store.communities.set(id, {
    id,
    name: `Circle ${n}`,
    color,
    ring,
    gradient,
    welcomeText: `<b>Welcome to Circle ${n}!</b>`,
    guidelines: 'Be kind.',
    about: `Circle ${n} is a community of its own.`,
    tags: [],
    tagsText: '',
  });
  const since = store.now();
  // Memberships are kept with each user, where writersOf looks for them. People who are not in
  // this store are skipped.
  for (const person of PEOPLE) store.users.get(person.id)?.memberships.set(id, membership(null, since));
  member?.memberships.set(id, membership(null, since));
  return id;
}

/**
 * Writes one answer per writer of the community, then lets other writers react to some of them.
 * Answers and reactions draw from one source keyed by community and day, so an extra draw anywhere
 * changes everything after it.
 */
function fillDay(store: Store, question: Question): void {
  const random = randomFor(`${question.cid}:${question.day}`);
  const writers = writersOf(store, question.cid);
  const now = store.now();
  const start = dayStart(question.day);
  // The part of the day that has already passed: the whole day for a past one, less for today, and
  // 0 for a day still to come. This keeps answers from being dated later than now on a day that
  // has begun.
  const span = Math.max(0, Math.min(now, start + DAY_MS) - start);
  const order = shuffled(random, writers);
  // Dividing by one more than the number of writers leaves a gap at both ends. Three writers on a
  // full day write at 06:00, 12:00 and 18:00 after the day's start.
  const written: Message[] = order.map((user, k) =>
    writeAnswer(store, question, user, random, start + Math.floor((span * (k + 1)) / (order.length + 1))),
  );
  for (const message of written) {
    // A draw below 0.45 lets the message through, so a little under half of the answers get
    // reactions on average.
    if (random() >= 0.45) continue;
    // One to three different people react, the author excluded. If fewer are left, slice simply
    // returns those.
    const reactors = shuffled(
      random,
      writers.filter((user) => user.id !== message.userId),
    ).slice(0, 1 + pickIndex(random, 3));
    // Reactions follow the answer by 11, 22 and 33 minutes, capped at the present so that a fresh
    // answer has no reaction from the future.
    reactors.forEach((user, i) => {
      message.reactions.push({
        reaction: pickIndex(random, 8),
        phrase: pickIndex(random, 3),
        userId: user.id,
        at: Math.min(now, message.createdAt + (i + 1) * 11 * 60_000),
        thanksMsg: '',
        place: visiblePlace(user.place, user.visibility),
      });
    });
  }
}

/**
 * `count` more answers to the question of `cid` `back` days before today, by its seeded people in turn,
 * newest last (a long wall for benchmarks and tests). Answers the number of answers the day now has.
 */
export function addAnswers(store: Store, cid: string, count: number, back = 0): number {
  const question = store.question(cid, store.today() - back);
  const writers = writersOf(store, cid);
  // Without writers the turn-taking below would compute k % 0, which is NaN, and pass an undefined
  // user on.
  if (writers.length === 0) return store.answersTo(question.id).length;
  // The current number of answers is part of the key, so a second call draws from a new source
  // instead of repeating the first batch.
  const random = randomFor(`${cid}:${question.day}:more:${store.answersTo(question.id).length}`);
  // The latest allowed time: now for today, or the final millisecond of a past day.
  const last = Math.min(store.now(), dayStart(question.day) + DAY_MS - 1);
  for (let k = 0; k < count; k += 1) {
    // Times are one second apart and rise with k: a count of 3 gives 3, 2 and 1 seconds before
    // `last`.
    writeAnswer(store, question, writers[k % writers.length] as User, random, last - (count - k) * 1000);
  }
  return store.answersTo(question.id).length;
}

/** Saves `count` more answers of other people (to yesterday's public question) into `user`'s scrapbook, newest first. */
export function seedScrapbook(store: Store, user: User, count: number): number {
  const question = store.question(PUBLIC_CID, store.today() - 1);
  // The user is left out, so the answers added here are by other people even when the user is one
  // of the seeded writers.
  const writers = writersOf(store, PUBLIC_CID).filter((writer) => writer.id !== user.id);
  // Including the size of the scrapbook gives a repeated call different answers.
  const random = randomFor(`scrapbook:${user.id}:${user.saved.size}`);
  const now = store.now();
  for (let k = 0; k < count; k += 1) {
    // Starts one hour into the day and adds a second per answer, which gives each one its own
    // time.
    const written = dayStart(question.day) + 3_600_000 + k * 1000;
    const message = writeAnswer(store, question, writers[k % writers.length] as User, random, written);
    // The value is the time of saving, separate from the time of writing: a count of 3 gives 3, 2
    // and 1 seconds before now.
    user.saved.set(message.id, now - (count - k) * 1000);
  }
  return user.saved.size;
}

/**
 * createSeededStore hands this to the store. Both parts work from the community and day, so the
 * text of a question and its seeded answers come from the same template.
 */
export const daySeeder: DaySeeder = {
  questionText: (cid, day) => templateFor(cid, day).text,
  fillDay,
};

function persona(person: Persona, createdAt: number): User {
  // Throws for a city missing from the table, so a mistyped persona stops the seeding at once.
  const city = cityNamed(person.city);
  const user = makeUser({
    id: person.id,
    createdAt,
    name: person.name,
    email: `${person.name.split(' ')[0]?.toLowerCase() ?? 'someone'}@people.tevira.test`,
    verified: true,
    place: { city: city.city, state: city.state, country: city.country },
    coordinates: { lat: city.lat, long: city.long },
    visibility: person.visibility,
  });
  // Each tagged community becomes a membership dated like the account itself; people with empty
  // tags belong to no private community.
  for (const [cid, tag] of Object.entries(person.tags)) user.memberships.set(cid, membership(tag, createdAt));
  return user;
}

/** Days (back from today) on which the demo account has answered in the public community. */
function demoHistoryDays(today: number): number[] {
  const now = new Date(dayStart(today));
  // Date.UTC accepts month -1 and rolls back to December of the previous year, so this also works
  // in January. The 15th exists in every month.
  const midLastMonth = dayOf(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15));
  // Months count from 0, so 5 is June.
  const midLastYear = dayOf(Date.UTC(now.getUTCFullYear() - 1, 5, 15));
  const days = [1, 2, 3, 9, 16, 365].map((back) => today - back);
  // The fixed days and the mid-month day can coincide: on 1 July, 15 June is also 16 days back.
  // The Set stops the demo from answering that day twice. Sorting newest first matters to
  // seedDemoHistory, which saves the first two partners.
  return [...new Set([...days, midLastMonth, midLastYear])].filter((day) => day < today).sort((a, b) => b - a);
}

function seedDemoHistory(store: Store, demo: User): void {
  const today = store.today();
  const partners: Message[] = [];
  for (const day of demoHistoryDays(today)) {
    const question = store.question(PUBLIC_CID, day);
    // A key of its own keeps the demo's answers independent of the draws fillDay makes for the
    // same day.
    const answer = seededAnswer(randomFor(`demo:${day}`), templateFor(PUBLIC_CID, day));
    // `own` is the demo's answer and `received` the one it got in exchange. The answer is dated 15
    // hours into its day.
    const { own, received } = store.deliver(
      demo,
      question,
      { text: makeSegments(question.teviraText, answer.fills), mood: answer.mood, feeling: answer.feeling },
      dayStart(day) + 15 * 3_600_000,
    );
    partners.push(received);
    // The people who got the demo's answer on the last three days answered it with a sticker.
    if (today - day <= 3 && received.userId !== null) {
      const partner = store.users.get(received.userId);
      if (partner) {
        // The sticker is worked out from the day instead of drawn: one, two and three days back
        // give reactions 1, 2 and 3. It is dated 45 minutes after the answer.
        own.reactions.push({
          reaction: (today - day) % 8,
          phrase: day % 3,
          userId: partner.id,
          at: own.createdAt + 45 * 60_000,
          thanksMsg: '',
          place: visiblePlace(partner.place, partner.visibility),
        });
      }
    }
  }
  // One answer in a private community as well, for yesterday. It takes the first option of every
  // blank, so its text depends on the template alone.
  const oakridge = store.question('oakridge', today - 1);
  store.deliver(
    demo,
    oakridge,
    { text: makeSegments(oakridge.teviraText, templateFor('oakridge', today - 1).fills.map((f) => f[0] ?? '')), mood: 1, feeling: 0 },
    dayStart(today - 1) + 16 * 3_600_000,
  );
  // The list starts with the latest day, so these are the answers received yesterday and the day
  // before, each saved an hour after it was written.
  partners.slice(0, 2).forEach((message) => demo.saved.set(message.id, message.createdAt + 3_600_000));
  // The key 2 is an inspiration id, which createSeededStore gives to the second entry of its size
  // list.
  demo.savedInspirations.set(2, dayStart(today - 1) + 9 * 3_600_000);
}

/** A fresh store: communities, inspirations, a dozen people, today and a few earlier days, two accounts. */
export function createSeededStore(now: () => number): Store {
  // The clock comes from the caller, so a fixed clock gives repeatable dates.
  const store = new Store(now, daySeeder);
  const today = store.today();
  // Old enough for accounts and memberships to predate the questions opened 365 days back.
  const longAgo = dayStart(today - 500);

  // The entries of COMMUNITIES themselves are passed, not copies, so changing one of them would
  // affect other stores seeded in the same process.
  for (const community of COMMUNITIES) store.communities.set(community.id, community);
  store.blackListWords.push(...BLACKLIST_WORDS);
  const sizes: [number, number, string, string][] = [
    [320, 400, '#bd7fe5', '#ffbed6'],
    [400, 300, '#ffa57d', '#fff450'],
    [360, 360, '#a5fdfe', '#b3eaf4'],
    [320, 480, '#fc658c', '#ffbed6'],
    [400, 260, '#e4dde8', '#bd7fe5'],
    [360, 450, '#fff450', '#a5fdfe'],
    [400, 400, '#ffbed6', '#ffa57d'],
    [300, 420, '#b3eaf4', '#e4dde8'],
  ];
  // Ids and file names count from 1 by position, so reordering the sizes changes which picture the
  // demo's saved inspiration refers to.
  sizes.forEach(([width, height, from, to], i) => {
    store.inspirations.push({ id: i + 1, file: `insp-${i + 1}.png`, width, height, from, to });
  });

  // People must be in the store before any day is filled: fillDay takes its writers from there,
  // and a day filled earlier would get no answers.
  for (const person of PEOPLE) store.addUser(persona(person, longAgo));

  const austin = cityNamed('Austin');
  const demo = store.addUser(
    makeUser({
      id: DEMO_USER_ID,
      createdAt: longAgo,
      name: 'Dana Reed',
      email: DEMO_EMAIL,
      passwordHash: seededPasswordHash(SEEDED_PASSWORD),
      verified: true,
      place: { city: austin.city, state: austin.state, country: austin.country },
      coordinates: { lat: austin.lat, long: austin.long },
    }),
  );
  // Set before seedDemoHistory runs, as that delivers an answer in this community in the demo's
  // name.
  demo.memberships.set('oakridge', membership('Teachers', longAgo));
  demo.memberships.set('harbor', membership(null, longAgo, false));
  // Nothing is passed for verification, place or coordinates, so this account has whatever
  // makeUser gives by default. It shares the demo's password and its cached hash.
  store.addUser(
    makeUser({
      id: UNVERIFIED_USER_ID,
      createdAt: dayStart(today - 2),
      name: 'Sam Lee',
      email: UNVERIFIED_EMAIL,
      passwordHash: seededPasswordHash(SEEDED_PASSWORD),
    }),
  );

  for (const community of COMMUNITIES) {
    // Asks for today, the three days before and the day 365 back in every community.
    for (const back of [0, 1, 2, 3, 365]) store.question(community.id, today - back);
  }
  // Comes after the people and the demo's memberships, since it looks up partners in the store and
  // answers in a private community.
  seedDemoHistory(store, demo);
  store.sponsors.set('oakridge', { logo: 'sponsor-oakridge.png', url: '/site/sponsor', suggested: false });
  return store;
}
