/*
 * Checks how the featured feed deals with its second page by catching that request in the browser
 * and deciding when and how it is answered. One test holds page 2 while a posted comment reloads
 * page 1, lets it through late and scans the feed for repeated or missing cards. The other answers
 * page 2 with a server error and counts how often it is asked for. Both sign in and finish the
 * first-letter set-up before a reload, then open the feed from the header.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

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

const SLOW = { state: 'visible' as const, timeout: 30000 };
const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor(SLOW);

/**
 * Compares the parsed path and parameters, so neither the host nor the order of the parameters
 * matters.
 */
const isFeaturedPage = (url: string, pageNo: number) => {
  const { pathname, searchParams } = new URL(url);
  return (
    pathname.endsWith('/api/v1/letters') &&
    searchParams.get('category') === 'featured' &&
    searchParams.get('page') === String(pageNo)
  );
};

// Moves the feed's scrolling element to `where` ("end", "top" or a step down).
async function scrollFeed(page: Page, where: 'end' | 'top' | 'step'): Promise<number> {
  return page
    .getByTestId('featuredletters-list')
    .first()
    .evaluate((list, to) => {
      // The element with the test id need not be the one that scrolls. The first of it and its
      // inner divs whose content is over 10 pixels taller than its box is taken, or the list
      // itself when none is.
      const scroller =
        [list, ...Array.from(list.querySelectorAll('div'))].find(
          (node) => node.scrollHeight > node.clientHeight + 10,
        ) ?? list;
      if (to === 'end') scroller.scrollTop = scroller.scrollHeight;
      else if (to === 'top') scroller.scrollTop = 0;
      else scroller.scrollTop += scroller.clientHeight / 2;
      // Setting the position it already has fires no scroll event, so one is sent by hand and the
      // list's handlers run even at the very end.
      scroller.dispatchEvent(new Event('scroll'));
      // The browser limits the position to the range that exists, so an unchanged value after a
      // step down tells the caller that the end is reached.
      return scroller.scrollTop;
    }, where);
}

// Every card drawn from the top of the feed to its end, by position: the
// subject each position shows.
async function cardsToTheEnd(page: Page): Promise<string[]> {
  await scrollFeed(page, 'top');
  await page.waitForTimeout(300);
  const subjects = new Map<number, string>();
  let still = 0;
  let last = -1;
  // Ends after eight rounds in a row without movement, about two seconds, which leaves time for a
  // page still loading to lengthen the list.
  while (still < 8) {
    // Gathered anew at every half-screen step, because a list may draw only the cards near the
    // view. A position seen again overwrites its earlier subject.
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid$="-header"]'))
        .map((node) => {
          const match = /^featuredletters-list-(\d+)-header$/.exec(
            node.getAttribute('data-testid') ?? '',
          );
          return match ? [Number(match[1]), (node.textContent ?? '').trim()] : null;
        })
        .filter((entry): entry is [number, string] => entry !== null),
    );
    for (const [index, text] of drawn) subjects.set(index, text);
    const at = await scrollFeed(page, 'step');
    await page.waitForTimeout(250);
    still = at === last ? still + 1 : 0;
    last = at;
  }
  // Positions 0, 1 and 3 give a count of 4 and the entry "(missing 2)". With no cards at all the
  // result is an empty list.
  const count = Math.max(...subjects.keys()) + 1;
  return Array.from({ length: count }, (_, index) => subjects.get(index) ?? `(missing ${index})`);
}

test('a page 2 overtaken by a comment’s reload of page 1 is dropped: every card shows once', async () => {
  // Subjects that tell each letter apart.
  for (const letter of preview.service.db.letters) letter.subject = `Letter #${letter.id}|`;
  const { page, errors } = await preview.newPage();

  const held: Route[] = [];
  await page.route(
    (url) => isFeaturedPage(url.toString(), 2),
    async (route) => {
      // Only the first request for page 2 is held; later ones pass, so the feed can still load
      // that page after the reload.
      if (held.length === 0) held.push(route);
      else await route.fallback();
    },
  );

  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  await page.reload();
  await visible(page, 'appheader-readletter');
  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-list-0');

  // Page 2 is asked for and held.
  for (let step = 0; step < 40 && held.length === 0; step += 1) {
    await scrollFeed(page, 'end');
    await page.waitForTimeout(250);
  }
  assert.equal(held.length, 1, 'page 2 was asked for');

  await scrollFeed(page, 'top');
  await visible(page, 'featuredletters-list-0-header');
  await page.getByTestId('featuredletters-list-0-header').click();
  await visible(page, 'readletter-screen-footer');
  await page.getByTestId('display-comments-btn').first().click();
  await visible(page, 'writecomment');
  // The wait is set up before the click that causes the response, or a quick answer could be
  // missed.
  const reloaded = page.waitForResponse((response) => isFeaturedPage(response.url(), 1));
  await page.getByTestId('writecomment').first().fill(`Paging check ${Date.now()}`);
  await page.getByTestId('addcomment-btn').first().click();
  await reloaded;

  // The comments sheet closes, then back to the feed.
  await page.getByTestId('bottom-sheet-outside').first().click();
  await page.getByTestId('bottom-sheet-outside').first().waitFor({ state: 'hidden' });
  await page.getByTestId('readletter-screen').getByTestId('navheader-back').first().click();
  await visible(page, 'featuredletters-list-0');
  // The held page 2 answers now, after the reloaded page 1.
  const answered = page.waitForResponse((response) => isFeaturedPage(response.url(), 2));
  // The request goes out to the service only now, so the app gets the answer to a question it
  // asked before page 1 was reloaded.
  await held[0].continue();
  await answered;
  await page.waitForTimeout(300);

  const subjects = await cardsToTheEnd(page);
  // Guards the checks below, which would prove little if only the first page had been drawn.
  assert.ok(subjects.length > 15, `more than one page shows (${subjects.length})`);
  // `indexOf` finds the first place of a subject, so every further copy is listed.
  const repeated = subjects.filter((subject, index) => subjects.indexOf(subject) !== index);
  assert.deepEqual(repeated, []);
  assert.ok(!subjects.some((subject) => subject.startsWith('(missing')), subjects.join(', '));
  assert.deepEqual(errors, []);
});

test('a failing page 2 is asked once while the list sits at its end, and again after scrolling back', async () => {
  const { page } = await preview.newPage();
  let asked = 0;
  await page.route(
    (url) => isFeaturedPage(url.toString(), 2),
    async (route) => {
      asked += 1;
      // Long enough for the list to lay out the loading dots.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"error":"down"}',
      });
    },
  );
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  await page.reload();
  await visible(page, 'appheader-readletter');
  await page.getByTestId('appheader-readletter').click();
  await visible(page, 'featuredletters-list-0');

  for (let step = 0; step < 40 && asked === 0; step += 1) {
    await scrollFeed(page, 'end');
    await page.waitForTimeout(250);
  }
  // The loop stopped at the first request; a second one already counted here would mean the list
  // had asked again by itself.
  assert.equal(asked, 1);
  // Left at the end, the list asks nothing more by itself.
  await page.waitForTimeout(3000);
  // Each answer takes 300 ms, so a list that kept retrying would have raised the count several
  // times during the pause.
  assert.equal(asked, 1);

  // The list has to leave its end and come back, as that return is what should bring the second
  // request.
  await scrollFeed(page, 'top');
  await page.waitForTimeout(500);
  await scrollFeed(page, 'end');
  await page.waitForTimeout(1500);
  assert.equal(asked, 2);
});
