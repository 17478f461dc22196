import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../dev/fake-service/seed';
import { previewSettings } from '../scripts/settings';
import { startPreview, type Preview } from './support/preview';

let preview: Preview;
const shots = mkdtempSync(join(tmpdir(), 'quillora-frame-'));

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });

// Signs the demo account in through the service's token endpoint, as the
// sign-in screens would, and keeps the refresh token where the web
// credential store looks for it; the next load restores that sign-in.
async function storeSignIn(page: Page): Promise<void> {
  const settings = previewSettings(preview.url);
  const answer = await fetch(new URL('oauth/token', preview.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      client_id: settings.CLIENT_ID ?? '',
      client_secret: settings.CLIENT_SECRET ?? '',
    }),
  });
  assert.equal(answer.status, 200);
  const { refresh_token: refreshToken } = (await answer.json()) as { refresh_token: string };
  await page.evaluate((token) => {
    sessionStorage.setItem(
      'quillora_credential',
      JSON.stringify({ username: 'user', password: token }),
    );
  }, refreshToken);
}

test('signed out, the app opens on the sign-in area', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  assert.equal(await page.getByTestId('appheader-writeletter').count(), 0);
  await page.screenshot({ path: join(shots, 'signed-out.png') });
  assert.deepEqual(errors, []);
});

test('with a stored sign-in, the main area shows the header and the feed tabs switch', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(page);
  await page.reload();

  await visible(page, 'appheader-writeletter');
  await visible(page, 'writeletter-screen');
  await page.screenshot({ path: join(shots, 'main-write.png') });

  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-screen');
  await visible(page, 'social-navigator-featured');
  await page.screenshot({ path: join(shots, 'main-featured.png') });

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

  console.log(`Screenshots of the frame: ${shots}`);
  assert.deepEqual(errors, []);
});
