/*
 * Checks two dialogs that the app raises by itself: the notice of a newer store version and the
 * offer of writing reminders after a first send. Both tests set the scene by changing the
 * preview's database, which they share, and then act as a user in a fresh page. Results are read
 * from the page and, for the reminders, from the demo account's record as well.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../dev/fake-service';
import { startPreview, type Preview } from './support/preview';
import { SLOW } from './support/signInDemo';
import { openWriteScreen, swipeToSend } from './support/writeScreen';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

/**
 * Looks the account up afresh on each call, so a check sees the current user object even after it
 * has been replaced, as the reminder test itself does.
 */
function demoAccount() {
  const account = preview.service.db.accounts.find(({ user }) => user.email === DEMO_ACCOUNT.email);
  assert.ok(account);
  return account;
}

/**
 * Polls every 50 ms, for about 10 seconds at most, for state held in the test's own process, which
 * the page's waits cannot see. The label only serves the error message.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 10000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Loads the app and waits for its store lookup to be answered.
async function loadAndLookUp(page: Page, load: () => Promise<unknown>): Promise<void> {
  // Listening begins before the load, or a quick answer could be missed. A test that expects no
  // notice then knows that the lookup was answered, so absence is not just earliness.
  const lookup = page.waitForResponse((response) => new URL(response.url()).pathname === '/lookup');
  await load();
  await lookup;
  await page.getByTestId('login-screen').waitFor(SLOW);
}

test('a newer store version is announced; after Dismiss and a reload it stays away', async () => {
  preview.service.db.storeListing = { version: '1.1.0', releaseNotes: 'Letters open faster.' };
  try {
    const { page, errors } = await preview.newPage();
    await loadAndLookUp(page, () => page.goto(preview.url));
    await page.getByTestId('new-version-modal').waitFor(SLOW);
    assert.equal(await page.getByText('New version 1.1.0 available').count(), 1);
    assert.equal(await page.getByText('Letters open faster.').count(), 1);

    await page.getByTestId('new-version-dismiss').click();
    await page.getByTestId('new-version-modal').waitFor({ state: 'detached' });
    await loadAndLookUp(page, () => page.reload());
    // Leaves time for the notice to be drawn after the lookup's answer before it is counted as
    // absent.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('new-version-modal').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    // Runs even when an assertion fails, so the next test does not start with version 1.1.0 still
    // listed.
    preview.service.db.storeListing = { version: '1.0.0', releaseNotes: '' };
  }
});

test('after a first send without reminders, the offer turns on weekly reminders', async () => {
  const account = demoAccount();
  // The cadence is set to Never both on the user and inside its settings, and the change is made
  // before the page opens so that the app loads it.
  account.user = {
    ...account.user,
    settings: {
      ...account.user.settings,
      reminder_prompt_cadence: 'Never',
      birthday_reminders: false,
    },
    reminder_prompt_cadence: 'Never',
    reminder_push_notifications: false,
  };
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await page.getByTestId('writeletter-title').fill('My first letter');

  await swipeToSend(page);
  await page.getByText('Your letter was sent successfully').first().waitFor(SLOW);
  await page.getByTestId('lettersent-newletter').first().click();

  await page.getByTestId('writing-reminders-modal').waitFor(SLOW);
  await page.getByTestId('reminder-option-periodic').click();
  await page.getByTestId('reminder-cadence-weekly').click();
  await page.getByTestId('reminder-continue').click();
  await page.getByTestId('writing-reminders-modal').waitFor({ state: 'detached' });
  // The modal can close before the choice reaches the service, so the record is awaited before
  // moving on to the settings.
  await until(
    () => demoAccount().user.reminder_prompt_cadence === 'Weekly',
    'the cadence to arrive',
  );

  await page.getByTestId('appheader-userprofile').click(SLOW);
  await page.getByTestId('user-menu-settings').click();
  await page.getByTestId('preference-periodic-reminders').click();
  await page.getByTestId('periodicreminders-screen').waitFor(SLOW);
  assert.equal(
    await page.getByTestId('reminder-frequency-weekly').getAttribute('aria-checked'),
    'true',
  );
  // This was set to false at the start, so true shows that the offer turned push reminders on too.
  assert.equal(demoAccount().user.reminder_push_notifications, true);
  assert.deepEqual(errors, []);
});
