/*
 * Drives the web preview in a browser through signing out from the account settings. One preview
 * serves the file, started before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startPreview, type Preview } from './support/preview';
import { SLOW, signInDemo } from './support/signInDemo';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  // If the start failed, preview is still undefined, and the optional call keeps that first error
  // from being joined by a second.
  await preview?.close();
});

test('signed in, the account settings sign out after the confirmation, also across a reload', async () => {
  const page = await signInDemo(preview);
  await page.getByTestId('appheader-userprofile').click();
  await page.getByTestId('user-menu-settings').click();
  await page.getByTestId('user-settings-scroll-view').waitFor();

  const dialogs: string[] = [];
  // Registered before the click, because Playwright dismisses dialogs by itself when nobody
  // listens, which would cancel the sign-out.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('sign-out-button').click();

  await page.getByTestId('login-screen').waitFor(SLOW);
  assert.deepEqual(dialogs, [
    'Are you sure you want to sign out?\n\nYour letter draft will be discarded',
  ]);
  // count does not wait, so it comes after the login screen has appeared.
  assert.equal(await page.getByTestId('app-header').count(), 0);

  await page.reload();
  await page.getByTestId('login-screen').waitFor(SLOW);
  assert.equal(await page.getByTestId('app-header').count(), 0);
});
