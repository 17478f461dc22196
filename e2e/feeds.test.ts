/*
 * Checks the featured feed end to end: it loads more cards on scrolling, and a double tap adds a
 * like that survives a reload. The test first clears the demo account's likes in the preview's
 * database, then signs in by storing a sign-in and reloading. The like is checked in three places:
 * the number on the card, the liked_by lists in the database, and the card again after a second
 * reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USER_ID } from '../dev/fake-service/letterSeed';
import { startPreview, type Preview } from './support/preview';
import { storeSignIn } from './support/storeSignIn';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });

async function openFeatured(page: Page): Promise<void> {
  await visible(page, 'appheader-readletter');
  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-list-0');
}

// The number beside the heart (the heart itself is a font glyph).
const countOf = async (control: Locator) => Number((await control.innerText()).replace(/\D/g, ''));

// Scrolls the feed down until the card at `index` is drawn.
async function scrollToCard(page: Page, index: number): Promise<void> {
  const card = page.getByTestId(`featuredletters-list-${index}`);
  // Cards that are not drawn have no element, so the count stays 0 until scrolling brings the card
  // in. At most 60 steps of 250 ms, about 15 seconds, are spent before the waits below fail the
  // test.
  for (let step = 0; step < 60 && (await card.count()) === 0; step += 1) {
    await page
      .getByTestId('featuredletters-list')
      .first()
      .evaluate((list) => {
        // The element that scrolls may be a div inside the list, so the first one whose content is
        // over 10 px taller than its box is taken, with the list itself as the fallback.
        const scroller =
          [list, ...Array.from(list.querySelectorAll('div'))].find(
            (node) => node.scrollHeight > node.clientHeight + 10,
          ) ?? list;
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  await card.waitFor({ state: 'visible', timeout: 10000 });
}

test('the featured feed pages on scrolling, a double tap likes a letter, and the like is kept', async () => {
  // No letter starts liked by the demo account, so the tap can only like.
  for (const letter of preview.service.db.letters) {
    // Only the demo account's id is removed; likes by others stay, so the count need not start at
    // zero.
    letter.liked_by = letter.liked_by.filter((id) => id !== DEMO_USER_ID);
  }
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await page.reload();
  await openFeatured(page);

  // Past the first page of 15.
  await scrollToCard(page, 16);
  const card = page.getByTestId('featuredletters-list-16');
  const subject = (await card.getByTestId('featuredletters-list-16-header').innerText()).split(
    '\n',
  )[0];
  const like = page.getByTestId('featuredletters-list-16-like');
  // This number hides the imported before hook inside the test. It must be read ahead of the
  // double tap, as both later checks expect exactly one more.
  const before = await countOf(like);

  await page.getByTestId('featuredletters-list-16-header').dblclick();

  // Both sides are compared as digit strings: with 4 likes at the start, the wait ends when the
  // control's text reduces to "5".
  await page.waitForFunction(
    ([id, count]) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\D/g, '') === count,
    ['featuredletters-list-16-like', String(before + 1)],
  );
  // The one letter now liked by the demo account is this card's.
  await page.waitForTimeout(500);
  assert.deepEqual(
    preview.service.db.letters
      .filter((letter) => letter.liked_by.includes(DEMO_USER_ID))
      .map((letter) => letter.subject),
    [subject],
  );
  // A double tap likes; the letter does not open.
  assert.equal(await page.getByTestId('featuredletters-screen').isVisible(), true);

  // The reload discards what the page held in memory, and the feed has to be scrolled to index 16
  // again.
  await page.reload();
  await openFeatured(page);
  await scrollToCard(page, 16);
  assert.equal(
    (await page.getByTestId('featuredletters-list-16-header').innerText()).split('\n')[0],
    subject,
  );
  assert.equal(await countOf(page.getByTestId('featuredletters-list-16-like')), before + 1);
  assert.deepEqual(errors, []);
});
