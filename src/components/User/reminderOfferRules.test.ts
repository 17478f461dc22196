/*
 * Checks the height of the reminder card and the birthday and cadence its options start from. The
 * window height is passed in and the clock is fixed where a date depends on it, so the expected
 * numbers hold on any machine.
 */
import { getDateString } from '../../utils/dateUtils';
import {
  defaultBirthday,
  defaultCadence,
  getModalHeight,
  type ReminderOption,
} from './reminderOfferRules';

describe('getModalHeight', () => {
  // The cap here is 800 × 0.9 = 720, which both options take in full while no birthday is known;
  // 605 stays under it.
  test.each([
    ['both, no birthday', ['birthday', 'periodic'], null, 720],
    ['both in the other order, no birthday', ['periodic', 'birthday'], null, 720],
    ['periodic only', ['periodic'], '1990-05-12', 605],
  ] as const)('%s', (_case, options, birthday, height) => {
    expect(getModalHeight(options as readonly ReminderOption[], { birthday }, 800)).toBe(height);
  });

  test('a fixed height never passes 90 % of a small window', () => {
    // The birthday option alone asks for 665 without a recorded day, but 600 × 0.9 = 540 is
    // smaller and wins.
    expect(getModalHeight(['birthday'], { birthday: null }, 600)).toBe(540);
  });
});

describe('the defaults an option starts from', () => {
  test.each([
    ['a recorded day', { birthday: '1990-05-12' }, '1990-05-12'],
    ['a recorded date-time names its day', { birthday: '1990-05-12T00:00:00.000Z' }, '1990-05-12'],
    ['no birthday: the latest allowed date', { birthday: null }, '2011-02-27'],
  ])('birthday: %s', (_case, user, day) => {
    // Months count from 0, so this is 29 February 2024. Thirteen years back there is no 29th: the
    // date falls to 28 February 2011, and one more day gives the 27th.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 12), doNotFake: ['setTimeout', 'nextTick'] });
    try {
      expect(getDateString(defaultBirthday(user))).toBe(day);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['a saved cadence', 'Monthly', 'Monthly'],
    ['in small letters, as saved', 'weekly', 'weekly'],
    ['"Never"', 'Never', 'Daily'],
    ['"NEVER"', 'NEVER', 'Daily'],
    ['none', undefined, 'Daily'],
    ['empty', '', 'Daily'],
  ])('cadence: %s gives %s', (_case, saved, cadence) => {
    const user = { birthday: null, settings: { reminder_prompt_cadence: saved } };
    expect(defaultCadence(user as Parameters<typeof defaultCadence>[0])).toBe(cadence);
  });

  test('the cadence is read inside settings, not at the top level', () => {
    // The outer "Never" would turn into "Daily" if it were read, so "Weekly" can only come from
    // `settings`.
    const user = {
      birthday: null,
      reminder_prompt_cadence: 'Never',
      settings: { reminder_prompt_cadence: 'Weekly' },
    };
    expect(defaultCadence(user as Parameters<typeof defaultCadence>[0])).toBe('Weekly');
  });
});
