/*
 * Checks the life of a picked photo in the browser: sent with its letter, removed by hand, or lost
 * at a reload. Each test opens the write screen on a fresh page and picks a file through
 * pickPhoto. The outcome is then read from the page, from the stored draft or from the letters the
 * fake service received. The tests share one service, so they look at its newest letter or at the
 * change in the number of letters.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { pickPhoto } from './support/pickPhoto';
import { startPreview, type Preview } from './support/preview';
import {
  openWriteScreen,
  swipeToSend,
  swipeToSendWithUpload,
  visible,
} from './support/writeScreen';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

test('a photo picked through the file chooser is shown, sent and uploaded with its digest', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await page.getByTestId('writeletter-title').fill('A letter with a photo');
  await pickPhoto(page, 'garden.png');

  // Returns both sides of the upload: the content the service stored and the digest sent with it.
  // Comparing the two shows that the digest belongs to these very bytes.
  const { received: stored, contentMd5 } = await swipeToSendWithUpload(preview, page);
  // What the fake received (the browser does not show a file body to the test).
  const received = stored?.content;
  assert.ok(received && received.byteLength > 0);
  // Content-MD5 is the base64 form of the 16 raw digest bytes, 24 characters long, and not the
  // 32-character hex form.
  assert.equal(contentMd5, createHash('md5').update(new Uint8Array(received)).digest('base64'));
  await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });
  const sent = preview.service.db.letters.at(-1);
  assert.equal(sent?.subject, 'A letter with a photo');
  assert.equal(sent?.attachments.length, 1);
  assert.deepEqual(errors, []);
});

test('a picked photo can be removed again', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await pickPhoto(page, 'window.png');
  await page.getByTestId('media-preview-remove').first().click();
  // The preview leaves the page some time after the press, so the count waits until it is
  // detached.
  await page.getByTestId('media-preview').first().waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('media-preview').count(), 0);
  assert.deepEqual(errors, []);
});

const LOST = 'The attachment was lost when the page reloaded. Please add it again.';

test('a picked photo lost at a reload is dropped with one notice, and the letter sends', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await page.getByTestId('writeletter-title').fill('A letter after a reload');
  await pickPhoto(page, 'porch.png');
  // No stored draft parses to null, and the optional read of media then gives undefined. The title
  // checked on the sent letter later shows that the rest of the draft did survive.
  const storedDraft = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('@draft') ?? 'null') as { media?: unknown },
    );
  // The draft is stored a moment after the change.
  await page.waitForFunction(() => localStorage.getItem('@draft')?.includes('blob:'), null, {
    timeout: 10000,
  });

  // A blob: address is valid only as long as the document that created it. After the reload the
  // stored draft still names the photo, but its content can no longer be read.
  await page.reload();
  await visible(page, 'writeletter-body');
  await page.getByText(LOST).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('media-preview').count(), 0);
  assert.equal((await storedDraft())?.media, undefined);

  // Stored without it: the next visit has nothing to tell.
  await page.reload();
  await visible(page, 'writeletter-body');
  // Absence cannot be waited for directly, so two seconds are left for a second notice to appear
  // before counting.
  await page.waitForTimeout(2000);
  assert.equal(await page.getByText(LOST).count(), 0);

  // Counted before the swipe, so the check afterwards proves that exactly one letter was added and
  // that the newest one is this letter.
  const letters = preview.service.db.letters.length;
  await swipeToSend(page);
  await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });
  assert.equal(preview.service.db.letters.length, letters + 1);
  const sent = preview.service.db.letters.at(-1);
  assert.equal(sent?.subject, 'A letter after a reload');
  assert.equal(sent?.attachments.length, 0);
  // The browser reports the load of the dead address that the check makes.
  const PROBE = 'Failed to load resource: net::ERR_FILE_NOT_FOUND';
  // The expected load error must occur at least once, which shows that the dead address was really
  // tried. It is then filtered out, so a different error still fails the test.
  assert.ok(errors.includes(PROBE));
  assert.deepEqual(
    errors.filter((error) => error !== PROBE),
    [],
  );
});
