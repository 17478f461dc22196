import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration, { type Duration } from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/nl';
import 'dayjs/locale/pt';

import { deviceLocales } from '../platform/localization';
import type { DraftLetter } from './letterTypes';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(duration);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(utc);

export type DateInput = Date | string | number | Dayjs;

export type DeliveryOption = { title: string; date: Date; value: number };

export type ValidDateResult = { isValid: boolean; letterData: Partial<DraftLetter> };

export const SPECIFIC_DATE_OPTION = 'Specific date';

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Local midnight of a "YYYY-MM-DD" text, invalid for a day the calendar does
// not have: what dayjs's strict parse of that format gives, without building
// its parser on every call (a list's cards read several dates each).
export function localDay(text: string): Dayjs | undefined {
  const match = DAY_ONLY.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  const exact = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return dayjs(exact ? date : new Date(NaN));
}

// A "YYYY-MM-DD" text is that calendar day in the device's zone: read as
// midnight UTC it would land on the day before west of Greenwich.
export function toDayjs(value: DateInput): Dayjs {
  return (typeof value === 'string' && localDay(value)) || dayjs(value);
}

export function getDateString(date: DateInput): string {
  return toDayjs(date).format('YYYY-MM-DD');
}

// In the device's first language when dayjs carries it, else English; the
// current language when the device reports none or anything goes wrong.
export function convertDateToLocale(date: DateInput, format: string): string {
  try {
    const language = deviceLocales()[0]?.languageCode;
    if (!language) return toDayjs(date).format(format);
    const locale = dayjs.Ls[language] ? language : 'en';
    return toDayjs(date).locale(locale).format(format);
  } catch {
    return toDayjs(date).format(format);
  }
}

// From `start` to `base` plus `days` calendar days (the time of day kept);
// negative once that instant has passed.
export function getDuration(start: DateInput, base: DateInput, days: number): Duration {
  return dayjs.duration(toDayjs(base).add(days, 'day').diff(toDayjs(start)));
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

// English on purpose: these words are not in the string table.
export function remainingTimeValue(left: Duration): string {
  // Parts from the whole span: dayjs would split off (30.4-day) months
  // first, so a span past a month would lose days and shift its hours.
  const seconds = Math.trunc(left.asSeconds());
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc(seconds / 3600) % 24;
  const minutes = Math.trunc(seconds / 60) % 60;
  const secondsLeft = seconds % 60;
  if (days > 0)
    return hours > 0 ? `${plural(days, 'day')}, ${plural(hours, 'hour')}` : plural(days, 'day');
  if (hours > 0) {
    return minutes > 0
      ? `${plural(hours, 'hour')}, ${plural(minutes, 'minute')}`
      : plural(hours, 'hour');
  }
  if (minutes === 0 && secondsLeft > 0) return 'less than a minute';
  if (minutes >= 1) return plural(minutes, 'minute');
  return '';
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function deliveryOption(weeks: number, now: Dayjs): DeliveryOption {
  if (typeof weeks !== 'number' || !Number.isFinite(weeks)) {
    return { title: '1 year', date: now.add(1, 'year').toDate(), value: weeks };
  }
  if (weeks < 4) {
    return { title: plural(weeks, 'week'), date: now.add(weeks * 7, 'day').toDate(), value: weeks };
  }
  if (weeks < 52) {
    const months = (weeks - (weeks % 4)) / 4;
    return {
      title: plural(months, 'month'),
      date: now.add(months, 'month').toDate(),
      value: weeks,
    };
  }
  const years = (weeks - (weeks % 52)) / 52;
  const rest = weeks % 52;
  let title = plural(years, 'year');
  let date = now.add(years, 'year');
  if (rest > 0) {
    const months = rest / 4;
    title += ` ${plural(months, 'month')}`;
    date = date.add(roundHalfUp(months), 'month');
  }
  return { title, date: date.toDate(), value: weeks };
}

// One delivery preset per week count, in the order given.
export function getDateYearOptionsArray(weeks?: readonly number[] | null): DeliveryOption[] {
  if (!Array.isArray(weeks)) return [];
  const now = dayjs();
  return weeks.map((count) => deliveryOption(count, now));
}

// Whether a delivery date lies at least `minimumDays` whole calendar days
// after today, and the fields that move it there when it does not.
export function checkAndGenerateValidDate(
  dateValue: DateInput | null | undefined,
  minimumDays: number,
): ValidDateResult {
  const now = dayjs();
  const missing = dateValue === null || dateValue === undefined;
  const given = missing ? now : toDayjs(dateValue);
  const unchanged = {
    isValid: true,
    letterData: { dateValue: missing ? undefined : given.toDate() },
  };
  if (!Number.isFinite(minimumDays)) return unchanged;
  const days = given.endOf('day').diff(now.endOf('day'), 'day');
  if (!given.isValid() || days < minimumDays) {
    return {
      isValid: false,
      letterData: {
        dateValue: now.add(minimumDays, 'day').toDate(),
        dateMode: 'SPECIFIC_DATE',
        dateOption: SPECIFIC_DATE_OPTION,
        isSpecificDate: true,
      },
    };
  }
  return unchanged;
}

// `first` less `second` in weeks, rounded to the nearest whole week (a half up).
export function getAbsDateDiffInWeeks(first: DateInput, second: DateInput): number {
  return roundHalfUp(toDayjs(first).diff(toDayjs(second), 'week', true));
}

// A record's UTC time told from now in English relative words ("3 days ago").
export function getRelativeDateTime(createdAt: DateInput, now: DateInput = new Date()): string {
  return dayjs.utc(createdAt).local().from(toDayjs(now));
}
