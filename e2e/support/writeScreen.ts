import type { Page } from 'playwright-core';

import { finishFirstLetterSetup } from './firstLetterSetup';
import type { Preview } from './preview';
import { storeSignIn } from './storeSignIn';

export { shown, swipeToSend } from './swipeToSend';

export const visible = (page: Page, testId: string, timeout = 30000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

// Signed in as the demo account, past the first-letter set-up.
export async function openWriteScreen(preview: Preview, page: Page) {
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  await page.reload();
  await visible(page, 'writeletter-body');
}
