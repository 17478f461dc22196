/*
 * Opens the reminders screen through the signed-in app and compares the changes that reach the
 * service. Leaving by the header sends the flags; leaving by the system back must not.
 */
import { screen } from '@testing-library/react-native';

import { renderSignedInApp } from '../../../dev/jest/accountAppHarness';
import {
  arrangeDemoUser,
  press,
  sentUserChanges,
  systemBack,
} from '../../../dev/jest/profileTestHarness';
import { watchRequests } from '../../../dev/jest/watchRequests';

const requests = watchRequests();

afterEach(() => jest.restoreAllMocks());

async function openBirthday() {
  await renderSignedInApp();
  await press('preference-birthday-reminders');
  await screen.findByTestId('birthdayreminders-screen');
}

/**
 * The body names both flags, so a request carrying only the changed one fails the comparison.
 */
const post = (email: boolean, push: boolean) => ({
  method: 'POST',
  path: 'api/v1/user/notifications/settings',
  body: {
    birthday_reminder_email_notifications: email,
    birthday_reminder_push_notifications: push,
  },
});

test.each([
  ['untouched, without a date of birth', [], post(true, false)],
  ['e-mail off and push on', ['reminder-email', 'reminder-push'], post(false, true)],
])('%s: the header back sends both flags', async (_case, taps, expected) => {
  arrangeDemoUser({
    birthday: null,
    birthday_reminder_email_notifications: true,
    birthday_reminder_push_notifications: false,
  });
  // The user has to be arranged before this, because the screen copies the flags into its state
  // when it mounts.
  await openBirthday();
  for (const row of taps) await press(row);
  await press('navheader-back');
  expect(await sentUserChanges(requests)).toEqual([expected]);
});

test('the system back sends nothing', async () => {
  await openBirthday();
  // Leaves an unsaved change behind, without which sending nothing would prove little.
  await press('reminder-push');
  await systemBack();
  expect(await sentUserChanges(requests)).toEqual([]);
});
