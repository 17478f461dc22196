import type { LetterItem } from '../../src/utils/serviceRecords';
import type { FakeLetter } from '../fake-service/letterSeed';
import { fakeService } from './fakeServer';

const DAY = 24 * 60 * 60 * 1000;
const dateText = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10);

// A public letter of another writer, delivered a year ago; feeds list such
// letters newest id first.
export function fakeLetter(id: number, extra: Partial<FakeLetter> = {}): FakeLetter {
  return {
    id,
    user_id: 101,
    subject: `Letter ${id}`,
    body: `<p>Body of letter ${id}</p>`,
    created_at: new Date(Date.now() - 730 * DAY).toISOString(),
    send_date: dateText(-365),
    public: true,
    featured: true,
    past_letter_id: null,
    recipients: [],
    attachments: [],
    share_token: null,
    liked_by: [],
    flagged_by: [],
    ...extra,
  };
}

export const pendingDate = (days = 60) => dateText(days);

// Replaces the fake's letters and comments with just these.
export function serveLetters(
  letters: FakeLetter[],
  commentsPerLetter: Record<number, number> = {},
) {
  const { db } = fakeService();
  db.letters = letters;
  db.comments = Object.entries(commentsPerLetter).flatMap(([letterId, count]) =>
    Array.from({ length: count }, (_, n) => ({
      id: Number(letterId) * 1000 + n,
      letter_id: Number(letterId),
      user_id: 102,
      username: 'Bo',
      message: `Comment ${n}`,
      updated_at: new Date(Date.now() - (count - n) * 1000).toISOString(),
    })),
  );
}

// A letter as the app's lists hold it: public, delivered, written by the demo
// account unless `extra` says otherwise.
export function letterItem(id: number, extra: Partial<LetterItem['letter']> = {}): LetterItem {
  return {
    letter: {
      id,
      subject: `Letter ${id}`,
      body_snippet: `<p>Snippet ${id}</p>`,
      word_count: 7,
      created_at: '2024-01-01T00:00:00Z',
      send_date: '2025-01-01',
      public: true,
      likes: 4,
      liked_by_user: false,
      comments_count: 0,
      past_letter_id: null,
      user_id: 1,
      ...extra,
    },
  };
}

// One of the demo account's own letters, added to the fake service.
export function addOwnLetter(fields: Partial<FakeLetter> = {}): FakeLetter {
  const db = fakeService().db;
  const letter = fakeLetter(db.nextIds.letter, {
    user_id: 1,
    subject: 'Edited letter',
    body: '<p>Written before</p>',
    created_at: new Date().toISOString(),
    send_date: '2031-01-01',
    public: false,
    featured: false,
    ...fields,
  });
  db.nextIds.letter += 1;
  db.letters.push(letter);
  return letter;
}
