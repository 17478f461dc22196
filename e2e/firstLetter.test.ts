/*
 * Walks a signed-in writer through the three-step set-up sheet that comes up over the write
 * screen. The first test makes one choice per step, compares the pills with those choices, then
 * reloads to see that they last and the sheet stays away. The second stops at the delivery step
 * and measures whether each preset's title fits its button. Both store the sign-in on an open page
 * and reload, so the app starts up signed in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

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

// A pill's lines of text; its font icon draws as a glyph of its own.
const pillText = async (page: Page, option: string) =>
  (await page.getByTestId(`letter-config-${option}`).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /[\p{L}\p{N}]/u.test(line));

test('a first-time writer is walked through the set-up once, and the pills show the choices', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await page.reload();
  await visible(page, 'writeletter-body');

  await visible(page, 'onboard-bottom-sheet');
  await page.getByText('Step 1 of 3').waitFor({ timeout: 10000 });
  await page.getByTestId('only-me-button').click();

  await page.getByText('Step 2 of 3').waitFor({ timeout: 10000 });
  const firstPreset = page.getByTestId('onboard-card-delivery').getByRole('button').first();
  // Read from the button before the tap, so the pill is compared with whatever preset comes first,
  // not with a fixed text.
  const presetTitle = (await firstPreset.innerText()).trim();
  await firstPreset.click();

  await page.getByText('Step 3 of 3').waitFor({ timeout: 10000 });
  await page.getByTestId('private-button').click();
  // The third choice closes the sheet by itself; nothing else is tapped.
  await page.getByTestId('onboard-bottom-sheet').waitFor({ state: 'hidden', timeout: 10000 });

  assert.deepEqual(await pillText(page, 'recipients'), ['You']);
  assert.deepEqual(await pillText(page, 'delivery-date'), [presetTitle]);
  assert.deepEqual(await pillText(page, 'privacy'), ['Private']);
  assert.equal(await page.evaluate(() => localStorage.getItem('new_letter_onboard_shown')), 'true');

  // From here on the page has only what it stored: the chosen preset must still show on its pill,
  // and the set-up must count as done.
  await page.reload();
  await visible(page, 'writeletter-body');
  await visible(page, 'letter-config-delivery-date');
  assert.deepEqual(await pillText(page, 'delivery-date'), [presetTitle]);
  // The sheet would have come up with the screen; give it the time it takes.
  await page.waitForTimeout(1500);
  // Counts elements instead of checking visibility, so a sheet that is mounted but hidden fails
  // too.
  assert.equal(await page.getByTestId('onboard-bottom-sheet').count(), 0);
  assert.deepEqual(errors, []);
});

test('every delivery preset of the set-up reads in full at 390 points wide', async () => {
  const { page, errors } = await preview.newPage();
  await page.goto(preview.url);
  await visible(page, 'login-screen');
  await storeSignIn(preview, page);
  await page.reload();
  await visible(page, 'onboard-bottom-sheet');
  await page.getByTestId('only-me-button').click();
  await page.getByText('Step 2 of 3').waitFor({ timeout: 10000 });
  // The cards slide for 300 ms.
  await page.waitForTimeout(600);

  // The measurements below say something about a narrow screen only if the page really has this
  // width.
  assert.equal(await page.evaluate(() => window.innerWidth), 390);
  const presets = await page
    .getByTestId('onboard-card-delivery')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        // Elements are listed in document order, parents before children, so the last one whose
        // trimmed text equals this is the innermost.
        const text = (button.textContent ?? '').trim();
        // The title's own box: the innermost element holding the whole text.
        const title = Array.from(button.querySelectorAll('*'))
          .filter((node) => (node.textContent ?? '').trim() === text)
          .at(-1)!;
        const outer = button.getBoundingClientRect();
        const inner = title.getBoundingClientRect();
        // Text cut off or running over makes the scroll size larger than the client size, such as
        // 120 against 100. The edges are compared as well, since a title may hold its own text and
        // still stick out of the button.
        const fits =
          title.scrollWidth <= title.clientWidth &&
          title.scrollHeight <= title.clientHeight &&
          inner.left >= outer.left &&
          inner.right <= outer.right;
        return { text, fits };
      }),
    );
  // Names one preset that must be there, because the check for misfits would also pass on an empty
  // list.
  assert.ok(
    presets.some(({ text }) => text === '6 months'),
    JSON.stringify(presets),
  );
  assert.deepEqual(
    presets.filter(({ fits }) => !fits),
    [],
  );
  assert.deepEqual(errors, []);
});
