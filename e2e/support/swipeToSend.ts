import type { Locator, Page } from 'playwright-core';

// Several write screens may be mounted at once (the new-letter editor below
// an edit): only the one shown is used.
export const shown = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

// From the write screen: Continue, then drag the send knob to the end of its track.
export async function swipeToSend(page: Page): Promise<void> {
  await shown(page, 'writeletter-continue').click();
  const knob = shown(page, 'configletter-send-swipe-knob');
  await knob.waitFor({ state: 'visible', timeout: 10000 });
  // The send bar slides open first.
  await page.waitForTimeout(1000);
  const track = shown(page, 'configletter-send-swipe-track');
  const from = (await knob.boundingBox())!;
  const to = (await track.boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(from.x + ((to.x + to.width - from.x) * step) / 10, y);
  }
  await page.mouse.up();
}
