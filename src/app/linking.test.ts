/*
 * Checks how the linking options treat an address: the navigation state a path becomes, the
 * prefixes built from settings, and which links arriving at run time are passed on to the
 * navigation container. The last group compares Android's filter rules with the paths that the
 * app's markers and path configuration recognise, so the two lists cannot drift apart for the
 * sample addresses.
 */
import { Linking } from 'react-native';

import { APP_LINK_PATHS } from '../../app.config';
import { setBuildSetting } from '../../dev/jest/buildSettings';
import { getStateFromPath, linking, linkPrefixes } from './linking';
import { linkMarkers, linkParts } from './linkValues';

const stateOf = (path: string) => getStateFromPath(path, linking.config);

describe('the path configuration', () => {
  test.each([
    [
      'a verification path opens the app with its key',
      'users/5/verify/key-1',
      { routes: [{ name: 'App', params: { uid: '5', key: 'key-1' } }] },
    ],
    [
      'a public letter opens it in the app stack',
      'letters/public/42',
      {
        routes: [
          { name: 'App', state: { routes: [{ name: 'ReadLetter', params: { letterId: '42' } }] } },
        ],
      },
    ],
    [
      'a writing idea opens the main area with it',
      'write/idea/3',
      {
        routes: [
          {
            name: 'App',
            state: { routes: [{ name: 'ReadWriteLetter', params: { ideaId: '3' } }] },
          },
        ],
      },
    ],
    [
      'a sign-in link opens its verification at the root',
      'magic_link/code-1',
      { routes: [{ name: 'MagicLinkVerify', params: { code: 'code-1' } }] },
    ],
  ])('%s', (_name, path, expected) => {
    expect(stateOf(path)).toMatchObject(expected);
  });

  // These ids fit the route's pattern, so the default parser yields a ReadLetter state; the id
  // check then turns the whole state into undefined. "0" fails because the first digit must be 1
  // to 9.
  test.each(['letters/public/abc', 'letters/public/0', 'letters/public/-1'])(
    'a public letter with the bad id %p opens nothing',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );

  // The nested paths are marked `exact`, so they stand alone. Without that, the parent's pattern
  // would be put in front of them and this path would open letter 42.
  test('a public-letter path under the verification path is not matched', () => {
    expect(stateOf('users/5/verify/k/letters/public/42')).toBeUndefined();
  });
});

test('the prefixes: the scheme, then production, staging and the sub-domains', () => {
  // The settings come before the call because linkPrefixes reads them each time it runs.
  setBuildSetting('LINK_PRODUCTION_URL', 'https://www.quillora.org');
  setBuildSetting('LINK_STAGING_URL', 'https://staging.quillora.org');
  setBuildSetting('LINK_SUBDOMAINS_URL', 'https://*.quillora.org');
  expect(linkPrefixes()).toEqual([
    'org.quillora://',
    'https://www.quillora.org',
    'https://staging.quillora.org',
    'https://*.quillora.org',
  ]);
});

describe('links arriving while the app runs', () => {
  async function arrive(url: string) {
    const listener = jest.fn();
    const unsubscribe = linking.subscribe?.(listener);
    // The newest registration is the one the subscribe call above just made, so handlers left from
    // earlier tests are not picked up.
    const [, handler] = jest.mocked(Linking.addEventListener).mock.calls.at(-1) ?? [];
    (handler as (event: { url: string }) => void)({ url });
    // The link is passed on in a promise callback, after the handler has returned. Without this
    // wait the "not called" test would pass whatever the code did.
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (typeof unsubscribe === 'function') unsubscribe();
    return listener;
  }

  test('a link no marker claims reaches the container', async () => {
    const url = 'org.quillora://users/5/verify/key-1';
    expect(await arrive(url)).toHaveBeenCalledWith(url);
  });

  test('a sign-in link reaches the container no second time', async () => {
    expect(await arrive('org.quillora://magic_link/code-1')).not.toHaveBeenCalled();
  });
});

describe("Android's verified link filter", () => {
  // Android's rules: an exact path, a prefix, or a pattern in which ".*" is
  // any run of characters.
  const claims = (path: string) =>
    APP_LINK_PATHS.some((rule) =>
      'path' in rule
        ? path === rule.path
        : 'pathPrefix' in rule
          ? path.startsWith(rule.pathPrefix)
          : new RegExp(`^${rule.pathPattern.replaceAll('.*', '[\\s\\S]*')}$`).test(path),
    );

  test.each([
    '/?utm_source=mail&utm_campaign=ql-share',
    '/magic_link/code-1',
    '/verify?key=k-1',
    '/users/5/verify?key=k-1',
    '/users/5/verify/k-1',
    '/letters/public/42',
    '/write/idea',
    '/write/idea/3',
    '/l/tok',
  ])('claims %s, which the app opens', (address) => {
    // The rules are compared with the path alone, so the query is dropped first.
    const { path } = linkParts(`https://www.quillora.org${address}`);
    // One of three ways must open the address: "/verify?key=k-1" has a marker,
    // "/users/5/verify/k-1" has none but fits the path configuration, and the bare "/" just opens
    // the app.
    expect(linkMarkers(address).length > 0 || stateOf(path.slice(1)) || path === '/').toBeTruthy();
    expect(claims(path)).toBe(true);
  });

  // Near misses: "/help/l/faq" holds "/l/" but not at its start, and "/write/ideas" only begins
  // like "/write/idea".
  test.each(['/users/password/edit', '/help/l/faq', '/pages/tos', '/write/ideas', '/letters'])(
    'leaves %s to the browser',
    (path) => {
      expect(claims(path)).toBe(false);
    },
  );
});
