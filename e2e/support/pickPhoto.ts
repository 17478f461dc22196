import type { Page } from 'playwright-core';

import { visible } from './writeScreen';

// A 2 x 2 PNG: small enough to read, a real picture for the browser to decode.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4UaEBRAwQCgAp7gWhjAnOiAAAAABJRU5ErkJggg==',
  'base64',
);

// The gallery entry opens the page's file chooser; the photo is picked there.
export async function pickPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="writeletter-image"]:visible').first().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await visible(page, 'media-preview');
}
