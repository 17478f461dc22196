import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../dev/fake-service';
import { finishFirstLetterSetup } from './support/firstLetterSetup';
import { startPreview, type Preview } from './support/preview';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

const SLOW = { timeout: 30000 };

async function signInDemo(): Promise<Page> {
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

test('signed in, the account settings sign out after the confirmation, also across a reload', async () => {
  const page = await signInDemo();
  await page.getByTestId('appheader-userprofile').click();
  await page.getByTestId('user-menu-settings').click();
  await page.getByTestId('user-settings-scroll-view').waitFor();

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('sign-out-button').click();

  await page.getByTestId('login-screen').waitFor(SLOW);
  assert.deepEqual(dialogs, [
    'Are you sure you want to sign out?\n\nYour letter draft will be discarded',
  ]);
  assert.equal(await page.getByTestId('app-header').count(), 0);

  await page.reload();
  await page.getByTestId('login-screen').waitFor(SLOW);
  assert.equal(await page.getByTestId('app-header').count(), 0);
});
