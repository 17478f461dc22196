/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import type { Letter } from '../../utils/serviceRecords';
import {
  footerDate,
  footerParts,
  isLetterDelivered,
  lockCountdown,
  menuHeight,
  menuItems,
} from './letterCardRules';

/**
 * Declared, not imported: the test environment named at the top has to provide it as a global.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Months count from zero, so this is noon on 15 June 2031, local time.
 */
const NOW = new Date(2031, 5, 15, 12, 0, 0);
/**
 * By default a public, unlocked letter already delivered at NOW; each case overrides just the
 * fields it is about.
 */
const letter = (extra: Partial<Letter>): Letter => ({
  id: 1,
  subject: 'S',
  body_snippet: '<p>x</p>',
  word_count: 3,
  created_at: '2030-01-01T10:00:00Z',
  send_date: '2031-01-01',
  public: true,
  likes: 0,
  liked_by_user: false,
  comments_count: 0,
  past_letter_id: null,
  user_id: 1,
  ...extra,
});

describe('footer parts', () => {
  const delivered = '2031-01-01';
  const pending = '2031-09-01';
  // The expected values are privacy, likes, comments and dates, in that order. Likes need a
  // public, delivered letter; comments need a delivered, unlocked one, public or not. An empty and
  // an undefined snippet both count as locked.
  test.each([
    [
      'public, delivered, unlocked',
      { public: true, send_date: delivered },
      [false, true, true, 'span'],
    ],
    [
      'public, delivered, locked',
      { public: true, send_date: delivered, body_snippet: '' },
      [false, true, false, 'span'],
    ],
    ['public, pending', { public: true, send_date: pending }, [false, false, false, 'arriving']],
    [
      'private, delivered, unlocked',
      { public: false, send_date: delivered },
      [true, false, true, 'span'],
    ],
    [
      'private, delivered, locked',
      { public: false, send_date: delivered, body_snippet: undefined },
      [true, false, false, 'span'],
    ],
    ['private, pending', { public: false, send_date: pending }, [true, false, false, 'arriving']],
  ] as const)('%s', (_label, fields, [privacy, likes, comments, dates]) => {
    expect(footerParts(letter(fields), NOW)).toEqual({
      privacy,
      likes,
      comments,
      dates,
      epilogue: false,
    });
  });

  // The mark follows truthiness, so an id of 0 counts as no epilogue, just like null.
  test.each([
    [null, false],
    [0, false],
    [12, true],
  ])('an epilogue id of %s shows the mark: %s', (id, shown) => {
    expect(footerParts(letter({ past_letter_id: id }), NOW).epilogue).toBe(shown);
  });

  test('a send date of today counts as delivered from local midnight', () => {
    // The difference is taken in fractions of a day. One second after midnight it is slightly
    // below zero, so the letter is delivered; at 23:59 the next day's letter is still about 0.0007
    // days ahead, so it is not.
    expect(isLetterDelivered('2031-06-15', new Date(2031, 5, 15, 0, 0, 1))).toBe(true);
    expect(isLetterDelivered('2031-06-16', new Date(2031, 5, 15, 23, 59))).toBe(false);
    expect(footerParts(letter({ send_date: '2031-06-15' }), NOW)).toMatchObject({
      likes: true,
      dates: 'span',
    });
  });

  test('dates read the calendar day written in the record, also east of UTC', () => {
    // In Tokyo the first instant below is already 13:30 on 5 March. The footer still says 4 March
    // because only the first ten characters of the text are read.
    setTimeZone('Asia/Tokyo');
    expect(footerDate('2031-03-04T23:30:00-05:00')).toBe('Mar 4, 2031');
    expect(footerDate('2031-12-25')).toBe('Dec 25, 2031');
    expect(footerDate(undefined, NOW)).toBe('Jun 15, 2031');
  });
});

describe('menu', () => {
  // The facts run isOwner, isPublic, isDelivered, isLocked. The height is chosen apart from the
  // items and has to keep step with them: 250 for four items, 200 for three, and 100 for another
  // person's letter, even when the list is empty.
  test.each([
    [
      'owner, pending, unlocked, public',
      [true, true, false, false],
      ['modify', 'makePrivate', 'modifyRecipients', 'delete'],
      250,
    ],
    [
      'owner, pending, locked, private',
      [true, false, false, true],
      ['makePublic', 'modifyRecipients', 'delete'],
      200,
    ],
    [
      'owner, delivered, private',
      [true, false, true, false],
      ['makePublic', 'linkSharing', 'delete'],
      200,
    ],
    [
      'owner, delivered, public',
      [true, true, true, false],
      ['makePrivate', 'copyLink', 'delete'],
      200,
    ],
    ['another person, public', [false, true, true, false], ['report'], 100],
    ['another person, private', [false, false, true, false], [], 100],
  ] as const)('%s', (_label, [isOwner, isPublic, isDelivered, isLocked], items, height) => {
    const facts = { isOwner, isPublic, isDelivered, isLocked };
    expect(menuItems(facts)).toEqual(items);
    expect(menuHeight(facts)).toBe(height);
  });
});

describe('lock countdown', () => {
  // toISOString writes UTC, the form lockCountdown parses with dayjs.utc, so the local zone does
  // not shift the time left.
  const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3600 * 1000).toISOString();

  // The grace period is cut to whole days before it is added to the creation time. 48 h is 2 days,
  // so 47 h in leaves 1 hour; 72 h is 3 days, so a day in leaves 2. 12 h becomes 0 days and
  // undefined counts as 0, so both have run out at once.
  test.each([
    ['47 h into a 48 h grace period', hoursAgo(47), 48, '1 hour'],
    ['a day into a 72 h grace period', hoursAgo(24), 72, '2 days'],
    ['a 12 h grace period (0 days)', hoursAgo(1), 12, ''],
    ['past the lock time', hoursAgo(49), 48, ''],
    ['no configuration', hoursAgo(1), undefined, ''],
  ])('%s gives "%s"', (_label, createdAt, grace, text) => {
    expect(lockCountdown(createdAt, grace, NOW)).toBe(text);
  });
});
