/*
 * Runs the reminders screen inside the signed-in app and compares its ticks, the request it sends
 * and the stored record. Each test arranges a user record, opens the screen from the preferences
 * row, and leaves by the header, which saves, or by the system back, which does not. The recorded
 * requests are shared through one watcher made at the top.
 */
import { screen } from '@testing-library/react-native';

import { renderSignedInApp } from '../../../dev/jest/accountAppHarness';
import {
  arrangeDemoUser,
  demoUser,
  press,
  sentUserChanges,
  systemBack,
} from '../../../dev/jest/profileTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';
import type { UserRecord } from '../../../dev/fake-service/seed';

const requests = watchRequests();

afterEach(() => jest.restoreAllMocks());

/**
 * The record has to be arranged first, since the screen derives its state from it once, on
 * mounting.
 */
async function openPeriodic(record: Partial<UserRecord>) {
  arrangeDemoUser(record);
  await renderSignedInApp();
  await press('preference-periodic-reminders');
  await screen.findByTestId('periodicreminders-screen');
}

/**
 * Reads the state given to assistive technology. A row without that state yields undefined, which
 * fails a comparison with true or false.
 */
const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

const POST_SETTINGS = 'api/v1/user/notifications/settings';

describe('opening and leaving by the header', () => {
  // Columns after the record: ticked row, e-mail, push, cadence sent. With no cadence, push ends
  // up off although the record has it on. A stored "Never" with push on opens as weekly with both
  // ticked and is sent as "Weekly". A stored "weekly" ticks the Weekly row but goes back in its
  // own spelling.
  test.each([
    [
      'no cadence, push on',
      { reminder_prompt_cadence: undefined, reminder_push_notifications: true },
      'never',
      false,
      false,
      'Never',
    ],
    [
      '"Never", push on',
      { reminder_prompt_cadence: 'Never', reminder_push_notifications: true },
      'weekly',
      true,
      true,
      'Weekly',
    ],
    [
      '"weekly" in small letters, push off',
      { reminder_prompt_cadence: 'weekly', reminder_push_notifications: false },
      'weekly',
      true,
      false,
      'weekly',
    ],
  ] as const)('%s', async (_case, record, tickedRow, email, push, sentCadence) => {
    await openPeriodic(record as Partial<UserRecord>);
    expect(ticked(`reminder-frequency-${tickedRow}`)).toBe(true);
    // Collects every ticked row, so a second tick beside the expected one fails too.
    expect(
      ['never', 'daily', 'weekly', 'monthly', 'quarterly', 'yearly'].filter((row) =>
        ticked(`reminder-frequency-${row}`),
      ),
    ).toEqual([tickedRow]);
    expect([ticked('reminder-email'), ticked('reminder-push')]).toEqual([email, push]);

    await press('navheader-back');
    // Leaving by the header sends the settings even though no row was pressed.
    expect(await sentUserChanges(requests)).toEqual([
      {
        method: 'POST',
        path: POST_SETTINGS,
        body: { reminder_prompt_cadence: sentCadence, reminder_push_notifications: push },
      },
    ]);
    expect(screen.getByTestId('user-settings-scroll-view')).toBeOnTheScreen();
  });
});

test('the rows act on what is sent: push off, then a new cadence keeps push off', async () => {
  await openPeriodic({ reminder_prompt_cadence: 'Monthly', reminder_push_notifications: true });
  // Turning push off must leave e-mail ticked, and choosing Daily afterwards must not turn push on
  // again.
  await press('reminder-push');
  await press('reminder-frequency-daily');
  expect([ticked('reminder-email'), ticked('reminder-push')]).toEqual([true, false]);
  await press('navheader-back');
  expect(await sentUserChanges(requests)).toEqual([
    {
      method: 'POST',
      path: POST_SETTINGS,
      body: { reminder_prompt_cadence: 'Daily', reminder_push_notifications: false },
    },
  ]);
  expect(demoUser()).toMatchObject({
    reminder_prompt_cadence: 'Daily',
    reminder_push_notifications: false,
  });
});

test('the system back after changes sends nothing and leaves the record as it was', async () => {
  await openPeriodic({ reminder_prompt_cadence: 'Monthly', reminder_push_notifications: true });
  // Unticking e-mail moves the cadence from Monthly to Never, so there is a real change to
  // discard.
  await press('reminder-email');
  expect(ticked('reminder-frequency-never')).toBe(true);
  await systemBack();
  expect(screen.getByTestId('user-settings-scroll-view')).toBeOnTheScreen();
  expect(await sentUserChanges(requests)).toEqual([]);
  expect(demoUser().reminder_prompt_cadence).toBe('Monthly');
});
