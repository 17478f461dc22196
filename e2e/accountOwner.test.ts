/*
 * Drives the app in a real browser against the fake service and checks that what one account left
 * in browser storage stays with its owner. One test replaces an account whose sign-in could not be
 * restored with another; the other opens a second tab beside a signed-in one. Both queue a letter
 * through queueLetter, then compare localStorage, the visible screens and, for the account change,
 * the service's own records. The tests share one preview and its database, so titles carry a
 * timestamp to stay distinct.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_USER } from '../dev/fake-service';
import { startPreview, type Preview } from './support/preview';
import { SLOW } from './support/signInDemo';
import { openWriteScreen, swipeToSend, visible } from './support/writeScreen';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  // The optional call keeps teardown from throwing a second error when startPreview failed and
  // nothing was assigned.
  await preview?.close();
});

type StoredItem = { letter: { id: number; subject?: string; liked_by_user?: boolean } };

// The letter lists as the persisted store holds them.
async function storedLists(page: Page): Promise<Record<string, StoredItem[]>> {
  // The persisted root is JSON whose slices are themselves JSON strings, hence the two parses. A
  // missing root or a missing letters slice both give an empty object, so callers can read a list
  // as undefined without a guard.
  const root = await page.evaluate(() => localStorage.getItem('quillora_root'));
  if (!root) return {};
  return JSON.parse(JSON.parse(root).letters ?? '{}') as Record<string, StoredItem[]>;
}

// What going offline and the refused refresh print, on purpose.
const PROVOKED =
  /ERR_INTERNET_DISCONNECTED|Network Error|status (code )?503|503 \(Service Unavailable\)/;
/**
 * Filters by message text, so an error outside the provoked network and 503 ones still fails the
 * test. The pattern has no global flag, so repeated test calls keep no position between messages.
 */
const unexpected = (errors: string[]) => errors.filter((error) => !PROVOKED.test(error));

/**
 * The key travels as an argument because the function runs inside the browser, where variables of
 * the test process do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

// Writes a letter and sends it without a connection: it is queued.
async function queueLetter(page: Page, title: string): Promise<void> {
  // The connection is cut before the swipe so that the send must fail. The connection returns only
  // after both the message and the stored queue confirm that the letter was kept. The title
  // becomes a regular expression unescaped, so callers pass plain letters, digits and spaces.
  await page.getByTestId('writeletter-title').fill(title);
  await page.context().setOffline(true);
  await swipeToSend(page);
  await page.getByText("couldn't be sent.").first().waitFor(SLOW);
  assert.match((await stored(page, '@OFFLINE_LETTERS')) ?? '', new RegExp(title));
  await page.context().setOffline(false);
}

// Holds every letter-list answer until `release` is called.
async function holdLetterLists(page: Page): Promise<() => Promise<void>> {
  // The pattern takes the list addresses, with or without a query: /api/v1/letters?page=1 and
  // /api/v1/user/letters match, /api/v1/letters/5 does not. Requests other than GET pass straight
  // through, so a letter can still be posted to the same address while the lists wait.
  const held: Route[] = [];
  let holding = true;
  const pattern = /\/api\/v1\/(user\/)?letters(\?|$)/;
  const handler = async (route: Route) => {
    if (route.request().method() !== 'GET' || !holding) return route.continue();
    held.push(route);
  };
  await page.route(pattern, handler);
  return async () => {
    // The flag drops first, so a request that reaches the handler while the route is being removed
    // goes on instead of joining a list nobody will release again. A held route that can no longer
    // continue is ignored, so it cannot stop the others.
    holding = false;
    await page.unroute(pattern, handler);
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}

test('a start that kept the sign-in, then another account: nothing of the first reaches it, and its first send posts only its own letter', async () => {
  const other = { email: `owner-${Date.now()}@example.com`, password: 'other-password' };
  const otherId = 987654;
  // The account goes straight into the service's database, which spares the sign-up. It copies the
  // demo profile but has its own id and email, so letters can be told apart by user_id.
  preview.service.db.accounts.push({
    password: other.password,
    user: { ...DEMO_USER, id: otherId, email: other.email },
  });
  const queuedTitle = `Queued by the first account ${Date.now()}`;
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);

  // The first account's liked letters are on the phone, hearts and all.
  await page.getByTestId('appheader-readletter').first().click();
  await page.getByTestId('social-navigator-liked').first().click();
  // Waits for at least one liked letter in the persisted text. Without it the later check for an
  // empty liked list could pass because nothing had been stored to begin with.
  await page.waitForFunction(
    () =>
      /"likedLetters":\[\{/.test(
        JSON.parse(localStorage.getItem('quillora_root') ?? '{}').letters ?? '',
      ),
    undefined,
    SLOW,
  );
  await page.getByTestId('appheader-writeletter').first().click();
  await visible(page, 'writeletter-body');
  await queueLetter(page, queuedTitle);

  // The next start cannot restore the sign-in: the refresh gets 503 and the
  // credential stays.
  await page.route('**/oauth/token', (route) =>
    /grant_type=refresh_token/.test(route.request().postData() ?? '')
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  // A reload discards the app's memory but keeps localStorage and sessionStorage, so the app
  // starts with the first account's data and meets the 503 on its refresh.
  await page.reload();
  await visible(page, 'login-screen');
  // The remaining credential shows that this is a start with a kept sign-in and not a completed
  // sign-out, which is the case under test.
  assert.notEqual(await page.evaluate(() => sessionStorage.getItem('quillora_credential')), null);
  // Removed before the next sign-in, so a later refresh by the second account is not answered with
  // 503 as well.
  await page.unroute('**/oauth/token');

  // Another account signs in by password; the lists' answers wait, so what
  // shows meanwhile is what the phone kept.
  const release = await holdLetterLists(page);
  await page.getByTestId('login-email-button').click(SLOW);
  await page.getByTestId('signin-email').fill(other.email);
  await page.getByTestId('signin-password').fill(other.password);
  await page.getByTestId('signin-button').click();
  await page.getByTestId('welcome-page-get-started').click(SLOW);
  await page.getByTestId('onboard-skip').click(SLOW);
  await visible(page, 'writeletter-body');

  // These checks run while the list answers are still held, so an empty list here cannot be the
  // result of fresh data replacing the old.
  assert.notEqual(await page.getByTestId('writeletter-title').first().inputValue(), queuedTitle);
  assert.equal(await stored(page, '@OFFLINE_LETTERS'), null);
  assert.ok(!((await stored(page, '@draft')) ?? '').includes(queuedTitle));
  const lists = await storedLists(page);
  // A liked letter can sit in several lists, so the mark is looked for in each stored list and not
  // just in likedLetters.
  for (const [name, items] of Object.entries(lists)) {
    assert.deepEqual(
      items.filter((item) => item.letter.liked_by_user),
      [],
      `${name} keeps the first account's hearts`,
    );
  }
  // A list that is absent counts the same as one that is empty.
  assert.deepEqual(lists.likedLetters ?? [], []);
  assert.deepEqual(lists.pendingLetters ?? [], []);
  await release();

  await page.getByTestId('appheader-userprofile').first().click();
  await page.getByTestId('user-menu-pending').first().click();
  await page.getByText('No Letters').first().waitFor(SLOW);
  assert.equal(await page.getByTestId('userletters-list-0').count(), 0);
  await page.getByTestId('navheader-back').first().click();
  await page.getByTestId('appheader-readletter').first().click();
  await page.getByTestId('social-navigator-liked').first().click();
  await page.getByText('No Letters').first().waitFor(SLOW);

  // Its first send posts its own letter alone.
  await page.getByTestId('appheader-writeletter').first().click();
  await visible(page, 'writeletter-body');
  const ownTitle = `The second account's letter ${Date.now()}`;
  await page.getByTestId('writeletter-title').fill(ownTitle);
  await swipeToSend(page);
  await page.getByText('Your letter was sent successfully').first().waitFor(SLOW);
  // The success message tells of the new letter alone. The extra second gives a leftover queued
  // letter time to arrive, so that the comparison below would catch it.
  await page.waitForTimeout(1000);
  const letters = preview.service.db.letters;
  assert.deepEqual(
    letters.filter((letter) => letter.user_id === otherId).map((letter) => letter.subject),
    [ownTitle],
  );
  // Looks across all users, because the queued letter must not have been posted under the first
  // account's id either.
  assert.equal(letters.filter((letter) => letter.subject === queuedTitle).length, 0);
  assert.deepEqual(unexpected(errors), []);
});

test('a second page of the same browser leaves the first page’s queued letter and draft as they were', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await queueLetter(page, `Queued in the first tab ${Date.now()}`);
  // Starting a new letter after the queued one leaves both kinds of data in storage: a waiting
  // letter and an unfinished draft.
  await page.getByTestId('lettersent-newletter').first().click();
  await visible(page, 'writeletter-body');
  const draftTitle = `Draft of the first tab ${Date.now()}`;
  await page.getByTestId('writeletter-title').first().fill(draftTitle);
  await page.waitForFunction(
    (title) =>
      ['@draft', '@OFFLINE_LETTERS'].some((key) =>
        (localStorage.getItem(key) ?? '').includes(title),
      ),
    draftTitle,
    SLOW,
  );
  // Taken as raw strings, so the comparison after the second page opens notices any rewrite that
  // changes the content, not just a removal.
  const queued = await stored(page, '@OFFLINE_LETTERS');
  const draft = await stored(page, '@draft');
  assert.notEqual(queued, null);
  assert.notEqual(draft, null);

  // A page of the same context shares localStorage but gets its own sessionStorage. It therefore
  // finds the first page's draft and queue without a credential, and shows the login screen.
  const second = await page.context().newPage();
  await second.goto(preview.url);
  await visible(second, 'login-screen');
  // Gives the second page's start time to finish, so a late clean-up would show in the
  // comparisons.
  await second.waitForTimeout(2000);

  assert.equal(await stored(page, '@OFFLINE_LETTERS'), queued);
  assert.equal(await stored(page, '@draft'), draft);
  assert.notEqual(await stored(page, '@AUTH_TOKEN'), null);
  assert.equal(await page.getByTestId('writeletter-title').first().inputValue(), draftTitle);
  await second.close();
  assert.deepEqual(unexpected(errors), []);
});
