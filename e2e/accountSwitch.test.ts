/*
 * Walks one browser page through a sign-out and the sign-up of a new account, and checks that the
 * first account's draft and own letters do not show up again. It first proves that the data is
 * really stored, since the later checks for absence would mean nothing otherwise. The helpers open
 * the account tab's lists and read localStorage, while the preview's fake service supplies the
 * first account's letters and the verification mail. The steps depend on each other and run in the
 * same page throughout, so storage carries over from one account to the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lastMailTo } from '../dev/fake-service';
import { DEMO_USER_ID } from '../dev/fake-service/letterSeed';
import { openWriteScreen } from './support/writeScreen';
import { startPreview, type Preview } from './support/preview';
import { SLOW } from './support/signInDemo';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const visible = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', ...SLOW });

/**
 * A missing draft reads as an empty string, so callers can search it without a null check.
 */
const storedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('@draft') ?? '');

// The ids in the persisted store's own-letter lists.
async function storedOwnLetterIds(page: Page): Promise<number[]> {
  // The root and its letters slice are parsed separately because the slice is stored as a string
  // within the root. Pending and delivered ids come back as one array, and a missing root or list
  // adds nothing to it.
  const root = await page.evaluate(() => localStorage.getItem('quillora_root'));
  if (!root) return [];
  const letters = JSON.parse(JSON.parse(root).letters ?? '{}') as Record<
    string,
    { letter: { id: number } }[]
  >;
  return [...(letters.pendingLetters ?? []), ...(letters.deliveredLetters ?? [])].map(
    ({ letter }) => letter.id,
  );
}

// The account tab's list of one mode, from the main area.
async function openOwnLetters(page: Page, row: 'user-menu-pending' | 'user-menu-delivered') {
  // Starts from a screen that shows the app header. From inside a list, backToAccountTab comes
  // first, and the next row can then be pressed directly.
  await page.getByTestId('appheader-userprofile').first().click();
  await page.getByTestId(row).first().click();
  await visible(page, 'userletters-screen');
}

/**
 * Waits for the account tab itself, so the next press on a menu row does not land during the
 * change of screens.
 */
async function backToAccountTab(page: Page) {
  await page.getByTestId('navheader-back').first().click();
  await visible(page, 'user-screen');
}

test('after a sign-out, a new account sees nothing of the first one’s draft or letters', async () => {
  const draftTitle = `Draft of the first account ${Date.now()}`;
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await page.getByTestId('writeletter-title').fill(draftTitle);
  await page.waitForFunction(
    (title) => (localStorage.getItem('@draft') ?? '').includes(title),
    draftTitle,
    SLOW,
  );

  // The first account's own letters are on the phone.
  const own = preview.service.db.letters.filter((letter) => letter.user_id === DEMO_USER_ID);
  await openOwnLetters(page, 'user-menu-pending');
  await visible(page, 'userletters-list-0');
  await backToAccountTab(page);
  await page.getByTestId('user-menu-delivered').first().click();
  await visible(page, 'userletters-list-0');
  // The ids come from the service's records of the demo user, so the stored lists can be compared
  // with them before and after the change of account.
  const ownIds = new Set(own.map(({ id }) => id));
  // The store is written at most once a second: wait for the write that holds them.
  for (let tries = 0; tries < 60; tries += 1) {
    // One matching id is enough. With 60 tries of 250 ms the loop waits about 15 seconds before
    // giving up.
    if ((await storedOwnLetterIds(page)).some((id) => ownIds.has(id))) break;
    await page.waitForTimeout(250);
  }
  // The loop ends quietly when its tries run out, so this is what fails the test if the letters
  // were never stored.
  assert.ok((await storedOwnLetterIds(page)).some((id) => ownIds.has(id)));
  await backToAccountTab(page);

  // Registered before the sign-out press because Playwright dismisses a dialog that has no
  // listener, which would cancel the confirmation.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('user-menu-settings').first().click();
  await page.getByTestId('sign-out-button').first().click();
  // The landing shows as soon as the sign-out starts; it is ready once the
  // sign-in is gone from the tab.
  await page.waitForFunction(
    () =>
      sessionStorage.getItem('quillora_credential') === null &&
      localStorage.getItem('@AUTH_TOKEN') === null,
    undefined,
    SLOW,
  );
  await visible(page, 'login-screen');

  const email = `second-${Date.now()}@example.com`;
  // The sign-in area is mounted afresh as the sign-out ends: a press on the
  // landing just before that is lost, so press again until the form shows.
  for (let tries = 0; tries < 5; tries += 1) {
    await page.getByTestId('login-email-button').first().click(SLOW);
    // The wait becomes true or false instead of an error, so a lost press leads to another try.
    // After five failed tries the press on the create-account button below fails the test.
    const shown = await page
      .getByTestId('signin-create-account')
      .first()
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
  }
  await page.getByTestId('signin-create-account').first().click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('long-enough');
  await page.getByTestId('signup-confirm-password').fill('long-enough');
  await page.getByTestId('activeconsent-btn').click({ position: { x: 4, y: 6 } });
  await page.getByTestId('signup-create-account-button').click();
  await visible(page, 'email-sent');
  // The service keeps its mails in its database, so the link can be read there without a mailbox.
  const mail = lastMailTo(preview.service.db, email, 'verification');
  assert.ok(mail, `the fake mailed no verification to ${email}`);
  // The link opens in the same page, so the new account starts on the very storage that the first
  // one used.
  await page.goto(mail.link);
  await page.getByTestId('onboard-skip').click(SLOW);
  await visible(page, 'writeletter-body');

  // Checks both the visible title and the stored draft, since a draft could be hidden on screen
  // and still be kept.
  assert.notEqual(await page.getByTestId('writeletter-title').first().inputValue(), draftTitle);
  assert.ok(!(await storedDraft(page)).includes(draftTitle));
  await openOwnLetters(page, 'user-menu-pending');
  // The empty text is awaited before rows are counted. A count taken at once could be zero merely
  // because the list had not been drawn yet.
  await page.getByText('No Letters').first().waitFor(SLOW);
  assert.equal(await page.getByTestId('userletters-list-0').count(), 0);
  await backToAccountTab(page);
  await page.getByTestId('user-menu-delivered').first().click();
  await visible(page, 'empty-letter-box');
  assert.equal(await page.getByTestId('userletters-list-0').count(), 0);
  // Compares by id instead of asking for empty lists, so a failure names the first account's
  // letters that stayed behind.
  assert.deepEqual(
    (await storedOwnLetterIds(page)).filter((id) => ownIds.has(id)),
    [],
  );
  assert.deepEqual(errors, []);
});
