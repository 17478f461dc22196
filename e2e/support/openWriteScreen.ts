import type { Page } from 'playwright-core';

import { finishFirstLetterSetup } from './firstLetterSetup';
import type { Preview } from './preview';
import { storeSignIn } from './storeSignIn';

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });

// The demo account's write screen, restored from a stored sign-in as after a
// restart, by a writer past the first-letter set-up.
export async function openWriteScreen(preview: Preview, page: Page): Promise<void> {
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await finishFirstLetterSetup(page);
  await storeSignIn(preview, page);
  await page.reload();
  await visible(page, 'writeletter-body');
}
