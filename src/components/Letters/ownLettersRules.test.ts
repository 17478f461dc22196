/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import type { LetterItem } from '../../utils/serviceRecords';
import {
  dayCountText,
  daysUntilDelivery,
  getFirstPendingLetterDate,
  userLettersView,
} from './ownLettersRules';

/**
 * Comes as a global from the test environment named at the top, not from an import.
 */
declare function setTimeZone(zone: string): void;

// Eight hours west of UTC: a local day starts at 08:00 UTC, so reading a
// delivery date as midnight UTC would be off by one day in the evening.
beforeAll(() => setTimeZone('America/Los_Angeles'));

/**
 * Only send_date is filled in; the cast stands in for the rest of the item.
 */
const due = (send_date: string) => ({ letter: { send_date } }) as LetterItem;

describe('getFirstPendingLetterDate', () => {
  test.each([
    ['none for an empty list', [], undefined],
    [
      'the earliest of a list sorted latest first',
      ['2027-03-01', '2027-01-05', '2026-12-31'],
      '2026-12-31',
    ],
    ['the earliest of an unsorted list', ['2027-01-05', '2026-12-31', '2027-03-01'], '2026-12-31'],
  ])('%s', (_label, dates, first) => {
    expect(getFirstPendingLetterDate(dates.map(due))).toBe(first);
  });

  // The input runs latest first, so a sort done in place would show here as a reversed list.
  test('leaves the list it was given in its order', () => {
    const list = ['2027-03-01', '2027-01-05'].map(due);
    getFirstPendingLetterDate(list);
    expect(list.map((item) => item.letter.send_date)).toEqual(['2027-03-01', '2027-01-05']);
  });
});

describe('daysUntilDelivery, from the start of the local delivery day', () => {
  // 21:00 local on 28 December (05:00 UTC on the 29th).
  const evening = new Date('2026-12-29T05:00:00Z');

  // Part days round up. From 21:00 on 28 December, the start of 8 January is 10 days and 3 hours
  // off, giving 11, and the start of the 29th is 3 hours off, giving 1. The start of the 28th lies
  // 0.875 days back and gives 0, that of the 27th 1.875 days back and gives -1. toBe tells -0 from
  // 0, so a rounded-up -0.875 has to come out as plain zero.
  test.each([
    ['10 days and some hours ahead', '2027-01-08', 11],
    ['tomorrow, less than a day away', '2026-12-29', 1],
    ['today', '2026-12-28', 0],
    ['yesterday, still travelling by the service’s clock', '2026-12-27', -1],
    ['no date', undefined, 0],
    ['a date that does not read', 'soon', 0],
  ])('%s (%p) gives %p', (_label, sendDate, days) => {
    expect(daysUntilDelivery(sendDate, evening)).toBe(days);
  });
});

// Counts below 1 are raised to 1, so a letter past its date is not shown with a negative wait.
test.each([
  [12, { key: 'DAYS', count: 12 }],
  [2, { key: 'DAYS', count: 2 }],
  [1, { key: 'DAY', count: 1 }],
  [-2, { key: 'DAY', count: 1 }],
])('%p days read as %p', (days, text) => {
  expect(dayCountText(days)).toEqual(text);
});

// An unknown mode falls back to the pending list but without the modify prompt, which takes the
// exact 'pending-letter' mode.
test.each([
  ['delivered-letter', 'delivered', 'Delivered letters', 'send_date', false],
  ['pending-letter', 'pending', 'Time traveling letters', 'created_at', true],
  ['anything else', 'pending', 'Time traveling letters', 'created_at', false],
])('the %s mode', (mode, category, title, defaultSortBy, showsModifyPrompt) => {
  expect(userLettersView(mode)).toEqual({ category, title, defaultSortBy, showsModifyPrompt });
});
