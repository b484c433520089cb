/** @jest-environment node */
import { answerText, startTestServer } from '../testSupport';
import { SEEDED_PASSWORD, UNVERIFIED_EMAIL } from './seed';
import { periodOf } from './stats';
import { makeSegments, wordsOf } from './text';

describe('periodOf', () => {
  // `Date.UTC` counts months from 0, so month 0 is January and month 11 is December.
  const january = Date.UTC(2025, 0, 15, 12);
  // `to` is the first instant of the following period. The last row starts from 31 March: merely
  // setting the month back would give 31 February, which JavaScript rolls over into March, so it
  // checks that February 2024 still comes out.
  it.each([
    ['cm', january, Date.UTC(2025, 0, 1), Date.UTC(2025, 1, 1), 'January'],
    ['pm', january, Date.UTC(2024, 11, 1), Date.UTC(2025, 0, 1), 'December'],
    ['cy', january, Date.UTC(2025, 0, 1), Date.UTC(2026, 0, 1), '2025'],
    ['py', january, Date.UTC(2024, 0, 1), Date.UTC(2025, 0, 1), '2024'],
    ['pm', Date.UTC(2024, 2, 31, 23), Date.UTC(2024, 1, 1), Date.UTC(2024, 2, 1), 'February'],
  ] as const)('%s at %d', (code, now, from, to, label) => {
    expect(periodOf(code, now)).toEqual({ from, to, label });
  });
});

describe('answer text', () => {
  it('builds the segments around the fills', () => {
    expect(makeSegments('I feel <blank> when I <blank>.', ['calm', 'walk'])).toEqual([
      { text: 'I feel ', isBlank: 0 },
      { text: 'calm', isBlank: 1 },
      { text: ' when I ', isBlank: 0 },
      { text: 'walk', isBlank: 1 },
      { text: '.', isBlank: 0 },
    ]);
    // A blank at the very start must not leave an empty text segment in front of it.
    expect(makeSegments('<blank> is home.', ['Lisbon'])).toEqual([
      { text: 'Lisbon', isBlank: 1 },
      { text: ' is home.', isBlank: 0 },
    ]);
  });

  it('takes the meaningful words of the fills only', () => {
    // The fixed words of the sentence are ignored. Of the fill, "A", "with" and "MY" are dropped,
    // the comma goes, and the curly apostrophe stays inside "family’s".
    const segments = makeSegments('The best part of my week was <blank>.', ['A slow breakfast, with MY family’s dog']);
    expect(wordsOf(segments)).toEqual(['slow', 'breakfast', 'family’s', 'dog']);
  });
});

describe('a new day', () => {
  it('brings a new question at midnight UTC, and the old one is closed', async () => {
    // Two seconds before midnight. The server reads the clock through the closure, so adding 4000
    // ms below moves it to 00:00:02 on 16 January without waiting.
    let clock = Date.UTC(2025, 0, 15, 23, 59, 58);
    const server = await startTestServer({ now: () => clock });
    try {
      const token = await server.guest();
      const before = await server.data<{ id: number; teviraText: string }>('tevira/text', { token });
      clock += 4000;
      const after = await server.data<{ id: number; alreadySubmitted: number }>('tevira/text', { token });
      expect(after.id).not.toBe(before.id);
      expect(after.alreadySubmitted).toBe(0);
      // Splitting gives one part more than there are blanks: two blanks make three parts.
      const blanks = before.teviraText.split('<blank>').length - 1;
      // Sends the old card's id after its day is over, with every blank filled, so that the
      // refusal is about the day and not about a missing fill.
      const late = await server.api('tevira/text', {
        token,
        body: { tevira_id: before.id, text: answerText(before.teviraText, Array(blanks).fill('late')), mood: 1, mood_feeling: 0 },
      });
      expect(late.json).toMatchObject({ error: 1, msg: 'This Tevira has ended. Please pull down to refresh.' });
      // The new day's wall must already hold answers, although this guest has sent none for it.
      const wall = await server.data<{ wall: unknown[] }>('tevira/wall?p=1&offset=0', { token });
      expect(wall.wall.length).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });
});

describe('the Journey summary', () => {
  it('counts the most chosen mood and the most used word, as the Mood Ring and the Word Cloud do', async () => {
    let clock = Date.UTC(2025, 0, 10, 12);
    const server = await startTestServer({ now: () => clock });
    try {
      await server.raw('/__control/verify', { body: { email: UNVERIFIED_EMAIL } });
      const token = await server.signIn(UNVERIFIED_EMAIL, SEEDED_PASSWORD);
      // One answer a day: Happy twice, Sad once; "walk" three times, "rain" once.
      const days: [mood: number, fill: string][] = [
        [0, 'a walk'],
        [4, 'rain walk'],
        [0, 'walk'],
      ];
      // Each round answers that day's card and then moves the clock on by a day. The answers fall
      // on 10, 11 and 12 January and the clock ends on the 13th, so all of them stay within one
      // month.
      for (const [mood, fill] of days) {
        const card = await server.data<{ id: number; teviraText: string }>('tevira/text', { token });
        // Words under three letters are not counted: only the first blank carries words.
        const fills = Array<string>(card.teviraText.split('<blank>').length - 1).fill('ok');
        // The remaining blanks keep "ok", which is too short to count, so the expected word totals
        // do not depend on how many blanks a card has.
        fills[0] = fill;
        await server.data('tevira/text', {
          token,
          body: { tevira_id: card.id, text: answerText(card.teviraText, fills), mood, mood_feeling: 0 },
        });
        clock += 24 * 3600 * 1000;
      }

      type Summary = { stats: { most_popular: string; count: number } };
      const moods = await server.data<Summary>('tevira/stats/moods/journey', { token });
      const ring = await server.data<{ stats: { moods: { mood: string; count: number }[] } }>('tevira/stats/moods', { token });
      // Mood 0 was sent on the first and third day and mood 4 on the second, hence Happy with 2.
      expect(moods.stats).toMatchObject({ most_popular: 'Happy', count: 2 });
      expect(ring.stats.moods.find((row) => row.mood === 'Happy')?.count).toBe(2);

      const words = await server.data<Summary>('tevira/stats/wordcloud/journey', { token });
      const cloud = await server.data<{ stats: { wordcloud: { name: string; weight: number }[] } }>('tevira/stats/wordcloud', {
        token,
      });
      // "walk" occurs in all three fills ("a walk", "rain walk", "walk"), so it counts 3 against 1
      // for "rain". The next check ties the summary to the weight in the cloud, so the two cannot
      // drift apart.
      expect(words.stats).toMatchObject({ most_popular: 'walk', count: 3 });
      expect(words.stats.count).toBe(cloud.stats.wordcloud.find((entry) => entry.name === 'walk')?.weight);
    } finally {
      // Runs even when an expectation fails; otherwise the server would stay open after the test.
      await server.close();
    }
  });

  it('counts 0 with nothing this month, and the period’s charts carry no lists', async () => {
    const server = await startTestServer();
    try {
      // A fresh guest has answered nothing, so the summaries must give an empty text and 0 rather
      // than leave the fields out.
      const token = await server.guest();
      for (const path of ['tevira/stats/moods/journey', 'tevira/stats/wordcloud/journey']) {
        expect(await server.data<{ stats: unknown }>(path, { token })).toMatchObject({ stats: { most_popular: '', count: 0 } });
      }
      const cloud = await server.data<{ stats: Record<string, unknown> }>('tevira/stats/wordcloud', { token });
      const ring = await server.data<{ stats: Record<string, unknown> }>('tevira/stats/moods', { token });
      // The keys themselves are checked because the lists must be absent, not merely empty; an
      // empty list would fail here.
      expect(Object.keys(cloud.stats)).not.toContain('wordcloud');
      expect(Object.keys(ring.stats)).not.toContain('donut');
      expect(Object.keys(ring.stats)).not.toContain('moods');
    } finally {
      await server.close();
    }
  });
});
