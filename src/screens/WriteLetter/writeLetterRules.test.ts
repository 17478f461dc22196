/** @jest-environment ./dev/jest/timeZoneEnvironment.js */
import { getDateString } from '../../utils/dateUtils';
import { deliveryOptionTitle, formatUserLetter, readLetterId } from './writeLetterRules';

/**
 * Supplied as a global by the test environment named at the top.
 */
declare function setTimeZone(zone: string): void;
// A zone behind UTC brings out day shifts: '2026-03-01' read as UTC midnight is still 28 February
// there.
beforeAll(() => setTimeZone('America/Los_Angeles'));

// The gap in weeks must match a preset once rounded. From 2025-03-01 to 2027-03-01 is 730 days,
// about 104.3 weeks, hence '2 years'; with no 52 in the list, a one-year gap gets no title rather
// than the nearest one.
describe('deliveryOptionTitle', () => {
  // A year is about 52.1 weeks: rounded, it names the 52-week preset.
  test.each([
    ['a year, with that preset', '2025-03-01', '2026-03-01', [26, 52, 104], '1 year'],
    ['a year, without it', '2025-03-01', '2026-03-01', [26, 104], undefined],
    ['two years', '2025-03-01T18:00:00.000Z', '2027-03-01', [52, 104], '2 years'],
    ['half a year', '2025-03-01', '2025-08-30', [26, 52], '6 months'],
    ['no presets', '2025-03-01', '2026-03-01', undefined, undefined],
    ['no creation date', undefined, '2026-03-01', [52], undefined],
  ])('%s', (_case, createdAt, sendDate, presets, title) => {
    expect(deliveryOptionTitle(createdAt, sendDate, presets)).toBe(title);
  });
});

describe('formatUserLetter', () => {
  // The type field names no media kind, yet the draft must come out as a video. The query holds a
  // slash, so text after the URL's last slash is not the file name.
  const letter = {
    id: 4,
    subject: 'Hello',
    body: '<p>Hi</p>',
    created_at: '2025-03-01T10:00:00.000Z',
    send_date: '2026-03-01',
    public: false,
    recipients: ['sam@example.test'],
    attachments: [
      {
        id: 9,
        type: 'S3Attachment',
        url: 'https://cdn.test/uploads/9/clip.mp4?sig=a/b',
        thumbnail_url: 'https://cdn.test/uploads/9/thumb.jpg',
      },
    ],
  };

  test('a letter of the service becomes a whole draft', () => {
    const { draft, isLocked } = formatUserLetter({ letter }, 4, [52]);
    expect(isLocked).toBe(false);
    // The date is compared as a local calendar day. toEqual treats an undefined field and an
    // absent one alike.
    expect({ ...draft, dateValue: getDateString(draft.dateValue) }).toEqual({
      existingLetterId: 4,
      title: 'Hello',
      body: '<p>Hi</p>',
      media: {
        id: 9,
        filename: 'S3Attachment',
        type: 'video',
        path: 'https://cdn.test/uploads/9/clip.mp4?sig=a/b',
        thumbnail: 'https://cdn.test/uploads/9/thumb.jpg',
      },
      dateOption: '1 year',
      dateValue: '2026-03-01',
      isPublic: false,
      letterRecipients: ['sam@example.test'],
      isSpecificDate: false,
      dateMode: 'SPECIFIC_DATE',
      birthdayIndex: 4,
      isUnsaved: undefined,
      isOffline: undefined,
    });
  });

  test('a locked letter has an empty body and no media; a missing date is a specific date now', () => {
    const now = new Date('2026-06-01T12:00:00.000Z');
    // Leaves out the three fields altogether instead of blanking them; the absent body goes with
    // isLocked being true.
    const { body: _body, attachments: _media, send_date: _date, ...locked } = letter;
    // Passing the clock in makes the fallback date exact.
    const { draft, isLocked } = formatUserLetter({ letter: locked }, 4, [52], now);
    expect(isLocked).toBe(true);
    expect(draft).toMatchObject({ body: '', media: undefined, dateValue: now });
    expect(draft).toMatchObject({ dateOption: 'Specific date', isSpecificDate: true });
  });
});

describe('readLetterId', () => {
  // Nothing given is valid and simply means no letter. A string must be a number as a whole:
  // '12abc' is refused, though parseInt would read 12 from it.
  test.each([
    [12, { id: 12, invalid: false }],
    ['12', { id: 12, invalid: false }],
    [undefined, { invalid: false }],
    [null, { invalid: false }],
    [0, { invalid: true }],
    [-1, { invalid: true }],
    [2.5, { invalid: true }],
    ['12abc', { invalid: true }],
    ['../12', { invalid: true }],
    [{ id: 12 }, { invalid: true }],
  ])('%p reads as %p', (value, reading) => {
    expect(readLetterId(value)).toEqual(reading);
  });
});
