/*
 * Exercises the shared interface components on a gallery page that the preview serves under the
 * kit-gallery query. The first test measures and photographs a section for each name in the list,
 * and the others try the behavior of single components with real mouse moves and clicks. Every
 * test opens a fresh gallery, so counters such as the number of sheet closes start over, while the
 * preview behind them is shared.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startPreview, type Preview } from './support/preview';

// Every export of the kit index has a section in the gallery.
const KIT_EXPORTS = [
  'AppHeader',
  'BackgroundUI',
  'Badge',
  'BottomSheet',
  'Button',
  'FloatingButton',
  'FullScreenLoading',
  'GradientButton',
  'Icon',
  'InputField',
  'MultiSwitchButton',
  'NavigationHeader',
  'NumberScroller',
  'SkeletonListLoader',
  'SwipeButton',
  'ToastAlert',
];

// Sections whose component draws nothing until asked (the toast host).
const DRAWN_ON_DEMAND = new Set(['ToastAlert']);

let preview: Preview;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

/**
 * Returns only once the gallery is visible, so callers can look up sections at once. The errors
 * array is handed on as it is, and tests read it after their last step.
 */
async function openGallery(): Promise<{ page: Page; errors: string[] }> {
  const opened = await preview.newPage();
  await opened.page.goto(`${preview.url}?kit-gallery`);
  await opened.page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

test('the kit gallery draws every component of the kit index', async () => {
  const { page, errors } = await openGallery();
  const shots = mkdtempSync(join(tmpdir(), 'quillora-kit-'));

  for (const name of KIT_EXPORTS) {
    const section = page.getByTestId(`kit-gallery-${name}`);
    await section.scrollIntoViewIfNeeded();
    // boundingBox gives null for an element that is not visible, so the assertion checks for a box
    // before its height.
    const box = await section.boundingBox();
    assert.ok(box && box.height > 10, `${name} has a section`);
    // Sections drawn on demand still need a box taller than 10 px, but only the others must have a
    // last child that takes up room.
    if (!DRAWN_ON_DEMAND.has(name)) {
      // More than its label: the component itself took up room.
      const drawn = await section.evaluate(
        (node) => (node.lastElementChild as HTMLElement | null)?.offsetHeight ?? 0,
      );
      assert.ok(drawn > 10, `${name} drew something (${drawn}px)`);
    }
    await page.screenshot({ path: join(shots, `${name}.png`) });
  }

  assert.ok(await page.getByText('Continue with Google').isVisible());
  assert.equal(await page.getByTestId('background-left-top').count(), 1);
  assert.equal(await page.getByTestId('skeleton-letter-card').count(), 3);
  assert.equal(await page.getByTestId('full-screen-loading-progress').count(), 1);
  assert.deepEqual(errors, []);
});

test('the number scroller brings its default value to the middle and reports it', async () => {
  const { page } = await openGallery();
  const chosen = page.getByTestId('kit-number-chosen');
  await chosen.scrollIntoViewIfNeeded();
  // The text is polled because the scroller reports its value some time after drawing; 30 has to
  // arrive without any input from the test.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kit-number-chosen"]')?.textContent === 'Chosen: 30',
    undefined,
    { timeout: 5000 },
  );
});

// The two distances bracket the threshold: 60 px must fall short of it and 300 px must pass it.
// The short swipe goes first, so an empty result shows that nothing was sent.
test('a swipe past the threshold completes; a short one does not', async () => {
  const { page } = await openGallery();
  const knob = page.getByTestId('kit-swipe-knob');
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2;

  const swipeBy = async (distance: number) => {
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // The move is split into ten parts so the knob sees a drag and not one jump: for 60 px the
    // pointer advances 6 px at a time, for 300 px it advances 30.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(startX + (distance * step) / 10, y);
    await page.mouse.up();
  };

  await swipeBy(60);
  // Something that should not happen cannot be awaited, so a fixed pause gives a wrong completion
  // time to appear.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('kit-swipe-sent').textContent(), '');

  await swipeBy(300);
  await page.getByText('Sent 1').waitFor({ state: 'visible', timeout: 5000 });
});

test('a button raises a toast through the host, and a tap hides it', async () => {
  const { page } = await openGallery();
  const button = page.getByTestId('kit-show-toast');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const toast = page.getByText('Saved to your letters');
  await toast.waitFor({ state: 'visible', timeout: 5000 });
  await toast.click();
  // Detached means the toast has left the DOM, which is stricter than being out of sight.
  await toast.waitFor({ state: 'detached', timeout: 5000 });
});

test('the app header switches screens, and asks before leaving an existing letter', async () => {
  const { page, errors } = await openGallery();
  // Narrowed to the visible match, since reading text from a locator that matches several elements
  // throws.
  const shown = page.getByTestId('kit-header-screen').filter({ visible: true });
  await page.getByTestId('kit-gallery-AppHeader').scrollIntoViewIfNeeded();
  await page.getByTestId('appheader-readletter').click();
  await page.getByText('Letters from others').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('appheader-userprofile').click();
  await page.getByText('Your account').waitFor({ state: 'visible', timeout: 5000 });

  await page.getByTestId('kit-header-editing').click();
  const prompts: string[] = [];
  // The listener must be in place before the click. Once a page has a dialog listener, the dialog
  // has to be answered there, or the page stays blocked. It runs once, leaving room for the
  // accepting one below.
  page.once('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByTestId('appheader-readletter').click();
  await page.waitForTimeout(300);
  assert.deepEqual(prompts, ['Are you sure you want to discard your changes?']);
  // Dismissing the question must leave the user on the account screen.
  assert.equal(await shown.textContent(), 'Your account');

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('appheader-readletter').click();
  await page.getByText('Letters from others').waitFor({ state: 'visible', timeout: 5000 });
  // Discarding brought back a new letter: the next switch asks nothing.
  await page.getByTestId('appheader-writeletter').click();
  // No dialog listener is left by now, and Playwright dismisses unheard dialogs by itself. A
  // question here would therefore cancel the switch, and this wait would time out.
  await page.getByText('Writing a letter').waitFor({ state: 'visible', timeout: 5000 });
  assert.deepEqual(errors, []);
});

test('the bottom sheet tells its host of a user close only', async () => {
  const { page, errors } = await openGallery();
  const open = page.getByTestId('kit-open-sheet');
  const closedByUser = page.getByTestId('kit-sheet-closed');
  const sheet = page.getByTestId('bottom-sheet');
  await open.scrollIntoViewIfNeeded();

  // Dragged down by its handle.
  await open.click();
  await page.getByText('Deliver on their birthday').waitFor({ state: 'visible', timeout: 5000 });
  // The handle's position is read once and used for the whole drag, so the sheet gets half a
  // second to come to rest first.
  await page.waitForTimeout(500);
  const handle = await page.getByTestId('bottom-sheet-handle').boundingBox();
  assert.ok(handle);
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px take the pointer 200 px down before the button is released.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  await page.getByText('Closed by you: 1').waitFor({ state: 'visible', timeout: 5000 });
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  // Closed by the host after a choice: no report.
  await open.click();
  await page.getByTestId('kit-sheet-choose').click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  // Still 1 from the drag: a close by the host must not raise the number, and the tap further down
  // must raise it to 2.
  assert.equal(await closedByUser.textContent(), 'Closed by you: 1');

  // A tap above the sheet.
  await open.click();
  await page.waitForTimeout(500);
  await page.mouse.click(195, 100);
  await page.getByText('Closed by you: 2').waitFor({ state: 'visible', timeout: 5000 });
  assert.deepEqual(errors, []);
});

test('the backdrop dialog closes only through its close button', async () => {
  const { page } = await openGallery();
  const open = page.getByTestId('kit-open-dialog');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const dialog = page.getByTestId('backdrop-modal');
  await dialog.waitFor({ state: 'visible', timeout: 5000 });
  // Clicks near the top of the page, outside the dialog's close button, then waits a moment so
  // that a wrong close would show in the count.
  await page.mouse.click(195, 60);
  await page.waitForTimeout(300);
  assert.equal(await dialog.count(), 1);
  await page.getByTestId('backdrop-modal-close').click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
});
