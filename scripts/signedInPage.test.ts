/*
 * Checks that a page served through signedInService holds a credential before the bundle's script,
 * and that other requests keep the answer of the wrapped service. The tests run the page's inline
 * scripts against an in-memory sessionStorage and read the result back through the app's own web
 * secure store.
 */
import { createFakeService } from '../dev/fake-service';
import { secureStore } from '../src/platform/secureStore.web';
import { CREDENTIAL_USER as APP_CREDENTIAL_USER } from '../src/services/authService';
import { CREDENTIAL_USER, signedInService, withCredential } from './signedInPage';

const PAGE =
  '<!DOCTYPE html><html><head><title>x</title></head><body><script src="/_expo/static/js/web/entry.js" defer></script></body></html>';

// Runs the page's inline scripts, as the browser would before the bundle.
function runInlineScripts(html: string): void {
  // The pattern takes script tags without attributes, so the bundle's tag, which has src and
  // defer, is not run.
  for (const [, body] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    new Function(body)();
  }
}

// The tab's storage, as a browser keeps it.
beforeEach(() => {
  // A new map for each test; a missing key reads as null, as in a browser.
  const items = new Map<string, string>();
  Object.assign(globalThis, {
    sessionStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, String(value)),
      removeItem: (key: string) => void items.delete(key),
      clear: () => items.clear(),
    },
  });
});
afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

test('each page load carries a fresh credential the web secure store reads, ahead of the bundle', async () => {
  const fake = createFakeService();
  const service = signedInService(fake, async () => PAGE);
  const pages = await Promise.all(
    ['/', '/index.html', '/letters/public/12'].map(async (path) => {
      const answer = await service.handle(new Request(`http://127.0.0.1:1/${path.slice(1)}`));
      return answer!.text();
    }),
  );

  // The pages write the same storage key in turn, so each credential is read before the next page
  // replaces it. Three distinct tokens give a size of 3.
  const tokens = new Set<string>();
  for (const html of pages) {
    expect(html.indexOf('sessionStorage')).toBeLessThan(html.indexOf('entry.js'));
    runInlineScripts(html);
    const credential = await secureStore.getCredential();
    expect(credential?.username).toBe(APP_CREDENTIAL_USER);
    // A refresh token the fake service honours for the demo account.
    expect(fake.db.refreshTokens.get(credential!.password)).toBe('demo@quillora.test');
    tokens.add(credential!.password);
  }
  expect(tokens.size).toBe(3);
  expect(CREDENTIAL_USER).toBe(APP_CREDENTIAL_USER);
});

test('files and the service answer as without the credential', async () => {
  const service = signedInService(createFakeService(), async () => PAGE);
  expect(
    await service.handle(new Request('http://127.0.0.1:1/_expo/static/js/web/entry.js')),
  ).toBeNull();
  // This path has no extension and would pass for a page; the 404 stays because an answer from the
  // service itself goes first.
  const config = await service.handle(new Request('http://127.0.0.1:1/api/v1/nothing-here'));
  expect(config?.status).toBe(404);
});

test('a token never closes the inline script', () => {
  expect(withCredential(PAGE, '</script><b>')).not.toContain('</script><b>');
});
