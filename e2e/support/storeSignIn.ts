import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { previewSettings } from '../../scripts/settings';
import type { Preview } from './preview';

// Signs the demo account in through the service's token endpoint, as the
// sign-in screens would, and keeps the refresh token where the web
// credential store looks for it; the next load restores that sign-in.
export async function storeSignIn(preview: Preview, page: Page): Promise<void> {
  const settings = previewSettings(preview.url);
  const answer = await fetch(new URL('oauth/token', preview.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      client_id: settings.CLIENT_ID ?? '',
      client_secret: settings.CLIENT_SECRET ?? '',
    }),
  });
  assert.equal(answer.status, 200);
  const { refresh_token: refreshToken } = (await answer.json()) as { refresh_token: string };
  await page.evaluate((token) => {
    sessionStorage.setItem(
      'quillora_credential',
      JSON.stringify({ username: 'user', password: token }),
    );
  }, refreshToken);
}
