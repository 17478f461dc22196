/*
 * Checks the rules that keep cadence, e-mail and push consistent, as tables of inputs with the
 * result expected from each. Records go through remindersFromRecord, a state and one action
 * through applyReminderAction, and a row and a held cadence through isCadenceTicked. These
 * functions depend on their arguments alone, so the cases need no setup and may run in any order.
 */
import {
  applyReminderAction,
  isCadenceTicked,
  remindersFromRecord,
  type PeriodicReminderAction,
  type PeriodicReminders,
} from './periodicReminderRules';

const state = (cadence: string, email: boolean, push: boolean): PeriodicReminders => ({
  cadence,
  email,
  push,
});

describe('remindersFromRecord', () => {
  // "Never" with push on takes three passes: e-mail goes on, the cadence becomes Weekly, and the
  // last pass finds nothing to change. With no cadence at all the first rule does not apply, so
  // push is switched off instead.
  test.each([
    ['no cadence, push on', { reminder_push_notifications: true }, state('Never', false, false)],
    ['no cadence, push off', {}, state('Never', false, false)],
    [
      '"Never", push off',
      { reminder_prompt_cadence: 'Never', reminder_push_notifications: false },
      state('Never', false, false),
    ],
    [
      '"Never", push on',
      { reminder_prompt_cadence: 'Never', reminder_push_notifications: true },
      state('Weekly', true, true),
    ],
    [
      '"weekly", push off',
      { reminder_prompt_cadence: 'weekly', reminder_push_notifications: false },
      state('weekly', true, false),
    ],
    [
      '"Monthly", push on',
      { reminder_prompt_cadence: 'Monthly', reminder_push_notifications: true },
      state('Monthly', true, true),
    ],
    ['no record', undefined, state('Never', false, false)],
  ])('%s', (_case, record, expected) => {
    expect(remindersFromRecord(record)).toEqual(expected);
  });
});

describe('applyReminderAction', () => {
  const email: PeriodicReminderAction = { type: 'email' };
  const push: PeriodicReminderAction = { type: 'push' };
  const choose = (cadence: 'Never' | 'Daily' | 'Monthly'): PeriodicReminderAction => ({
    type: 'cadence',
    cadence,
  });

  // From all off, a tap on Email meets e-mail on with Never, which becomes Weekly and brings push
  // along. At Monthly the same tap leaves a cadence without e-mail, so everything falls back to
  // Never.
  test.each([
    ['e-mail on, tap Email', state('Monthly', true, true), email, state('Never', false, false)],
    ['all off, tap Email', state('Never', false, false), email, state('Weekly', true, true)],
    [
      'e-mail on, tap Push (off)',
      state('Monthly', true, true),
      push,
      state('Monthly', true, false),
    ],
    ['e-mail on, tap Push (on)', state('daily', true, false), push, state('daily', true, true)],
    ['all off, tap Push', state('Never', false, false), push, state('Weekly', true, true)],
    [
      'any, choose Never',
      state('Monthly', true, true),
      choose('Never'),
      state('Never', false, false),
    ],
    [
      'all off, choose Daily',
      state('Never', false, false),
      choose('Daily'),
      state('Daily', true, true),
    ],
    [
      'e-mail on, push off, choose Monthly',
      state('Weekly', true, false),
      choose('Monthly'),
      state('Monthly', true, false),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(applyReminderAction(before, action)).toEqual(after);
  });
});

// An empty cadence ticks Never and no other row. The const assertion keeps the rows as literal
// types, which the Cadence parameter requires.
test.each([
  ['Weekly', 'weekly', true],
  ['Never', '', true],
  ['Never', 'Never', true],
  ['Daily', '', false],
  ['Weekly', 'Monthly', false],
] as const)('the %s row with the cadence %p is ticked: %p', (row, cadence, ticked) => {
  expect(isCadenceTicked(row, cadence)).toBe(ticked);
});
