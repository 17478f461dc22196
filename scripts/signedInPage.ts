// A page of the web export that starts signed in: the credential written, as
// the browser's secure store keeps it, before the bundle's script runs.
import { extname } from 'node:path';

import { DEMO_ACCOUNT, issueTokens } from '../dev/fake-service';
import type { FakeService } from '../dev/fake-service';

// As src/platform/secureStore.web.ts and src/services/authService.ts keep it
// (the app's modules do not load under node; a test holds them to these).
export const CREDENTIAL_KEY = 'quillora_credential';
export const CREDENTIAL_USER = 'user';

// The page's own requests: the root, index.html, and client routes without an extension.
function isPage(request: Request): boolean {
  if (request.method !== 'GET') return false;
  const { pathname } = new URL(request.url);
  return pathname === '/' || pathname === '/index.html' || extname(pathname) === '';
}

// The statement that writes the credential as the web secure store keeps it.
export function credentialStatement(refreshToken: string): string {
  const value = JSON.stringify({ username: CREDENTIAL_USER, password: refreshToken });
  return `sessionStorage.setItem(${JSON.stringify(CREDENTIAL_KEY)}, ${JSON.stringify(value)});`;
}

// The credential, written before anything else runs.
export function credentialScript(refreshToken: string): string {
  // "<" never closes the script early, whatever a token holds.
  return `<script>${credentialStatement(refreshToken).replaceAll('<', '\\u003c')}</script>`;
}

export function withCredential(html: string, refreshToken: string): string {
  const script = credentialScript(refreshToken);
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  return html.replace(/<\/head>/i, `${script}</head>`);
}

export function signedInService(service: FakeService, page: () => Promise<string>): FakeService {
  return {
    db: service.db,
    handle: async (request) => {
      const answer = await service.handle(request);
      if (answer !== null || !isPage(request)) return answer;
      const { refresh_token } = issueTokens(service.db, DEMO_ACCOUNT.email);
      return new Response(withCredential(await page(), refresh_token), {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    },
  };
}
