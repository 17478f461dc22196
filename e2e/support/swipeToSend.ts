import type { Page } from 'playwright-core';

// Continue, then drag the send knob to the end of its track.
export async function swipeToSend(page: Page): Promise<void> {
  await page.getByTestId('writeletter-continue').click();
  const knob = page.getByTestId('configletter-send-swipe-knob').first();
  await knob.waitFor({ state: 'visible', timeout: 10000 });
  // The send bar slides open first.
  await page.waitForTimeout(1000);
  const track = page.getByTestId('configletter-send-swipe-track').first();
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
