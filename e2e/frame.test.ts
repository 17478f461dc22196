/*
 * Drives the web build in a real browser to check which area the app opens on, signed out and with
 * a stored sign-in, and that the feed tabs switch screens. Both tests share one preview, started
 * before them and closed after, but each opens its own browser context, so a sign-in stored by one
 * is unseen by the other. Screenshots are saved along the way, and each test ends by requiring
 * that the page reported no errors.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { finishFirstLetterSetup } from './support/firstLetterSetup';
import { startPreview, type Preview } from './support/preview';
import { storeSignIn as signIn } from './support/storeSignIn';

let preview: Preview;
// Screenshots of the frame are kept in E2E_SCREENSHOTS_DIR when it is set.
const keptShots = process.env.E2E_SCREENSHOTS_DIR;
const shots = keptShots ?? mkdtempSync(join(tmpdir(), 'quillora-frame-'));
if (keptShots) mkdirSync(keptShots, { recursive: true });

before(async () => {
  preview = await startPreview();
});

after(async () => {
  // If startPreview throws, preview is still undefined here, and the optional call keeps this hook
  // from adding a second failure.
  await preview?.close();
  // Only the temporary folder made by this run is deleted; a folder given through the environment
  // stays with its pictures.
  if (!keptShots) rmSync(shots, { recursive: true, force: true });
});

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });

const storeSignIn = (page: Page) => signIn(preview, page);

test('signed out, the app opens on the sign-in area', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  // count() reads the page at once without waiting, so it has to follow the wait for the login
  // screen.
  assert.equal(await page.getByTestId('appheader-writeletter').count(), 0);
  await page.screenshot({ path: join(shots, 'signed-out.png') });
  assert.deepEqual(errors, []);
});

test('with a stored sign-in, the main area shows the header and the feed tabs switch', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  // Storage belongs to the page's origin, so the app must be open before this writes to it. The
  // reload below keeps session storage and starts the app again with the token in place.
  await storeSignIn(page);
  await finishFirstLetterSetup(page);
  await page.reload();

  await visible(page, 'appheader-writeletter');
  await visible(page, 'writeletter-screen');
  await page.screenshot({ path: join(shots, 'main-write.png') });

  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-screen');
  await visible(page, 'social-navigator-featured');
  await page.screenshot({ path: join(shots, 'main-featured.png') });

  // Featured is already showing, so it comes last: that way each click moves to a different tab.
  for (const [tab, screen] of [
    ['social-navigator-epilogues', 'epiloguesletters-screen'],
    ['social-navigator-recent', 'recentletters-screen'],
    ['social-navigator-liked', 'likedletters-screen'],
    ['social-navigator-featured', 'featuredletters-screen'],
  ]) {
    await page.getByTestId(tab).click();
    await visible(page, screen);
  }
  await page.getByTestId('social-navigator-liked').click();
  await visible(page, 'likedletters-screen');
  await page.screenshot({ path: join(shots, 'main-liked.png') });

  await page.getByTestId('appheader-userprofile').click();
  await visible(page, 'user-screen');
  await page.screenshot({ path: join(shots, 'main-account.png') });

  assert.deepEqual(errors, []);
});
