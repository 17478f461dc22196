/*
 * Changes account settings in a browser and checks each change on the screen, in the fake
 * service's own data, and on the screen again after a reload. One preview is started before the
 * tests and shared by them, so what one test changes on the demo account is still there for the
 * next. Each test signs in on a page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../dev/fake-service';
import { startPreview, type Preview } from './support/preview';
import { SLOW, signInDemo } from './support/signInDemo';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  // If startPreview throws, preview is still undefined here, and the optional call keeps a second
  // error from joining the first.
  await preview?.close();
});

async function openAccountSettings(page: Page): Promise<void> {
  await page.getByTestId('appheader-userprofile').click(SLOW);
  await page.getByTestId('user-menu-settings').click();
  await page.getByTestId('user-settings-scroll-view').waitFor();
}

function demoRecord() {
  const account = preview.service.db.accounts.find(({ user }) => user.email === DEMO_ACCOUNT.email);
  assert.ok(account);
  return account.user;
}

/**
 * Checks before it first sleeps, so a condition that already holds returns at once; otherwise it
 * looks again about every 50 ms and throws once more than 10 seconds have gone.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 10000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('product announcements switched on stay on across a reload', async () => {
  const page = await signInDemo(preview);
  await openAccountSettings(page);
  const toggle = page.getByTestId('preference-product-announcement-toggle');
  // The click below flips the switch, so the test needs it to start off.
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');

  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  // The switch turns on screen without proof that the service has the value; reloading sooner
  // could cut the request short.
  await until(() => demoRecord().settings.marketing_emails, 'the setting to reach the service');

  await page.reload();
  await page.getByTestId('app-header').waitFor(SLOW);
  await openAccountSettings(page);
  assert.equal(
    await page.getByTestId('preference-product-announcement-toggle').getAttribute('aria-checked'),
    'true',
  );
});

test('a new name shows on the account card on the way back and after a reload', async () => {
  const page = await signInDemo(preview);
  await openAccountSettings(page);
  await page.getByTestId('account-name').click();
  await page.getByTestId('edit-fullname-input').fill('Ann Example');
  // Looked up inside the edit screen, because a click throws when its locator matches more than
  // one element.
  await page.getByTestId('edituserprofile-screen').getByTestId('navheader-back').click();

  await page.getByTestId('user-settings-scroll-view').waitFor();
  assert.equal(await page.getByTestId('account-name-value').textContent(), 'Ann Example');
  await until(() => demoRecord().fullname === 'Ann Example', 'the name to reach the service');

  await page.reload();
  await page.getByTestId('app-header').waitFor(SLOW);
  await openAccountSettings(page);
  assert.equal(await page.getByTestId('account-name-value').textContent(), 'Ann Example');
});
