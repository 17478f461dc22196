/*
 * Checks the write screen's media entries in a browser: a voice memo is recorded, attached and
 * followed through to the bytes the fake service stored, and the camera entries lead to a notice
 * without asking for access. The preview is launched with a fake audio device, so recording needs
 * no hardware. Microphone permission is granted only to the first test's context; the second wraps
 * the browser's permission calls to count their use.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { startPreview, type Preview } from './support/preview';
import { openWriteScreen, swipeToSendWithUpload, visible } from './support/writeScreen';

let preview: Preview;

before(async () => {
  // Chromium's own fake microphone (a tone), allowed without a prompt.
  preview = await startPreview({ chromiumArgs: ['--use-fake-device-for-media-stream'] });
});

after(async () => {
  await preview?.close();
});

test('a voice memo recorded in the browser is attached, sent and uploaded as WebM audio', async () => {
  const { page, errors, warnings } = await preview.newPage({ permissions: ['microphone'] });
  await openWriteScreen(preview, page);
  await page.getByTestId('writeletter-title').fill('A letter with a voice memo');

  await page.getByTestId('writeletter-voice').first().click();
  await page.getByTestId('voice-recording-start').first().click();
  await visible(page, 'voice-recording-meter', 10000);
  // The take runs for about two seconds so that there is sound to upload.
  await page.waitForTimeout(2000);
  await page.getByTestId('voice-recording-stop').first().click();
  // Playwright waits for the button to be enabled: the stopped take is kept.
  await page.getByTestId('voice-recording-attach').first().click({ timeout: 10000 });
  await visible(page, 'media-preview');
  // The preview being visible does not prove the recorder has closed, so its removal is awaited
  // before the swipe.
  await page.getByTestId('voice-recording').first().waitFor({ state: 'detached' });

  const { received, contentMd5 } = await swipeToSendWithUpload(preview, page);
  assert.ok(received?.content && received.content.byteLength > 0, 'the upload holds the recording');
  // The digest is recomputed from the stored bytes, in base64 as the Content-MD5 header carries
  // it. A match shows that what the app hashed is what arrived.
  assert.equal(
    contentMd5,
    createHash('md5').update(new Uint8Array(received.content)).digest('base64'),
  );
  // The browser types the body from the recording; the app sends no type of its own.
  assert.match(received.contentType ?? '', /^audio\/webm/);
  assert.equal(received.filename, 'sound.weba');

  await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });
  // The last letter is read only after the success message, because the upload's answer alone does
  // not show that the letter was stored.
  const sent = preview.service.db.letters.at(-1);
  assert.equal(sent?.subject, 'A letter with a voice memo');
  assert.equal(sent?.attachments.length, 1);
  assert.deepEqual(errors, []);
  // Warnings on other subjects are tolerated; one that mentions voice, in upper or lower case,
  // fails the test.
  assert.deepEqual(
    warnings.filter((warning) => /voice/i.test(warning)),
    [],
  );
});

test('the camera entries open the page that says the camera needs the phone, asking nothing', async () => {
  const { page, errors } = await preview.newPage();
  // Counts every ask for camera or microphone access the page makes.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load. The reload in
    // openWriteScreen therefore wraps the calls again with a new counter, and the final check
    // covers the time since that reload.
    const asks = { count: 0 };
    Object.assign(window, { cameraAsks: asks });
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      // The native method needs its original receiver; called unbound it would throw instead of
      // passing the request on.
      const getUserMedia = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        asks.count += 1;
        return getUserMedia(constraints);
      };
    }
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor.name === 'camera' || descriptor.name === ('microphone' as PermissionName)) {
        asks.count += 1;
      }
      return query(descriptor);
    };
  });
  await openWriteScreen(preview, page);
  // Each round goes back to the write screen, where the next entry is clicked.
  for (const entry of ['writeletter-camera', 'writeletter-video']) {
    await page.getByTestId(entry).first().click();
    await visible(page, 'camera-unavailable', 10000);
    assert.equal(await page.getByTestId('permission-modal').count(), 0);
    await page.getByTestId('navheader-back').first().click();
    await visible(page, 'writeletter-body');
  }
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { cameraAsks: { count: number } }).cameraAsks.count,
    ),
    0,
  );
  assert.deepEqual(errors, []);
});
