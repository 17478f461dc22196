import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT } from '../dev/fake-service';
import { startPreview, type Preview } from './support/preview';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const SLOW = { timeout: 30000 };

// Whatever the page prints is for someone to act on, so a quiet start and
// sign-in print nothing at all.
test('the page logs no warning and no error at start and through a password sign-in', async () => {
  const { page, errors, warnings } = await preview.newPage();
  await page.goto(preview.url);
  await page.getByTestId('login-screen').waitFor(SLOW);
  assert.deepEqual({ errors, warnings }, { errors: [], warnings: [] }, 'at start');

  await page.getByTestId('login-email-button').click();
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('signin-button').click();
  await page.getByText('Welcome back!').waitFor();
  await page.getByTestId('welcome-page-get-started').click();
  await page.getByTestId('onboard-skip').click();
  await page.getByTestId('app-header').waitFor(SLOW);
  // The main area's first requests (feeds, configuration) have settled.
  await page.waitForLoadState('networkidle');

  assert.deepEqual({ errors, warnings }, { errors: [], warnings: [] }, 'through the sign-in');
});
