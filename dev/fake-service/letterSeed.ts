// Made-up letters and comments for the fake service, built by a small
// generator so every feed holds several pages.

import type { LetterComment, ServerAttachment } from '../../src/utils/serviceRecords';

export type FakeLetter = {
  id: number;
  user_id: number;
  subject: string;
  body: string;
  created_at: string;
  send_date: string;
  public: boolean;
  featured: boolean;
  past_letter_id: number | null;
  recipients: string[];
  attachments: ServerAttachment[];
  share_token: string | null;
  liked_by: number[];
  flagged_by: number[];
};

export type FakeUpload = {
  letterId: number;
  filename: string;
  kind: 'file' | 'thumbnail';
  // Base64 of the file's MD5 digest, as the manifest announced it.
  contentMd5: string;
  // The thumbnail upload that belongs to a file upload.
  thumbnailId?: string;
  content?: ArrayBuffer;
  contentType?: string;
};

// An author's reply to a delivered letter; the letter's `past_letter_id` is its id.
export type FakeEpilogue = { id: number; letter_id: number; body: string; created_at: string };

export type LetterSeed = {
  letters: FakeLetter[];
  comments: LetterComment[];
  epilogues: FakeEpilogue[];
  uploads: Map<string, FakeUpload>;
  nextIds: { letter: number; comment: number; attachment: number; epilogue: number };
};

export const DEMO_USER_ID = 1;

// Writers of the public letters and comments; none of them can sign in.
export const SEED_WRITERS = [
  'Ana',
  'Bo',
  'Chidi',
  'Dara',
  'Emil',
  'Farah',
  'Gus',
  'Hana',
  'Ivo',
  'June',
  'Kai',
  'Lior',
].map((name, index) => ({ id: 101 + index, name }));

const TOPICS = [
  'the garden',
  'my first apartment',
  'learning the cello',
  'the move to the coast',
  'grandma’s recipes',
  'running my first 10k',
  'the night shifts',
  'starting over',
  'our tiny kitchen',
  'the long winter',
  'a new language',
  'the road trip',
];

const OPENERS = ['A note about', 'Remember', 'Thinking of', 'Hopes for', 'What I learned from'];

const SENTENCES = [
  'I keep thinking about {topic} and how much it taught me.',
  'By the time you read this, {topic} will feel like a long time ago.',
  'I hope you still smile when someone mentions {topic}.',
  'Today was ordinary, and that is exactly why I want to remember it.',
  'Be patient with yourself; you were doing your best.',
  'Write back to me someday, even if only in your head.',
];

const REMARKS = [
  'This made my morning.',
  'I needed to read this today.',
  'Beautifully put.',
  'Same here, every single word.',
  'Thank you for sharing this.',
];

const PUBLIC_LETTERS = 96;
const DEMO_PENDING = 20;
const DEMO_DELIVERED = 20;

const DAY = 24 * 60 * 60 * 1000;

const dateText = (time: number) => new Date(time).toISOString().slice(0, 10);
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

function letterText(n: number): { subject: string; body: string } {
  const topic = pick(TOPICS, n);
  const paragraphs = [0, 1, 2].map(
    (step) =>
      `<p>${[pick(SENTENCES, n + step), pick(SENTENCES, n + step + 3)].join(' ').replace('{topic}', topic)}</p>`,
  );
  return {
    subject: `${pick(OPENERS, n)} ${topic}`,
    body: `<p>Dear future me,</p>${paragraphs.join('')}`,
  };
}

// The first `count` writers after `n`, so like counts differ from letter to letter.
const someWriters = (n: number, count: number) =>
  Array.from({ length: count }, (_, step) => pick(SEED_WRITERS, n + step).id);

export function createLetterSeed(now: number = Date.now()): LetterSeed {
  const letters: FakeLetter[] = [];
  const comments: LetterComment[] = [];
  const epilogues: FakeEpilogue[] = [];
  let id = 0;

  const add = (letter: Omit<FakeLetter, 'id'>) => {
    id += 1;
    letters.push({ id, ...letter });
    return id;
  };

  // Public letters of other writers, delivered in the past, newest first by id.
  for (let n = 0; n < PUBLIC_LETTERS; n += 1) {
    const created = now - (500 + (PUBLIC_LETTERS - n) * 3) * DAY;
    const likedByDemo = n % 3 !== 0;
    const letterId = add({
      user_id: pick(SEED_WRITERS, n).id,
      ...letterText(n),
      created_at: new Date(created).toISOString(),
      send_date: dateText(created + 365 * DAY),
      public: true,
      featured: n % 2 === 0,
      past_letter_id: n % 2 === 1 ? 5000 + n : null,
      recipients: [],
      attachments: [],
      share_token: null,
      liked_by: [...someWriters(n, n % 7), ...(likedByDemo ? [DEMO_USER_ID] : [])],
      flagged_by: [],
    });
    if (n % 2 === 1) {
      epilogues.push({
        id: 5000 + n,
        letter_id: letterId,
        body: `A year on, ${pick(REMARKS, n).toLowerCase()}`,
        created_at: new Date(created + 370 * DAY).toISOString(),
      });
    }
    for (let c = 0; c < n % 5; c += 1) {
      const writer =
        (n + c) % 7 === 0 ? { id: DEMO_USER_ID, name: 'Dana Demo' } : pick(SEED_WRITERS, n + c + 1);
      comments.push({
        id: comments.length + 1,
        letter_id: letterId,
        user_id: writer.id,
        // Some writers leave no name; the app shows them as anonymous.
        username: (n + c) % 6 === 5 ? '' : writer.name,
        message: pick(REMARKS, n + c),
        updated_at: new Date(created + (366 + c) * DAY).toISOString(),
      });
    }
  }

  // The demo account's own letters: some still on their way, some delivered.
  for (let n = 0; n < DEMO_PENDING; n += 1) {
    // The two newest are still inside the grace period and can be edited.
    const created = now - (n < 2 ? 1 : 10 + n * 5) * DAY;
    add({
      user_id: DEMO_USER_ID,
      ...letterText(n + 3),
      created_at: new Date(created).toISOString(),
      send_date: dateText(now + (30 + n * 20) * DAY),
      public: n % 4 === 0,
      featured: false,
      past_letter_id: null,
      recipients: n % 3 === 0 ? [`friend${n}@example.test`] : [],
      attachments: [],
      share_token: null,
      liked_by: [],
      flagged_by: [],
    });
  }
  for (let n = 0; n < DEMO_DELIVERED; n += 1) {
    const created = now - (400 + n * 15) * DAY;
    add({
      user_id: DEMO_USER_ID,
      ...letterText(n + 7),
      created_at: new Date(created).toISOString(),
      send_date: dateText(created + 365 * DAY),
      public: n % 3 === 0,
      featured: n % 6 === 0,
      past_letter_id: null,
      recipients: n % 4 === 0 ? ['sam@example.test'] : [],
      attachments: [],
      // One private letter is already shared by link.
      share_token: n === 1 ? 'seed-share-token-1' : null,
      liked_by: n % 3 === 0 ? someWriters(n, 3) : [],
      flagged_by: [],
    });
  }

  return {
    letters,
    comments,
    epilogues,
    uploads: new Map(),
    nextIds: { letter: id + 1, comment: comments.length + 1, attachment: 1, epilogue: 9000 },
  };
}

// Adds `count` featured public letters of other writers, delivered before the
// seed's own, each with a few comments: a longer feed for measuring scrolling.
export function addFeaturedLetters(
  seed: Pick<LetterSeed, 'letters' | 'comments' | 'nextIds'>,
  count: number,
  now: number = Date.now(),
): void {
  for (let n = 0; n < count; n += 1) {
    const created = now - (500 + (PUBLIC_LETTERS + count - n) * 3) * DAY;
    const id = seed.nextIds.letter;
    seed.nextIds.letter += 1;
    seed.letters.push({
      id,
      user_id: pick(SEED_WRITERS, n).id,
      ...letterText(n),
      created_at: new Date(created).toISOString(),
      send_date: dateText(created + 365 * DAY),
      public: true,
      featured: true,
      past_letter_id: null,
      recipients: [],
      attachments: [],
      share_token: null,
      liked_by: someWriters(n, n % 7),
      flagged_by: [],
    });
    for (let c = 0; c < n % 4; c += 1) {
      seed.comments.push({
        id: seed.nextIds.comment,
        letter_id: id,
        user_id: pick(SEED_WRITERS, n + c + 1).id,
        username: pick(SEED_WRITERS, n + c + 1).name,
        message: pick(REMARKS, n + c),
        updated_at: new Date(created + (366 + c) * DAY).toISOString(),
      });
      seed.nextIds.comment += 1;
    }
  }
}
