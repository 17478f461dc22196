import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { finishFirstLetterSetup } from './firstLetterSetup';
import type { Preview } from './preview';
import { storeSignIn } from './storeSignIn';

import { swipeToSend } from './swipeToSend';

export { shown, swipeToSend } from './swipeToSend';

export const visible = (page: Page, testId: string, timeout = 30000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

// Signed in as the demo account, past the first-letter set-up.
export async function openWriteScreen(preview: Preview, page: Page) {
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  // Storage can be filled only once the app's origin is open; this reload starts the app with it.
  await page.reload();
  await visible(page, 'writeletter-body');
}

// Sends the letter on screen and answers the first upload as the fake stored
// it, with the Content-MD5 the app sent for it.
export async function swipeToSendWithUpload(preview: Preview, page: Page) {
  const upload = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      /\/uploads\//.test(response.url()) &&
      response.request().headers()['content-md5'] !== undefined,
  );
  await swipeToSend(page);
  const answered = await upload;
  assert.equal(answered.status(), 200);
  const uploadId = new URL(answered.url()).pathname.split('/').pop() ?? '';
  return {
    received: preview.service.db.uploads.get(uploadId),
    contentMd5: answered.request().headers()['content-md5'],
  };
}
