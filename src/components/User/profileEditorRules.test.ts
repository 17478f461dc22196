/*
 * Pins down the pure functions behind profile editing: the changes sent for a field, the day read
 * from a stored birthday, the country filter, and the rows and search of the time-zone list. Dates
 * are passed in wherever a particular offset is expected, since offsets move with daylight saving.
 * The country list and the configuration's zones are the real data modules, so a change there can
 * fail these tests too.
 */
import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { COUNTRIES } from '../../utils/countries';
import {
  filterCountries,
  filterTimeZoneRows,
  profileChanges,
  recordedDay,
  timeZoneRows,
  timeZoneStartIndex,
  utcOffsetText,
} from './profileEditorRules';

describe('profileChanges', () => {
  test.each([
    ['an unchanged name', 'Dana', 'Dana', {}],
    ['a name of blanks', '   ', 'Dana', { fullname: null }],
    ['a name with blanks around it, as typed', ' Ann ', 'Dana', { fullname: ' Ann ' }],
    ['an emptied name', '', 'Dana', { fullname: null }],
    ['a record without a name, left empty', '', undefined, { fullname: null }],
    ['a record without a name, given one', 'Ann', null, { fullname: 'Ann' }],
  ])('%s', (_case, name, recorded, expected) => {
    expect(profileChanges('fullname', { name, birthday: null }, recorded)).toEqual(expected);
  });

  test.each([
    ['birthday', '1990-05-12', { birthday: '1990-05-12' }],
    ['birthday', null, { birthday: null }],
    ['country', '1990-05-12', {}],
    ['time_zone', null, {}],
    ['nickname', null, {}],
  ])('%s with the day %p sends %j', (fieldName, birthday, expected) => {
    // The edited name differs from the recorded 'Dana' in every row, so a name change leaking into
    // another field's result would show.
    expect(profileChanges(fieldName, { name: 'Changed', birthday }, 'Dana')).toEqual(expected);
  });
});

test.each([
  ['1990-05-12', '1990-05-12'],
  ['1990-05-12T00:00:00.000Z', '1990-05-12'],
  [null, null],
  ['', null],
  ['12/05/1990', null],
])('the record birthday %p names the day %p', (birthday, day) => {
  expect(recordedDay(birthday)).toBe(day);
});

describe('filterCountries', () => {
  const codes = (text: string) => filterCountries(COUNTRIES, text).map(({ code }) => code);

  test('finds the same countries whatever the letter case, in code order', () => {
    // The letters may stand anywhere in the name: Germany, Algeria, Niger and Nigeria all hold
    // "ger".
    expect(codes('GER')).toEqual(['DE', 'DZ', 'NE', 'NG']);
    expect(codes('ger')).toEqual(codes('GER'));
    expect(codes('gErMaNy')).toEqual(['DE']);
  });

  test('takes the text as it is, not as a pattern', () => {
    // As a regular expression "(" would be a syntax error and ".*" would match every name.
    expect(codes('(')).toEqual(['CC']);
    expect(codes('.*')).toEqual([]);
  });

  test('the empty text gives every country', () => {
    expect(codes('')).toHaveLength(250);
  });
});

describe('UTC offsets', () => {
  // London appears in summer and winter because its offset depends on the date. St John's shows
  // why the sign is split off first: -210 minutes becomes 210, then 3 hours and 30 minutes, where
  // rounding -3.5 down would give -4.
  test.each([
    ['Europe/London', '2024-07-15T12:00:00Z', '+01:00'],
    ['Europe/London', '2024-01-15T12:00:00Z', '+00:00'],
    ['Asia/Kolkata', '2024-01-15T12:00:00Z', '+05:30'],
    ['America/St_Johns', '2024-01-15T12:00:00Z', '-03:30'],
    ['America/Los_Angeles', '2024-07-15T12:00:00Z', '-07:00'],
  ])('%s at %s is %s', (zone, at, offset) => {
    expect(utcOffsetText(zone, new Date(at))).toBe(offset);
  });

  test('an unknown zone has none, and its row shows the name alone', () => {
    expect(utcOffsetText('Atlantis/Lost')).toBeUndefined();
    expect(timeZoneRows({ Atlantis: 'Atlantis/Lost' })).toEqual([
      { name: 'Atlantis', zone: 'Atlantis/Lost', text: 'Atlantis' },
    ]);
  });

  test('every zone of the configuration resolves', () => {
    const rows = timeZoneRows(CONFIG_RECORD.time_zone);
    expect(rows.map(({ name }) => name)).toEqual(Object.keys(CONFIG_RECORD.time_zone));
    // A zone that fails to resolve leaves a row with its bare name, which this pattern rejects.
    for (const row of rows) expect(row.text).toMatch(/^\(GMT [+-]\d{2}:\d{2}\) \S/);
  });
});

describe('time-zone search', () => {
  // The fixed January date gives London +00:00, Kolkata +05:30 and Tokyo +09:00.
  const rows = timeZoneRows(
    { London: 'Europe/London', Kolkata: 'Asia/Kolkata', Tokyo: 'Asia/Tokyo' },
    new Date('2024-01-15T12:00:00Z'),
  );
  const names = (text: string) => filterTimeZoneRows(rows, text).map(({ name }) => name);

  // The search covers the whole row text, so "(" finds every row through its "(GMT" prefix.
  test.each([
    ['gmt +05', ['Kolkata']],
    ['+05:30', ['Kolkata']],
    ['tokyo', ['Tokyo']],
    ['(', ['London', 'Kolkata', 'Tokyo']],
    ['', ['London', 'Kolkata', 'Tokyo']],
    ['Paris', []],
  ])('%p finds %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  test.each([
    ['Kolkata', 1],
    ['Asia/Tokyo', 2],
    ['Paris', 0],
    ['', 0],
  ])('the list opens for %p at %p', (selected, index) => {
    // Paris is not in the rows, so findIndex gives -1, which is raised to 0, the top of the list.
    expect(timeZoneStartIndex(rows, selected)).toBe(index);
  });
});
