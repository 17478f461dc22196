import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../dev/fake-service';
import { finishFirstLetterSetup } from './firstLetterSetup';
import type { Preview } from './preview';

// First loads of the build and the first navigations take their time.
export const SLOW = { timeout: 30000 };

// A fresh page signed in as the demo account by password, past the welcome
// and the onboarding, on the app's first screen (the first-letter set-up
// already done, so its sheet stays away).
export async function signInDemo(preview: Preview): Promise<Page> {
  const { page } = await preview.newPage();
  await page.goto(preview.url);
  await finishFirstLetterSetup(page);
  await page.getByTestId('login-email-button').click(SLOW);
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('signin-button').click();
  await page.getByTestId('welcome-page-get-started').click(SLOW);
  await page.getByTestId('onboard-skip').click(SLOW);
  await page.getByTestId('app-header').waitFor(SLOW);
  return page;
}
