/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import dayjs from 'dayjs';

import {
  ageOn,
  ageWheelRange,
  calendarBounds,
  clampAgePosition,
  deliveryPresets,
  futureBirthday,
  latestBirthDate,
  parseBirthday,
  surpriseDate,
} from './deliveryDateRules';

/**
 * This declaration adds no code: the function must already be a global at run time, before
 * beforeAll calls it.
 */
declare function setTimeZone(zone: string): void;

/**
 * Texts are read and shown in the zone set below, so the expectations are local wall-clock times.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
const show = (date: Date) => dayjs(date).format('YYYY-MM-DD HH:mm');
const day = (text: string) => dayjs(text, 'YYYY-MM-DD');

// West of Greenwich a day read as UTC midnight lands on the day before.
beforeAll(() => setTimeZone('America/Los_Angeles'));
// The rules take the current time from dayjs() by default, so a fixed clock makes the results
// repeatable. The instant is built inside the callback, after the zone is set, which makes 10:30
// Los Angeles time.
beforeEach(() => jest.useFakeTimers({ now: local('2025-03-15 10:30'), doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('delivery presets', () => {
  test('come in ascending order of weeks, without reordering the configured list', () => {
    // An in-place sort of a frozen array throws, so reordering the configured list would fail here
    // at once.
    const weeks = Object.freeze([52, 4, 1]) as number[];
    const presets = deliveryPresets(weeks);
    expect(presets.map((option) => option.title)).toEqual(['1 week', '1 month', '1 year']);
    // The steps follow the calendar: 4 weeks lands on 15 April, where 28 days would give 12 April,
    // and 52 weeks lands on the same day a year later.
    expect(presets.map((option) => show(option.date))).toEqual([
      '2025-03-22 10:30',
      '2025-04-15 10:30',
      '2026-03-15 10:30',
    ]);
    expect(weeks).toEqual([52, 4, 1]);
  });

  test.each([[undefined], [null]])('an absent week list (%p) gives none', (weeks) => {
    expect(deliveryPresets(weeks)).toEqual([]);
  });
});

describe('the age wheel', () => {
  // At 80 the fifty-year reach would be 130, so the end is held at 120. At 120 the next age would
  // be 121, past the end, and nothing is left to offer.
  test.each([
    [24, { start: 25, end: 74 }],
    [80, { start: 81, end: 120 }],
    [115, { start: 116, end: 120 }],
    [119, { start: 120, end: 120 }],
    [120, undefined],
    [130, undefined],
    [0, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('a writer aged %p is offered %p', (age, range) => {
    expect(ageWheelRange(age)).toEqual(range);
  });

  // Positions count from 0. The range 119 to 120 has two ages, so position 4 is held at 1, and the
  // fifty ages from 25 to 74 end at position 49.
  test.each([
    [4, { start: 25, end: 74 }, 4],
    [4, { start: 116, end: 120 }, 4],
    [4, { start: 119, end: 120 }, 1],
    [99, { start: 25, end: 74 }, 49],
    [-3, { start: 25, end: 74 }, 0],
    [undefined, { start: 25, end: 74 }, 0],
    [Number.NaN, { start: 25, end: 74 }, 0],
  ])('position %p in %p is held at %p', (position, range, held) => {
    expect(clampAgePosition(position, range)).toBe(held);
  });
});

describe('ages and birthdays', () => {
  // The second writer turns 13 a day after the fixed clock, so 12 years are complete.
  test.each([
    ['2012-03-15', 13],
    ['2012-03-16', 12],
    ['2000-02-29', 25],
  ])('born %s, the writer is %p on 15 March 2025', (birthday, age) => {
    expect(ageOn(day(birthday))).toBe(age);
  });

  // The years are added to the birth date in one step, so a leap-day birthday falls back to 28
  // February in 2025 yet returns to the 29th in 2028.
  test.each([
    ['2000-06-15', 29, '2029-06-15 00:00'],
    ['2000-02-29', 25, '2025-02-28 00:00'],
    ['2000-02-29', 28, '2028-02-29 00:00'],
  ])('born %s, the birthday at %p is %s local time', (birthday, age, date) => {
    expect(show(futureBirthday(day(birthday), age))).toBe(date);
  });

  // UTC midnight on 12 April is still 11 April in Los Angeles. Taking the day from the leading ten
  // characters keeps it on the 12th.
  test.each([
    ['1990-04-12', '1990-04-12'],
    ['1990-04-12T00:00:00.000Z', '1990-04-12'],
  ])('the record birthday %s is the local day %s', (text, expected) => {
    expect(parseBirthday(text)?.format('YYYY-MM-DD HH:mm')).toBe(`${expected} 00:00`);
  });

  // The slashed date fails the pattern. 30 February passes it and is turned away by the strict
  // parse.
  test.each([[undefined], [null], [''], ['12/04/1990'], ['1990-02-30']])(
    'the record birthday %p gives no day',
    (text) => {
      expect(parseBirthday(text)).toBeUndefined();
    },
  );
});

describe('a surprise date', () => {
  // The last draw falls about 31.5 ms short of the full 365 days, and dropping the fraction of a
  // millisecond gives 59.968.
  test.each([
    [0, '2029-02-28 00:00:00.000'],
    // Half of the 365 days, across the change to summer time.
    [0.5, '2029-08-29 13:00:00.000'],
    [0.999999999, '2030-02-27 23:59:59.968'],
  ])('with the draw %p falls in the year from the 29th birthday: %s', (random, expected) => {
    const birthday = day('2000-02-29');
    const date = surpriseDate(birthday, 29, random);
    expect(dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(expected);
    // The 30th birthday itself is outside the range, even for a draw close to 1.
    expect(date.getTime()).toBeLessThan(futureBirthday(birthday, 30).getTime());
  });
});

describe('the calendar bounds', () => {
  // The configured minimum can move the first day later but not earlier than a week ahead: 3 still
  // gives 22 March, 10 gives 25 March. The last day does not depend on it.
  test.each([
    [undefined, '2025-03-22'],
    [3, '2025-03-22'],
    [7, '2025-03-22'],
    [10, '2025-03-25'],
  ])('with a configured minimum of %p days the first day is %s', (minimum, first) => {
    expect(calendarBounds(minimum)).toEqual({ minDay: first, maxDay: '2075-03-15' });
  });
});

test('the latest birthday is 13 years and a day ago, the time of day kept', () => {
  // Thirteen years before the fixed clock is 15 March 2012, and the extra day makes it the 14th.
  expect(show(latestBirthDate())).toBe('2012-03-14 10:30');
});
