/*
 * Checks both ends of starting the app: a clean launch reaches the login screen, and an uncaught
 * exception replaces it with the error screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startPreview, type Preview } from './support/preview';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

test('the app starts through its root and shows the first screen without errors', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30000 });
  assert.deepEqual(errors, []);
});

test('an uncaught exception opens the error screen with a reference', async () => {
  const { page } = await preview.newPage();
  await page.goto(preview.url);
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30000 });

  await page.evaluate(() => {
    // Thrown from a timer so that it is uncaught in the page; thrown directly, it would only
    // reject the evaluate call.
    setTimeout(() => {
      throw new Error('Something broke');
    });
  });

  const reference = page.getByTestId('error-reference');
  await reference.waitFor({ state: 'visible', timeout: 10000 });
  // The reference must begin like a version 4 UUID, whose third group starts with 4.
  assert.match((await reference.textContent()) ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
});
