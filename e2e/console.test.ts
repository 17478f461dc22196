import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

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
const FEEDS = ['featured', 'epilogue', 'recent', 'liked'];

function firstFeedPages(page: Page): Promise<void> {
  const waiting = new Set(FEEDS);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No first page for ${[...waiting].join(', ')}`)),
      SLOW.timeout,
    );
    const onResponse = (response: Response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/letters' || url.searchParams.get('page') !== '1') return;
      waiting.delete(url.searchParams.get('category') ?? '');
      if (waiting.size > 0) return;
      clearTimeout(timer);
      page.off('response', onResponse);
      resolve();
    };
    page.on('response', onResponse);
  });
}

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
  // The main area asks page 1 of each feed as it mounts; the check waits for
  // every answer (a load state of the page returns at once here).
  const feedsAnswered = firstFeedPages(page);
  await page.getByTestId('onboard-skip').click();
  await page.getByTestId('app-header').waitFor(SLOW);
  await feedsAnswered;
  // The answers are drawn.
  await page.waitForTimeout(500);

  assert.deepEqual({ errors, warnings }, { errors: [], warnings: [] }, 'through the sign-in');
});
