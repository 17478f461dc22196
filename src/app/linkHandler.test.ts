/*
 * Sends links through `handleIncomingLink` and checks what comes out: the calls on a fake
 * navigation, the events given to `trackTealium`, the visits in the fake service, and the boolean
 * that tells whether the container should still open the link. The first group runs signed out and
 * covers which links open, track or ignore something. The later groups add the prompt shown while
 * someone is signed in, and the visit recorded before any marker step. The sign-in flag lives in
 * the handler's module, so it outlasts a test and is put back before each one.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { setBuildSetting } from '../../dev/jest/buildSettings';
import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import * as tealium from '../services/tealiumAnalytics';
import { handleIncomingLink, setLinkSignInState, type LinkNavigation } from './linkHandler';

const API_URL = process.env.API_URL ?? '';
const WEB = 'https://www.quillora.org';

/**
 * The answer of `isReady` stays the same for the whole test. The intersection type lets one object
 * be passed to the handler and still give access to `mock.calls`.
 */
function fakeNavigation(ready = true) {
  const navigation = { isReady: jest.fn(() => ready), navigate: jest.fn(), resetRoot: jest.fn() };
  return navigation as typeof navigation & LinkNavigation;
}

let trackTealium: jest.SpyInstance;
// Restoring mocks takes the spy off after each test but does not touch the handler's sign-in flag,
// so both are set again here.
beforeEach(() => {
  trackTealium = jest.spyOn(tealium, 'trackTealium').mockImplementation(() => undefined);
  setLinkSignInState(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The argument list of one `trackTealium` call, hence the outer array: `[letterViewed('42')]`
 * equals a whole `mock.calls` with a single event. For null the id is left out, as for a shared
 * letter.
 */
const letterViewed = (id: string | null) => [
  {
    type: 'event',
    name: 'letter_viewed',
    data:
      id === null
        ? { user_from_push_notification: true }
        : { user_letter_id: id, user_from_push_notification: true },
  },
];

describe('marker steps', () => {
  type Step = {
    url: string;
    reset?: object;
    navigate?: [string, object, object];
    /**
     * Three cases: left out means no event at all, null means an event without a letter id, and a
     * string means an event with that id.
     */
    tracked?: string | null;
  };
  // A row without `reset` or `navigate` expects no such call. The verification row carries
  // `utm_medium` but no `utm_source`, so it records no visit. In the row without an idea, the path
  // equals the marker itself, the value becomes '' and the params stay an empty object.
  const steps: [string, Step][] = [
    [
      'a sign-in link resets the root to the verification of its code',
      {
        url: `${WEB}/magic_link/code-1`,
        reset: { index: 0, routes: [{ name: 'MagicLinkVerify', params: { code: 'code-1' } }] },
      },
    ],
    [
      'a verification link resets the root to the app with its key',
      {
        url: `${WEB}/users/5/verify?key=key-9&utm_medium=email`,
        reset: { index: 0, routes: [{ name: 'App', params: { key: 'key-9' } }] },
      },
    ],
    [
      'a public letter opens as another author’s public letter',
      {
        url: `${WEB}/letters/public/42`,
        navigate: [
          'App',
          { screen: 'ReadLetter', params: { letterId: '42', isOwner: false, isPublic: true } },
          { pop: true },
        ],
        tracked: '42',
      },
    ],
    [
      'a writing idea resets the root to the main area with the idea',
      {
        url: `org.quillora://write/idea/7`,
        reset: {
          index: 0,
          routes: [{ name: 'App', params: { screen: 'ReadWriteLetter', params: { ideaId: '7' } } }],
        },
      },
    ],
    [
      'a writing-idea link without an idea opens the main area plainly',
      {
        url: `${WEB}/write/idea`,
        reset: {
          index: 0,
          routes: [{ name: 'App', params: { screen: 'ReadWriteLetter', params: {} } }],
        },
      },
    ],
    [
      'a shared letter opens by its share token as a private letter of another author; the token is not tracked',
      {
        url: `${WEB}/l/Ab3-x_9`,
        navigate: [
          'App',
          {
            screen: 'ReadPLetter',
            params: {
              letterId: 'Ab3-x_9',
              isPublic: false,
              isOwner: false,
              shareUrl: `${WEB}/l/Ab3-x_9`,
            },
          },
          { pop: true },
        ],
        tracked: null,
      },
    ],
  ];

  test.each(steps)('%s, and the container does not open it again', async (_name, step) => {
    const navigation = fakeNavigation();
    // False tells the subscriber in `linking` not to pass the URL on, which would open the link a
    // second time.
    expect(await handleIncomingLink(step.url, navigation)).toBe(false);
    expect(navigation.resetRoot.mock.calls).toEqual(step.reset ? [[step.reset]] : []);
    expect(navigation.navigate.mock.calls).toEqual(step.navigate ? [step.navigate] : []);
    // The complete call list is compared, so a second event or a token leaking into the data fails
    // too.
    expect(trackTealium.mock.calls).toEqual(
      step.tracked !== undefined ? [letterViewed(step.tracked)] : [],
    );
  });

  // Each of these links still matches its marker, so the result is false and the container does
  // not try it either; only the value is refused. The path is cut from the URL as text and never
  // normalised, so "." and ".." reach the share token check as they stand.
  test.each([
    ['a public letter id that is not a number', `${WEB}/letters/public/abc`],
    ['a public letter id of 0', `${WEB}/letters/public/0`],
    ['a negative public letter id', `${WEB}/letters/public/-4`],
    ['an empty public letter id', `${WEB}/letters/public/`],
    ['an empty share token', `${WEB}/l/`],
    ['a share token of "."', `${WEB}/l/.`],
    ['a share token of ".."', `${WEB}/l/..`],
    ['an empty sign-in code', `${WEB}/magic_link/`],
    ['an empty verification key', `${WEB}/verify?key=&x=1`],
  ])('%s is ignored: nothing opens, nothing is tracked', async (_name, url) => {
    const navigation = fakeNavigation();
    expect(await handleIncomingLink(url, navigation)).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.resetRoot).not.toHaveBeenCalled();
    expect(trackTealium).not.toHaveBeenCalled();
  });

  test('while the navigation is not ready nothing opens, but the letter view is still tracked', async () => {
    const navigation = fakeNavigation(false);
    expect(await handleIncomingLink(`${WEB}/letters/public/42`, navigation)).toBe(false);
    expect(await handleIncomingLink(`${WEB}/magic_link/code-1`, navigation)).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.resetRoot).not.toHaveBeenCalled();
    // `openLetter` sends its event before it asks `isReady`, while the sign-in step returns at
    // once, so one event is left from the two links.
    expect(trackTealium.mock.calls).toEqual([letterViewed('42')]);
  });

  test('a marker in the query or inside another page’s path claims nothing', async () => {
    const navigation = fakeNavigation();
    // Here the path is just "/", as the marker sits in the query. In the next link "/l/" is in the
    // path but not at its start.
    expect(await handleIncomingLink(`${WEB}/?next=/magic_link/X`, navigation)).toBe(true);
    expect(await handleIncomingLink(`${WEB}/help/l/faq`, navigation)).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.resetRoot).not.toHaveBeenCalled();
    expect(trackTealium).not.toHaveBeenCalled();
  });

  test('a link without a marker is left to the container', async () => {
    const navigation = fakeNavigation();
    // The path ends in "/key-1", not in "/verify", so the marker does not match. This form, with
    // the key as a path segment, is the one in the container's own path config.
    expect(await handleIncomingLink(`${WEB}/users/5/verify/key-1`, navigation)).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });
});

describe('a sign-in link while someone is signed in', () => {
  // Stands in for the person: as soon as the alert is raised it presses the button with this exact
  // text. A text that no button carries presses nothing.
  const answer = (button: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((each) => each.text === button)?.onPress?.();
    });

  test('asks first; "Cancel" keeps the account signed in now', async () => {
    setLinkSignInState(true);
    const alert = answer('Cancel');
    const navigation = fakeNavigation();
    await handleIncomingLink(`${WEB}/magic_link/code-1`, navigation);
    expect(alert).toHaveBeenCalledWith(
      'Sign in with this link?',
      expect.stringContaining('already signed in'),
      expect.anything(),
      expect.anything(),
    );
    expect(navigation.resetRoot).not.toHaveBeenCalled();
  });

  test('"Sign in" goes on to the verification of the code, which does not ask again', async () => {
    setLinkSignInState(true);
    answer('Sign in');
    const navigation = fakeNavigation();
    await handleIncomingLink(`${WEB}/magic_link/code-1`, navigation);
    // `confirmed` is expected only here, after the prompt; the signed-out row in the table above
    // expects the code alone.
    expect(navigation.resetRoot).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'MagicLinkVerify', params: { code: 'code-1', confirmed: true } }],
    });
  });

  test('signed out, nothing is asked', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await handleIncomingLink(`${WEB}/magic_link/code-1`, fakeNavigation());
    // With the flag false the handler skips the prompt and goes straight to the reset.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('campaign visits', () => {
  // Set for the test that expects no visit as well, so its empty list comes from the link and not
  // from a differing setting.
  beforeEach(() => setBuildSetting('AHOY_ANALYTICS_ENABLED', '1'));

  test('a utm link records a visit with its campaign, then goes on', async () => {
    const navigation = fakeNavigation();
    const passOn = await handleIncomingLink(
      `${WEB}/?utm_source=newsletter&utm_medium=email&utm_campaign=spring&utm_content=cta&utm_term=t`,
      navigation,
    );
    expect(passOn).toBe(true);
    const [visit] = fakeService().db.visits;
    expect(visit).toMatchObject({
      utm_source: 'newsletter',
      utm_medium: 'email',
      utm_campaign: 'spring',
      utm_content: 'cta',
    });
    // The link does carry `utm_term=t`, but `campaignOf` does not copy it. `toMatchObject` lets
    // extra fields pass, so its absence needs a check of its own.
    expect(visit).not.toHaveProperty('utm_term');
  });

  // `utm_medium` alone is not enough: without a source `campaignOf` gives null and the handler
  // returns before asking for a visit token.
  test('a link without utm_source records no visit', async () => {
    await handleIncomingLink(`${WEB}/letters/public/42?utm_medium=email`, fakeNavigation());
    expect(fakeService().db.visits).toEqual([]);
  });

  test('a failed visit is logged and the link is still handled', async () => {
    // The failing answer makes the visit throw inside the handler's try block, so the error is
    // logged and the marker steps still run after it.
    fakeServer.use(
      http.post(`${API_URL}ahoy/visits`, () => HttpResponse.json({}, { status: 500 })),
    );
    const navigation = fakeNavigation();
    await handleIncomingLink(`${WEB}/letters/public/42?utm_source=mail`, navigation);
    expect(crashlytics.recordError).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'App',
      expect.objectContaining({ screen: 'ReadLetter' }),
      { pop: true },
    );
  });
});
