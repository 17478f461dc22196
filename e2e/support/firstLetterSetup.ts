import type { Page } from 'playwright-core';

// A writer who finished the first-letter set-up on an earlier visit: its
// sheet does not come up over the write screen. Call it once the page has
// loaded, before the write screen shows.
export async function finishFirstLetterSetup(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('new_letter_onboard_shown', 'true'));
}
