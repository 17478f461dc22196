/*
 * Sends letters from the write screen with the swipe gesture, online and offline, and checks the
 * outcome on the page and in the fake service's data. The tests run against one preview and so
 * share its stored letters, while each has its own browser context with separate storage and
 * network state. The test process reads the fake's data directly, so it can still count letters
 * while the page is offline.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startPreview, type Preview } from './support/preview';
import { openWriteScreen as openWriteScreenOf, swipeToSend } from './support/writeScreen';

const openWriteScreen = (page: Page) => openWriteScreenOf(preview, page);

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

test('a letter written and swiped off is sent', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(page);
  // Letters stay in the fake from one test to the next, so the checks compare with this count and
  // not with a fixed number.
  const before = preview.service.db.letters.length;
  await page.getByTestId('writeletter-title').fill('Sent from the browser');

  await swipeToSend(page);
  await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });

  assert.equal(preview.service.db.letters.length, before + 1);
  assert.equal(preview.service.db.letters.at(-1)?.subject, 'Sent from the browser');
  assert.deepEqual(errors, []);
});

test('offline, the letter is kept and the offline view stays when the connection is back', async () => {
  // The error list is not taken here: Chromium logs failed requests as console errors, which going
  // offline can cause.
  const { page } = await preview.newPage();
  await openWriteScreen(page);
  const before = preview.service.db.letters.length;
  await page.getByTestId('writeletter-title').fill('Written without a signal');
  // The network is cut only after the write screen has loaded, since the page itself comes from
  // the preview server.
  await page.context().setOffline(true);

  await swipeToSend(page);
  await page.getByText("couldn't be sent.").first().waitFor({ timeout: 30000 });
  const queued = await page.evaluate(() => localStorage.getItem('@OFFLINE_LETTERS'));
  assert.match(queued ?? '', /Written without a signal/);

  await page.context().setOffline(false);
  // That nothing happens cannot be waited for, so this pause gives a late automatic send time to
  // show up before the three checks below.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByText("couldn't be sent.").first().isVisible(), true);
  assert.equal(await page.getByText('Your letter was sent successfully').count(), 0);
  assert.equal(preview.service.db.letters.length, before);
});

test('the swipe selects no text on the screens behind it', async () => {
  const { page } = await preview.newPage();
  await openWriteScreen(page);
  await page.getByTestId('writeletter-title').fill('Sent without a selection');
  await page.context().setOffline(true);

  await swipeToSend(page);
  await page.getByText("couldn't be sent.").first().waitFor({ timeout: 30000 });
  // Dragging with the mouse button held can select the text it passes over, so the selection is
  // read once the whole swipe is over.
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  await page.context().setOffline(false);
});
