import dayjs, { type Dayjs } from 'dayjs';

import {
  getDateString,
  getDateYearOptionsArray,
  type DateInput,
  type DeliveryOption,
} from '../../utils/dateUtils';
import type { DateMode } from '../../utils/letterTypes';

// The oldest age the age wheel offers, and how many years ahead it reaches.
export const MAX_AGE = 120;
export const AGE_WHEEL_SPAN = 50;
// The age a birthday mode picks when pressed: five years on, the fifth age offered.
export const DEFAULT_BIRTHDAY_POSITION = 4;
// The earliest day the calendar offers, in days from today.
export const CALENDAR_FIRST_DAY = 7;
export const CALENDAR_LAST_YEAR = 50;

// The presets in ascending order of their week counts. The configuration's
// own list is never reordered; no list gives no presets.
export function deliveryPresets(weeks?: readonly number[] | null): DeliveryOption[] {
  if (!Array.isArray(weeks)) return [];
  return getDateYearOptionsArray([...weeks].sort((a, b) => a - b));
}

export function isSameDay(first: DateInput, second: DateInput): boolean {
  return getDateString(first) === getDateString(second);
}

// "Other..." and the specific-date button: a week from now.
export function specificDateDefault(now: Dayjs = dayjs()): Date {
  return now.add(CALENDAR_FIRST_DAY, 'day').toDate();
}

// The birthday of the user record as local midnight of its day; nothing
// for a record without one or with a text that is no date.
export function parseBirthday(text?: string | null): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const day = dayjs(match[0], 'YYYY-MM-DD', true);
  return day.isValid() ? day : undefined;
}

// Whole years completed since the birthday.
export function ageOn(birthday: Dayjs, now: Dayjs = dayjs()): number {
  return now.diff(birthday, 'year');
}

export type AgeRange = { start: number; end: number };

// The ages the wheel offers: the next one to fifty years on, never past
// MAX_AGE; nothing without an age or when no age is left to offer.
export function ageWheelRange(age?: number): AgeRange | undefined {
  if (typeof age !== 'number' || !Number.isInteger(age) || age <= 0) return undefined;
  const start = age + 1;
  const end = Math.min(age + AGE_WHEEL_SPAN, MAX_AGE);
  return end >= start ? { start, end } : undefined;
}

// A wheel position held inside the range; the first age for none.
export function clampAgePosition(position: number | undefined, range: AgeRange): number {
  const count = range.end - range.start + 1;
  if (typeof position !== 'number' || !Number.isFinite(position)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

// The birthday at the given age; 29 February falls on 28 February in a year
// without that day.
export function futureBirthday(birthday: Dayjs, age: number): Date {
  return birthday.add(age, 'year').toDate();
}

// A random instant in the year of life that starts at the given age.
export function surpriseDate(birthday: Dayjs, age: number, random: number = Math.random()): Date {
  const start = birthday.add(age, 'year');
  const end = birthday.add(age + 1, 'year');
  const seconds = Math.floor(end.diff(start) / 1000);
  const share = Math.min(Math.max(random, 0), 1 - Number.EPSILON);
  return start.add(Math.trunc(seconds * share * 1000), 'millisecond').toDate();
}

// The calendar's bounds as "YYYY-MM-DD": from the later of a week ahead and
// the service's minimum, to fifty years ahead.
export function calendarBounds(
  minimumDays?: number | null,
  now: Dayjs = dayjs(),
): { minDay: string; maxDay: string } {
  const configured =
    typeof minimumDays === 'number' && Number.isFinite(minimumDays) ? Math.ceil(minimumDays) : 0;
  const first = Math.max(CALENDAR_FIRST_DAY, configured);
  return {
    minDay: getDateString(now.add(first, 'day')),
    maxDay: getDateString(now.add(CALENDAR_LAST_YEAR, 'year')),
  };
}

// The latest birthday a writer may have: 13 years and a day ago, the time of
// day kept.
export function latestBirthDate(now: Dayjs = dayjs()): Date {
  return now.subtract(13, 'year').subtract(1, 'day').toDate();
}

// The one output of the delivery-date choices: a preset comes without a
// mode or birthday position.
export type DateSelectHandler = (
  date: Date,
  title: string,
  mode?: DateMode,
  birthdayIndex?: number,
) => void;

export const OTHER_OPTION_TITLE = 'Other...';
export const BIRTHDAY_OPTION = 'Birthday';
export const SURPRISE_OPTION = 'Surprise me';
