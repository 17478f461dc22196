/*
 * Drives the letter editor in a browser against one preview that both tests share, each on a page
 * of its own. The first test sends three letters, keeps the ids the service gave them, then edits
 * each one from the pending list while the network drops, and reads the service's records to see
 * that every edit landed on its own letter. The second plants a draft with markup in local storage
 * and reloads to see what the editor makes of it. Both end by requiring that the page gathered no
 * errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startPreview, type Preview } from './support/preview';
import { openWriteScreen, shown, swipeToSend, visible } from './support/writeScreen';

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  // The preview stays unset when starting it threw, so the close has to be optional.
  await preview?.close();
});

/**
 * Polls up to 100 times, 100 ms apart. The last read is asserted, so a timeout is reported as the
 * value found against the one wanted.
 */
async function waitForValue(field: Locator, value: string) {
  for (let i = 0; i < 100 && (await field.inputValue()) !== value; i += 1) {
    await field.page().waitForTimeout(100);
  }
  assert.equal(await field.inputValue(), value);
}

test('three letters written, then edited one after another from the pending list through a dropped connection, each keep the title typed for them', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  const stamp = Date.now();
  const written = [1, 2, 3].map((n) => `Letter ${n} of ${stamp}`);
  const ids: number[] = [];

  for (const title of written) {
    await shown(page, 'writeletter-title').fill(title);
    await swipeToSend(page);
    await page.getByText('Your letter was sent successfully').first().waitFor({ timeout: 30000 });
    const letter = preview.service.db.letters.find(({ subject }) => subject === title);
    assert.ok(letter, `"${title}" reached the service`);
    // Ids are gathered in the order of the titles, so `ids[index]` still finds a letter after its
    // title was changed.
    ids.push(letter.id);
    await page.getByTestId('lettersent-newletter').first().click();
    await visible(page, 'writeletter-body');
    // The letter sent is gone from the editor.
    assert.notEqual(await shown(page, 'writeletter-title').inputValue(), title);
  }

  await shown(page, 'appheader-userprofile').click();
  await shown(page, 'user-menu-pending').click();
  for (const [index, title] of written.entries()) {
    const edited = `Edited ${index + 1} of ${stamp}`;
    await visible(page, 'userletters-list');
    await shown(page, 'userletters-list').getByText(title).first().click();
    await shown(page, 'readletter-edit-btn').click();
    const field = shown(page, 'writeletter-title');
    await waitForValue(field, title);
    await field.fill(edited);
    // The network drops for a moment and comes back while the edit is open.
    await page.context().setOffline(true);
    await page.waitForTimeout(3000);
    await page.context().setOffline(false);
    await page.waitForTimeout(3000);
    // Read only after both pauses: a reload of the letter on reconnecting that overwrote the field
    // would show here as the old title.
    assert.equal(await shown(page, 'writeletter-title').inputValue(), edited);
    await swipeToSend(page);

    // Looks the letter up afresh on each call and by id, because the subject is what the edit
    // changes.
    const saved = () => preview.service.db.letters.find(({ id }) => id === ids[index])?.subject;
    for (let i = 0; i < 100 && saved() !== edited; i += 1) await page.waitForTimeout(100);
    assert.equal(saved(), edited);
    await page.getByText('Time traveling letters').first().waitFor({ timeout: 30000 });
  }

  // Checked again once all three are edited: a later edit that overwrote an earlier letter would
  // pass the checks inside the loop.
  assert.deepEqual(
    ids.map((id) => preview.service.db.letters.find((letter) => letter.id === id)?.subject),
    written.map((_title, index) => `Edited ${index + 1} of ${stamp}`),
  );
  assert.deepEqual(errors, []);
});

test('markup from a stored draft reaches the page without its scripts', async () => {
  const { page, errors } = await preview.newPage();
  await openWriteScreen(preview, page);
  await page.evaluate(() => {
    localStorage.setItem(
      '@draft',
      JSON.stringify({
        title: 'Hostile draft',
        body: '<p>Hi <b>there</b><img src="x" onerror="window.__hit = 1"></p><script>window.__hit = 2</script>',
      }),
    );
  });
  await page.reload();
  await waitForValue(shown(page, 'writeletter-title'), 'Hostile draft');
  const editor = shown(page, 'writeletter-body');
  // Waits for the rendered markup, as the zero count below would also hold for an editor that is
  // still empty.
  await editor.locator('b').waitFor();

  assert.equal(await editor.locator('b').textContent(), 'there');
  assert.equal(await editor.locator('script, [onerror]').count(), 0);
  // The image's handler would set 1 and the script 2, so undefined means neither ran.
  assert.equal(await page.evaluate(() => (window as { __hit?: number }).__hit), undefined);
  assert.deepEqual(errors, []);
});
