/*
 * Checks that a half-written letter survives a reload: it types a title and body, waits for the
 * body to reach local storage, reloads and reads both fields back. The sign-in is stored
 * beforehand, so both loads open straight on the write screen.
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

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });

test('the title and body typed are kept as the draft across a reload', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  // Needs the page already on the app's origin, where the storage belongs; the reload below picks
  // it up.
  await storeSignIn(preview, page);
  await finishFirstLetterSetup(page);
  await page.reload();
  await visible(page, 'writeletter-body');

  await page.getByTestId('writeletter-title').fill('A letter for later');
  const body = page.getByTestId('writeletter-body');
  await body.click();
  // The click may put the caret anywhere in the text; moving to the end keeps the greeting whole.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type('Hello from the browser');
  // The body is saved once typing has paused.
  await page.waitForFunction(
    () => localStorage.getItem('@draft')?.includes('Hello from the browser') ?? false,
    undefined,
    { timeout: 5000 },
  );

  await page.reload();
  await visible(page, 'writeletter-body');
  const title = page.getByTestId('writeletter-title');
  // The field can be visible before the draft is back in it, so its value is polled rather than
  // read once.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="writeletter-title"]') as HTMLInputElement | null)
        ?.value === 'A letter for later',
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await title.inputValue(), 'A letter for later');
  const text = await page.getByTestId('writeletter-body').innerText();
  // The test never typed this greeting; it shows that the text already in the body was kept too.
  assert.match(text, /Dear Quillora,/);
  assert.match(text, /Hello from the browser/);
  assert.deepEqual(errors, []);
});
