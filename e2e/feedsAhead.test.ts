/*
 * Checks that the featured feed is drawn ahead behind the write screen, yet asks for its next page
 * only once it is shown. The test cuts the service's data to three featured letters, records the
 * page number of each featured request and compares the record before and after the header's tap.
 * The cut and the listener must come before the page loads, or the feed would start out longer and
 * early requests would go unrecorded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { finishFirstLetterSetup } from './support/firstLetterSetup';
import { startPreview, type Preview } from './support/preview';
import { storeSignIn } from './support/storeSignIn';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const SLOW = { timeout: 30000 };

// The size of the box the browser gives an element, 0x0 while it is hidden.
const boxOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Null means the element does not exist, which the test must tell apart from one that exists
    // but has no size because it is hidden.
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box ? { width: box.width, height: box.height } : null;
  }, testId);

test('a short featured feed is drawn hidden without asking for page 2; the header’s tap shows it and asks', async () => {
  // Three featured letters: a list shown with them is at its end at once.
  let kept = 0;
  for (const letter of preview.service.db.letters) {
    if (letter.public && letter.featured) {
      kept += 1;
      if (kept > 3) letter.featured = false;
    }
  }
  const { page, errors } = await preview.newPage();
  const featuredPages: string[] = [];
  page.on('request', (request) => {
    const { pathname, searchParams } = new URL(request.url());
    if (pathname.endsWith('/api/v1/letters') && searchParams.get('category') === 'featured') {
      featuredPages.push(searchParams.get('page') ?? '');
    }
  });
  await page.goto(preview.url);
  await page
    .getByTestId('login-screen')
    .first()
    .waitFor({ state: 'visible', ...SLOW });
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  await page.reload();
  await page
    .getByTestId('writeletter-screen')
    .first()
    .waitFor({ state: 'visible', ...SLOW });

  await page
    .getByTestId('featuredletters-list-2')
    .first()
    .waitFor({ state: 'attached', ...SLOW });
  // Gives an unwanted request for page 2 time to show up before the record is compared.
  await page.waitForTimeout(1500);
  assert.deepEqual(await boxOf(page, 'featuredletters-list-0'), { width: 0, height: 0 });
  assert.deepEqual(featuredPages, ['1']);

  await page.getByTestId('appheader-readletter').click();
  await page
    .getByTestId('featuredletters-list-0')
    .first()
    .waitFor({ state: 'visible', ...SLOW });
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="featuredletters-list-footer"]'),
  );
  await page.waitForTimeout(1000);
  // The exact list also fails if page 2 is asked for twice.
  assert.deepEqual(featuredPages, ['1', '2']);
  assert.ok(!(await page.getByTestId('writeletter-screen').first().isVisible()));
  assert.deepEqual(errors, []);
});
