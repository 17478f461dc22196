/*
 * Sends a letter through the writing screen and checks that it then appears in the account tab's
 * list of letters still on their way. The title typed at the start is what ties the two screens
 * together.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openWriteScreen } from './support/writeScreen';
import { startPreview, type Preview } from './support/preview';
import { swipeToSend } from './support/swipeToSend';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const visible = (page: Page, testId: string, timeout = 30000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

test('a letter just sent is among the time-traveling letters of the account tab', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  // The time in milliseconds sets this title apart from those of letters already in the list.
  const title = `Seen on its way ${Date.now()}`;
  await page.getByTestId('writeletter-title').fill(title);

  await swipeToSend(page);
  await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });
  // The sent screen is left through its new-letter button, after which the header with the account
  // tab is awaited.
  await page.getByTestId('lettersent-newletter').first().click();
  await visible(page, 'appheader-userprofile');
  await page.getByTestId('appheader-userprofile').first().click();
  await page.getByTestId('user-menu-pending').first().click();
  await visible(page, 'userletters-list');

  // The search stays inside the list, so the title showing elsewhere on the page would not count.
  await page.getByTestId('userletters-list').getByText(title).first().waitFor({ timeout: 30000 });
  assert.equal(await page.getByText('Time traveling letters').first().isVisible(), true);
  assert.deepEqual(errors, []);
});
