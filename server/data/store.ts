/*
 * Holds users, sign-in tokens, communities, daily questions and their answers in memory, and
 * applies the rules for changing them. A question comes into being when its day is first asked
 * for, and is registered with an empty answer list before the seeder fills it. Messages live in
 * one map by id, with a list of ids per question, so new ones must go through addMessage.
 * Delivering an answer first picks the answer to give back, then stores the new one with a link to
 * it. Deleting an account only marks its messages as removed, which keeps those links working.
 */
import { randomBytes } from 'node:crypto';

import { PUBLIC_CID } from '../config';
import { SignInThrottle } from './signInThrottle';
import type {
  Community,
  ContactNote,
  Inspiration,
  LocationVisibility,
  Message,
  Place,
  Question,
  Sponsor,
  TextSegment,
  User,
} from './types';

export const DAY_MS = 86_400_000;
/**
 * Number of whole UTC days since the epoch; dayStart turns it back into the day's first
 * millisecond. 90_000_000 ms is day 1, which starts at 86_400_000.
 */
export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);
export const dayStart = (day: number): number => day * DAY_MS;

/** Makes the question of a day and the other people's answers to it, the first time the day is needed. */
export interface DaySeeder {
  /**
   * The text is asked for while the question is being built; fillDay runs once the question is
   * registered, so it can add answers through the store it is given.
   */
  questionText(cid: string, day: number): string;
  fillDay(store: Store, question: Question): void;
}

/**
 * `mood` and `feeling` are the indexes that MOOD_NAMES and FEELINGS are read with.
 */
export interface AnswerInput {
  text: TextSegment[];
  mood: number;
  feeling: number;
}

/**
 * Builds a new place with the hidden parts blank, so the result does not change when the user
 * later moves or flips a switch. With only showCountry on, the city and state come out as ''. An
 * unknown place gives three blanks.
 */
export function visiblePlace(place: Place | null, visibility: LocationVisibility): Place {
  return {
    city: place && visibility.showCity ? place.city : '',
    state: place && visibility.showState ? place.state : '',
    country: place && visibility.showCountry ? place.country : '',
  };
}

export class Store {
  readonly users = new Map<number, User>();
  readonly communities = new Map<string, Community>();
  readonly messages = new Map<number, Message>();
  readonly inspirations: Inspiration[] = [];
  readonly blackListWords: string[] = [];
  readonly notes: ContactNote[] = [];
  /** Community id -> its sponsor banner. */
  readonly sponsors = new Map<string, Sponsor>();
  /** Running counts by name (e.g. draws of the random wall). */
  readonly counters = new Map<string, number>();
  /**
   * Token to user id. A user may hold several tokens at once, one per sign-in.
   */
  private readonly tokens = new Map<string, number>();
  /** Unconfirmed accounts whose right password was just given: user id to the time it was. */
  private readonly confirmationSignIns = new Map<number, number>();
  /**
   * Keyed by `cid:day`; questionsById holds the same objects under their numeric ids, so both maps
   * must be filled together.
   */
  private readonly questions = new Map<string, Question>();
  private readonly questionsById = new Map<number, Question>();
  /**
   * Question id to the ids of its messages in the order they were added, including removed ones
   * and the team's message. Readers must filter.
   */
  private readonly answers = new Map<number, number[]>();
  /** Failed password sign-ins per address. */
  readonly signInThrottle: SignInThrottle;
  /**
   * Ids only count upwards, so the id of a deleted user is not handed out again and old messages
   * cannot pass to a new account.
   */
  private nextUserId = 100;
  private nextMessageId = 1000;

  constructor(
    readonly now: () => number,
    private readonly seeder: DaySeeder,
  ) {
    // The throttle runs on the same clock as the store, so replacing the clock moves both.
    this.signInThrottle = new SignInThrottle(now);
  }

  today(): number {
    return dayOf(this.now());
  }

  // Users and sign-in

  newUserId(): number {
    const id = this.nextUserId;
    this.nextUserId += 1;
    return id;
  }

  addUser(user: User): User {
    this.users.set(user.id, user);
    return user;
  }

  /**
   * 24 random bytes written as 48 hex digits. Earlier tokens of the user stay valid until they are
   * revoked.
   */
  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every sign-in of `user` but the one of `kept`. */
  revokeOtherTokens(user: User, kept: string): void {
    // Deleting the current entry while walking a Map is allowed and skips no other entry.
    for (const [token, id] of this.tokens) if (id === user.id && token !== kept) this.tokens.delete(token);
  }

  /** An unconfirmed account gave its right password and was told to confirm its address. */
  noteConfirmationSignIn(user: User): void {
    // One time is kept per user; a later sign-in overwrites it and so starts the period checked by
    // hadConfirmationSignIn anew.
    this.confirmationSignIns.set(user.id, this.now());
  }

  /** Whether that happened within the last `withinMs`. */
  hadConfirmationSignIn(user: User, withinMs: number): boolean {
    const at = this.confirmationSignIns.get(user.id);
    return at !== undefined && this.now() - at <= withinMs;
  }

  /**
   * Goes through the user id, so a token whose user is no longer in `users` finds nobody.
   */
  userByToken(token: string): User | undefined {
    if (token === '') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /**
   * Ignores case and the outer spaces of the given address. A blank address must stop here, since
   * makeUser gives accounts without an address a blank one, and the first of them would match.
   */
  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /**
   * Accounts made another way carry a blank Apple id, so a blank search value would match one of
   * them without the early return. The same holds for userByGoogleId.
   */
  userByAppleId(appleId: string): User | undefined {
    if (appleId === '') return undefined;
    for (const user of this.users.values()) if (user.appleId === appleId) return user;
    return undefined;
  }

  userByGoogleId(googleId: string): User | undefined {
    if (googleId === '') return undefined;
    for (const user of this.users.values()) if (user.googleId === googleId) return user;
    return undefined;
  }

  /**
   * Matches the Guest role only: a full account that keeps a device id is not found by it.
   */
  guestByDevice(macAddress: string): User | undefined {
    for (const user of this.users.values()) {
      if (user.role === 'Guest' && user.macAddress === macAddress) return user;
    }
    return undefined;
  }

  /**
   * Signs the user out everywhere and takes their reactions off everyone's messages. Their own
   * messages stay in the map, marked as removed, because other people's answers may still point to
   * them through `receivedId`.
   */
  deleteUser(user: User): void {
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
    for (const message of this.messages.values()) {
      if (message.userId === user.id) message.removed = true;
      message.reactions = message.reactions.filter((reaction) => reaction.userId !== user.id);
    }
    this.users.delete(user.id);
  }

  // Communities

  community(id: string): Community | undefined {
    return this.communities.get(id);
  }

  /**
   * Everybody belongs to the public community. An invitation put off for later has `joined` false
   * and does not count as membership.
   */
  isMember(user: User, cid: string): boolean {
    if (cid === PUBLIC_CID) return true;
    return user.memberships.get(cid)?.joined === true;
  }

  /** The community a request works in: the `cid` header when the user belongs to it, else the public one. */
  currentCommunity(user: User, cidHeader: string): string {
    const cid = cidHeader.trim();
    return cid !== '' && this.communities.has(cid) && this.isMember(user, cid) ? cid : PUBLIC_CID;
  }

  tagOf(user: User, cid: string): string | null {
    if (cid === PUBLIC_CID) return null;
    return user.memberships.get(cid)?.tag ?? null;
  }

  // Questions and answers

  question(cid: string, day: number): Question {
    const key = `${cid}:${day}`;
    const known = this.questions.get(key);
    if (known) return known;
    // The place in the order of insertion becomes part of the id: day 20000 and the second
    // community give 20000002. Ids stay distinct for up to 1000 communities, and communities must
    // keep their order while questions are held.
    const index = [...this.communities.keys()].indexOf(cid);
    if (index < 0) throw new Error(`unknown community ${cid}`);
    const question: Question = { id: day * 1000 + index + 1, cid, day, teviraText: this.seeder.questionText(cid, day) };
    // Registering comes before fillDay: addMessage needs the answer list to exist, and a seeder
    // that asks for this question again gets the known one instead of starting over.
    this.questions.set(key, question);
    this.questionsById.set(question.id, question);
    this.answers.set(question.id, []);
    this.seeder.fillDay(this, question);
    return question;
  }

  todayQuestion(cid: string): Question {
    return this.question(cid, this.today());
  }

  questionById(id: number): Question | undefined {
    return this.questionsById.get(id);
  }

  newMessageId(): number {
    const id = this.nextMessageId;
    this.nextMessageId += 1;
    return id;
  }

  /**
   * The question has to be registered first. For an unknown question id the message is stored but
   * appears in no answer list.
   */
  addMessage(message: Message): Message {
    this.messages.set(message.id, message);
    this.answers.get(message.questionId)?.push(message.id);
    return message;
  }

  /** Answers to a question, newest first, without the ones whose writer left. */
  answersTo(questionId: number): Message[] {
    const ids = this.answers.get(questionId) ?? [];
    return ids
      .map((id) => this.messages.get(id))
      .filter((message): message is Message => message !== undefined && !message.removed)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /**
   * If the user has several answers to the question, this is the newest.
   */
  ownAnswer(user: User, questionId: number): Message | undefined {
    return this.answersTo(questionId).find((message) => message.userId === user.id);
  }

  /**
   * Walks over all messages, whatever the community. Team messages have a null writer and so match
   * no user.
   */
  messagesBy(user: User): Message[] {
    return [...this.messages.values()]
      .filter((message) => message.userId === user.id && !message.removed)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** A person's answer to a question, swapped with nobody (yet). */
  addAnswer(writer: User, question: Question, input: AnswerInput, at: number): Message {
    // The place and tag are fixed as they are at the time of writing; later changes to the
    // writer's settings do not reach answers already stored.
    return this.addMessage({
      id: this.newMessageId(),
      questionId: question.id,
      cid: question.cid,
      userId: writer.id,
      text: input.text,
      mood: input.mood,
      feeling: input.feeling,
      createdAt: at,
      place: visiblePlace(writer.place, writer.visibility),
      coordinates: writer.coordinates,
      tag: this.tagOf(writer, question.cid),
      reactions: [],
      reportedBy: new Set(),
      concernBy: new Set(),
      receivedId: null,
      delivered: true,
      deliveredPlace: null,
      timesReceived: 0,
      removed: false,
      shares: 0,
    });
  }

  /** Writes the user's answer and swaps it at once with another person's answer to the same question. */
  deliver(user: User, question: Question, input: AnswerInput, at: number): { own: Message; received: Message } {
    // Leaves out the team's message, the user's own answers and those this user reported. The list
    // is newest first and the reduce replaces its pick only for a strictly smaller count, so
    // counts 2, 0, 0 select the second entry.
    const candidates = this.answersTo(question.id).filter(
      (message) => message.userId !== null && message.userId !== user.id && !message.reportedBy.has(user.id),
    );
    // The answer received the fewest times goes out first; among those, the most recent.
    const received =
      candidates.reduce<Message | undefined>(
        (best, message) => (best === undefined || message.timesReceived < best.timesReceived ? message : best),
        undefined,
      ) ?? this.teamMessage(question);
    // Counting here moves this answer behind less received ones for the next sender.
    received.timesReceived += 1;
    const own = this.addAnswer(user, question, input, at);
    // The link goes one way: the other person's message keeps its own `receivedId`. With the
    // team's message in return, `delivered` is false and no place is recorded.
    own.receivedId = received.id;
    own.delivered = received.userId !== null;
    own.deliveredPlace = received.userId !== null ? received.place : null;
    return { own, received };
  }

  /** The team's message of a question: what a sender gets when nobody else has answered yet. */
  teamMessage(question: Question): Message {
    // A null writer marks the team's message. It is made once per question and then reused for
    // each sender who needs it.
    const known = (this.answers.get(question.id) ?? [])
      .map((id) => this.messages.get(id))
      .find((message) => message?.userId === null);
    if (known) return known;
    return this.addMessage({
      id: this.newMessageId(),
      questionId: question.id,
      cid: question.cid,
      userId: null,
      text: [{ text: 'Thank you for sharing today. Someone will read your words soon.', isBlank: 0 }],
      mood: 2,
      feeling: 1,
      createdAt: dayStart(question.day),
      place: { city: '', state: '', country: '' },
      coordinates: null,
      tag: null,
      reactions: [],
      reportedBy: new Set(),
      concernBy: new Set(),
      receivedId: null,
      delivered: false,
      deliveredPlace: null,
      timesReceived: 0,
      removed: false,
      shares: 0,
    });
  }

  inspiration(id: number): Inspiration | undefined {
    return this.inspirations.find((entry) => entry.id === id);
  }

  /** The inspirations in the order of a day: that day's first. */
  inspirationsOfDay(day: number): Inspiration[] {
    const count = this.inspirations.length;
    if (count === 0) return [];
    // The second modulo keeps the index in range for negative days: with 5 entries, day -1 gives
    // 4. Day 7 gives 2, so the order is 2, 3, 4, 0, 1.
    const first = ((day % count) + count) % count;
    return [...this.inspirations.slice(first), ...this.inspirations.slice(0, first)];
  }
}
