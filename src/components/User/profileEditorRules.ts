import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { UserDetailsChanges } from '../../services/userApi';
import type { Country } from '../../utils/countries';

dayjs.extend(utc);
dayjs.extend(timezone);

// What the edit-profile screen sends when its header's back button is
// pressed. A birthday is its calendar day ("YYYY-MM-DD") or null; the country
// and time zone are saved by their sheets, so they add nothing here.
export function profileChanges(
  fieldName: string,
  edited: { name: string; birthday: string | null },
  recordedName: string | null | undefined,
): UserDetailsChanges {
  if (fieldName === 'fullname') {
    if (edited.name === recordedName) return {};
    return { fullname: edited.name.trim() === '' ? null : edited.name };
  }
  if (fieldName === 'birthday') return { birthday: edited.birthday };
  return {};
}

// Countries whose English name holds the text, letter case aside; the text
// is taken as it is, never as a pattern.
export function filterCountries(countries: readonly Country[], text: string): Country[] {
  const wanted = text.toLowerCase();
  return countries.filter(({ name }) => name.toLowerCase().includes(wanted));
}

const pad = (value: number) => String(value).padStart(2, '0');

// The zone's offset from UTC in force at `now`, as "+05:30" or "-03:00";
// nothing for a zone the device's time-zone data does not know.
export function utcOffsetText(zone: string, now: Date = new Date()): string | undefined {
  try {
    const minutes = dayjs(now).tz(zone).utcOffset();
    if (!Number.isFinite(minutes)) return undefined;
    const sign = minutes < 0 ? '-' : '+';
    const whole = Math.abs(Math.round(minutes));
    return `${sign}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
  } catch {
    return undefined;
  }
}

export type TimeZoneRow = { name: string; zone: string; text: string };

// One row per entry of the configuration's map, in its order: "(GMT +01:00)
// London". A zone that cannot be resolved shows its name alone.
export function timeZoneRows(
  zones: Record<string, string> | undefined,
  now: Date = new Date(),
): TimeZoneRow[] {
  return Object.entries(zones ?? {}).map(([name, zone]) => {
    const offset = utcOffsetText(zone, now);
    return { name, zone, text: offset ? `(GMT ${offset}) ${name}` : name };
  });
}

// Rows whose whole text holds the search, letter case aside, so the offset
// can be searched as well as the name; an empty search gives every row.
export function filterTimeZoneRows(rows: readonly TimeZoneRow[], text: string): TimeZoneRow[] {
  if (text === '') return [...rows];
  const wanted = text.toUpperCase();
  return rows.filter((row) => row.text.toUpperCase().includes(wanted));
}

// Where the time-zone list opens: the first entry named by the selection,
// by display name or zone id; the top when none is.
export function timeZoneStartIndex(rows: readonly TimeZoneRow[], selected: string): number {
  return Math.max(
    0,
    rows.findIndex(({ name, zone }) => name === selected || zone === selected),
  );
}

// The calendar day a record's birthday names, or null for none or a text
// that names no day.
export function recordedDay(birthday: string | null | undefined): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})(T|$)/.exec(birthday ?? '');
  return match ? match[1] : null;
}
