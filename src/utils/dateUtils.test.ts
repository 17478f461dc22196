/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import dayjs from 'dayjs';

import * as localization from '../platform/localization';
import {
  checkAndGenerateValidDate,
  convertDateToLocale,
  getAbsDateDiffInWeeks,
  getDateString,
  getDateYearOptionsArray,
  getDuration,
  localDay,
  remainingTimeValue,
  toDayjs,
} from './dateUtils';

/**
 * No import supplies it, so it has to be a global of the test environment named at the head of the
 * file.
 */
declare function setTimeZone(zone: string): void;

/**
 * Parses in the zone set at the time of the call, so it belongs inside a test: in a table it would
 * run before beforeAll has set the zone.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').toDate();
const show = (date: Date | undefined) => dayjs(date).format('YYYY-MM-DD HH:mm');

// One zone behind UTC and one ahead: a day read as UTC midnight, or a sum
// done in UTC, lands on another calendar day in one of them.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));
  afterEach(() => jest.useRealTimers());

  // Stops the clock at a local wall time, so the code under test and the expectations read the
  // same now. process.nextTick stays real.
  const at = (now: string) => jest.useFakeTimers({ now: local(now), doNotFake: ['nextTick'] });

  describe('delivery presets from week counts', () => {
    // Below 52 weeks, months are whole groups of four: 6 gives (6 - 2) / 4 = 1, and 51 gives 12
    // months. Past a year the title keeps the fraction while the date rounds it: 53 leaves 0.25
    // months, which adds none, and 78 leaves 6.5, which adds 7.
    test.each([
      [1, '1 week', '2025-03-17 14:00'],
      [2, '2 weeks', '2025-03-24 14:00'],
      [0, '0 weeks', '2025-03-10 14:00'],
      [4, '1 month', '2025-04-10 14:00'],
      [6, '1 month', '2025-04-10 14:00'],
      [26, '6 months', '2025-09-10 14:00'],
      [51, '12 months', '2026-03-10 14:00'],
      [52, '1 year', '2026-03-10 14:00'],
      [53, '1 year 0.25 months', '2026-03-10 14:00'],
      [56, '1 year 1 month', '2026-04-10 14:00'],
      [78, '1 year 6.5 months', '2026-10-10 14:00'],
      [104, '2 years', '2027-03-10 14:00'],
      [Number.NaN, '1 year', '2026-03-10 14:00'],
    ])('%p weeks give "%s" on %s', (weeks, title, date) => {
      at('2025-03-10 14:00');
      const [option] = getDateYearOptionsArray([weeks]);
      expect(option.title).toBe(title);
      expect(show(option.date)).toBe(date);
      // toBe compares with Object.is, so the NaN row matches itself.
      expect(option.value).toBe(weeks);
    });

    // Years are added before months: 56 weeks from 2024-01-31 go to 2025-01-31, then one month on
    // to 2025-02-28.
    test.each([
      ['2025-01-31 09:00', 4, '2025-02-28 09:00'],
      ['2024-01-31 09:00', 4, '2024-02-29 09:00'],
      ['2024-01-31 09:00', 56, '2025-02-28 09:00'],
      ['2024-02-29 09:00', 52, '2025-02-28 09:00'],
    ])('from %s, %p weeks fall back to the last day of a shorter month: %s', (now, weeks, date) => {
      at(now);
      expect(show(getDateYearOptionsArray([weeks])[0].date)).toBe(date);
    });

    test('keep the order given; no list gives none', () => {
      at('2025-03-10 14:00');
      expect(getDateYearOptionsArray([52, 2, 26]).map((option) => option.value)).toEqual([
        52, 2, 26,
      ]);
      expect(getDateYearOptionsArray(undefined)).toEqual([]);
    });
  });

  describe('the minimum delivery date', () => {
    // A moved date takes its time of day from now, not from the date given, hence 14:00 in the
    // rows that move.
    const moved = (date: string) => ({
      dateValue: local(date),
      dateMode: 'SPECIFIC_DATE',
      dateOption: 'Specific date',
      isSpecificDate: true,
    });

    // Calendar days count, not elapsed hours: 17 March 08:00 is under 168 hours away yet is day 7,
    // while 16 March 23:00 is day 6. A NaN minimum switches the check off, so even yesterday
    // stands.
    test.each([
      ['six days ahead, minimum 7', '2025-03-16 23:00', 7, '2025-03-17 14:00'],
      ['seven days ahead at an earlier hour, minimum 7', '2025-03-17 08:00', 7, null],
      ['two days ahead, minimum 3', '2025-03-12 14:00', 3, '2025-03-13 14:00'],
      ['exactly three days ahead, minimum 3', '2025-03-13 14:00', 3, null],
      ['yesterday, minimum 0', '2025-03-09 20:00', 0, '2025-03-10 14:00'],
      ['later today, minimum 0', '2025-03-10 18:00', 0, null],
      ['yesterday, no minimum configured', '2025-03-09 20:00', Number.NaN, null],
    ])('%s', (_case, date, minimum, movedTo) => {
      at('2025-03-10 14:00');
      const result = checkAndGenerateValidDate(local(date), minimum);
      expect(result.isValid).toBe(movedTo === null);
      expect(result.letterData).toEqual(movedTo ? moved(movedTo) : { dateValue: local(date) });
    });

    test('a "YYYY-MM-DD" text is that local day', () => {
      at('2025-03-10 14:00');
      // Read as UTC midnight, this text would be 16 March 17:00 in Los Angeles, only six days
      // ahead, and would fail.
      expect(checkAndGenerateValidDate('2025-03-17', 7).isValid).toBe(true);
      expect(checkAndGenerateValidDate('2025-03-16', 7).isValid).toBe(false);
    });

    test('a missing date counts as now', () => {
      at('2025-03-10 14:00');
      expect(checkAndGenerateValidDate(undefined, 0).isValid).toBe(true);
      // Now is zero days ahead, which is short of 1, so the date moves to tomorrow at the same
      // hour.
      expect(checkAndGenerateValidDate(undefined, 1).letterData).toEqual(moved('2025-03-11 14:00'));
    });

    test('whole days are counted across a change of clocks', () => {
      // Summer time starts on 9 March in Los Angeles; Tokyo has none.
      at('2025-03-08 12:00');
      // The ends of 8 and 15 March lie 167 hours apart in Los Angeles; plain division by 24 hours
      // would cut that to 6 days.
      expect(checkAndGenerateValidDate(local('2025-03-15 00:30'), 7).isValid).toBe(true);
      expect(checkAndGenerateValidDate(local('2025-03-14 23:30'), 7).isValid).toBe(false);
    });
  });

  describe('remaining time', () => {
    // Runs while the table is built, which works because importing dateUtils has already added
    // dayjs's duration plugin.
    const span = (days: number, hours: number, minutes: number, seconds: number) =>
      dayjs.duration((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000);

    // At most two units are shown, and minutes are dropped once there are days. Seconds count only
    // when nothing larger is left, and a zero or negative span gives an empty text.
    test.each([
      [span(2, 1, 0, 0), '2 days, 1 hour'],
      [span(2, 5, 10, 0), '2 days, 5 hours'],
      [span(1, 0, 0, 0), '1 day'],
      [span(2, 0, 30, 0), '2 days'],
      [span(0, 5, 1, 0), '5 hours, 1 minute'],
      [span(0, 1, 0, 59), '1 hour'],
      [span(0, 0, 45, 0), '45 minutes'],
      [span(0, 0, 1, 30), '1 minute'],
      [span(0, 0, 0, 30), 'less than a minute'],
      [span(0, 0, 0, 0), ''],
      [span(0, 0, -5, 0), ''],
      [span(-2, 0, 0, 0), ''],
      // A span past a month still counts its days.
      [span(40, 3, 0, 0), '40 days, 3 hours'],
    ])('%p gives "%s"', (left, text) => {
      expect(remainingTimeValue(left)).toBe(text);
    });

    test('the edit window runs to the creation time plus the days, and closes after', () => {
      at('2025-03-10 14:00');
      // 8 March 16:30 plus three days is 11 March 16:30, 26.5 hours from now; the half hour is
      // dropped.
      expect(remainingTimeValue(getDuration(new Date(), local('2025-03-08 16:30'), 3))).toBe(
        '1 day, 2 hours',
      );
      expect(remainingTimeValue(getDuration(new Date(), local('2025-03-07 13:00'), 3))).toBe('');
      // The window closed at 13:00 today. Adding 72 hours instead of three calendar days would
      // give 0 in Los Angeles, where the clocks changed in between.
      expect(getDuration(new Date(), local('2025-03-07 13:00'), 3).asMinutes()).toBe(-60);
    });
  });

  // Tables hold texts: they are read before the zone is set.
  test.each([
    ['2025-01-18 10:00', '2025-01-01 10:00', 2],
    ['2025-01-01 10:00', '2025-01-18 10:00', -2],
    ['2025-01-25 12:00', '2025-01-01 00:00', 4],
    ['2025-01-01 00:00', '2025-01-25 12:00', -3],
    ['2025-03-15 10:00', '2025-03-08 10:00', 1],
  ])('weeks from %s back to %s: %p', (first, second, weeks) => {
    // The sign is kept, and halves round up towards positive: 24.5 days are 3.5 weeks and give 4,
    // while -3.5 gives -3.
    expect(getAbsDateDiffInWeeks(local(first), local(second))).toBe(weeks);
  });

  test('weeks between two "YYYY-MM-DD" days', () => {
    expect(getAbsDateDiffInWeeks('2025-03-01', '2025-02-01')).toBe(4);
    expect(getAbsDateDiffInWeeks('2025-03-01', local('2025-02-01 00:00'))).toBe(4);
  });

  // In UTC, 23:30 in Los Angeles is already 8 March and 00:15 in Tokyo is still 6 March.
  test.each(['2025-03-07 23:30', '2025-03-07 00:15'])('the day of %s is 2025-03-07', (date) => {
    expect(getDateString(local(date))).toBe('2025-03-07');
    expect(getDateString('2025-03-07')).toBe('2025-03-07');
  });

  // The quick read of a day gives what dayjs's strict parse gives, valid or not.
  test.each([
    '2025-03-07',
    '2024-02-29',
    '2025-02-29',
    '2025-02-30',
    '2025-13-01',
    '2025-00-10',
    '2025-04-00',
    '2025-04-31',
    '0000-01-01',
    '0099-06-15',
    '1969-12-31',
    '9999-12-31',
  ])('the day %s as dayjs reads it strictly', (text) => {
    const strict = dayjs(text, 'YYYY-MM-DD', true);
    // Date takes year 99 as 1999, so the year read back differs and localDay gives an invalid
    // date; the strict parse has to agree.
    const quick = localDay(text);
    expect(quick?.isValid()).toBe(strict.isValid());
    // An invalid Dayjs is still truthy, so toDayjs returns it and does not fall through to dayjs's
    // lenient parse, which would roll 30 February into March.
    expect(toDayjs(text).isValid()).toBe(strict.isValid());
    if (strict.isValid()) {
      expect(quick?.valueOf()).toBe(strict.valueOf());
      expect(toDayjs(text).format()).toBe(strict.format());
    }
  });

  // Undefined, unlike an invalid date, makes toDayjs hand the text to dayjs itself.
  test.each(['2025-3-07', '2025-03-07T10:00:00Z', ' 2025-03-07', '20250307', ''])(
    '%p is no bare day',
    (text) => expect(localDay(text)).toBeUndefined(),
  );
});

describe('dates in the device language', () => {
  afterEach(() => jest.restoreAllMocks());
  // Built from local parts, with month 2 being March, so the day holds in whatever zone is set.
  const date = new Date(2025, 2, 7, 12, 0);

  // dateUtils loads no Swahili locale, so "sw" falls back to English; an empty list keeps dayjs's
  // current language.
  test.each([
    [[{ languageCode: 'fr', languageTag: 'fr-FR' }], '7 mars 2025'],
    [[{ languageCode: 'de', languageTag: 'de-DE' }], '7. März 2025'],
    [[{ languageCode: 'sw', languageTag: 'sw-KE' }], 'March 7, 2025'],
    [[], 'March 7, 2025'],
  ])('%j gives "%s"', (locales, text) => {
    jest.spyOn(localization, 'deviceLocales').mockReturnValue(locales);
    expect(convertDateToLocale(date, 'LL')).toBe(text);
  });

  test('a failing locale lookup still formats', () => {
    jest.spyOn(localization, 'deviceLocales').mockImplementation(() => {
      throw new Error('no locales');
    });
    // The catch branch formats without choosing a locale, so the month name is in dayjs's default
    // English.
    expect(convertDateToLocale(date, 'DD/MMM/YYYY')).toBe('07/Mar/2025');
  });
});
