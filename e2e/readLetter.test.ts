/*
 * Follows one reader from the featured feed into a letter, posts a comment there and checks that
 * both the comment and the raised count appear. The sign-in is put into browser storage rather
 * than typed, so the page is loaded once to have an origin to store under and reloaded to start
 * signed in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startPreview, type Preview } from './support/preview';
import { finishFirstLetterSetup } from './support/firstLetterSetup';
import { storeSignIn } from './support/storeSignIn';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const SLOW = { state: 'visible' as const, timeout: 30000 };
const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor(SLOW);
/**
 * Drops everything but digits: "Display 12 comments" gives 12, and a label without digits gives 0.
 * Two numbers in one label would run together.
 */
const countIn = (text: string) => Number(text.replace(/\D/g, '') || '0');

test('a letter opened from the featured feed takes a comment, lists it and counts it', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await finishFirstLetterSetup(page);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await page.reload();
  await visible(page, 'appheader-readletter');
  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-list-0');

  await page.getByTestId('featuredletters-list-0-header').click();
  await visible(page, 'readletter-screen-footer');
  const label = page.getByTestId('comments-label').first();
  const before = countIn(await label.innerText());

  await page.getByTestId('display-comments-btn').first().click();
  await visible(page, 'writecomment');
  // The time in the text keeps the search below from matching another comment.
  const message = `A comment from the browser ${Date.now()}`;
  await page.getByTestId('writecomment').first().fill(message);
  await page.getByTestId('addcomment-btn').first().click();

  await page.getByText(message).first().waitFor(SLOW);
  // Polls, since the label may change later than the list. The callback runs in the browser and
  // cannot see this scope, so the target is passed in: from 0 it waits for "Display 1 comment",
  // from 4 for "Display 5 comments".
  await page.waitForFunction(
    (count) =>
      document
        .querySelector('[data-testid="comments-label"]')
        ?.textContent?.includes(count === 1 ? 'Display 1 comment' : `Display ${count} comments`),
    before + 1,
  );
  assert.equal(countIn(await label.innerText()), before + 1);
  assert.deepEqual(errors, []);
});
