/*
 * Renders the signed-in app against a fake service and checks how the feeds area, the route
 * `Browse`, is made hidden before anyone taps for it. The tests drive the app with header taps,
 * links and a sign-out, call `settle` between steps, and read the result from the main area's
 * navigation state, the rendered tree, the recorded requests and the view events. The fake server,
 * the storage and the spies are shared, so the hooks below clean up around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, Animated, StyleSheet } from 'react-native';

import { DEMO_USER } from '../../dev/fake-service/seed';
import { fakeServer } from '../../dev/jest/fakeServer';
import { withIdleCallbacks } from '../../dev/jest/idleCallbacks';
import {
  appStack,
  currentRoute,
  renderFrame,
  settle,
  SIGNED_IN,
} from '../../dev/jest/frameTestHarness';
import { recordServiceRequests, whenServiceIdle } from '../../dev/jest/serviceRequests';
import { Theme } from '../components/Core/Theme';
import { navigationRef } from '../navigation/navigationRef';
import * as tealium from '../services/tealiumAnalytics';
import { DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';

const API = process.env.API_URL;

beforeEach(() => AsyncStorage.clear());
withIdleCallbacks();
// The wait comes first so that requests still running end while the test's spies are in place;
// restoring earlier would let late calls reach the real functions.
afterEach(async () => {
  await whenServiceIdle();
  jest.restoreAllMocks();
});

// The main area's own stack: routes shown and routes made hidden ahead.
function mainStack() {
  const route = appStack()?.routes.find((shown) => shown.name === 'ReadWriteLetter');
  // A nested state is undefined until its navigator has rendered. `routes` and `ahead` are then
  // undefined too, so an expectation of `[]` fails instead of passing before there is a stack.
  const state = route?.state as
    (NavigationState & { preloadedRoutes: NavigationState['routes'] }) | undefined;
  return {
    routes: state?.routes.map((shown) => shown.name),
    ahead: state?.preloadedRoutes.map((hidden) => hidden.name),
    // Searches shown and hidden routes alike, so a key read before the tap can be compared with
    // the one after it: the same key means the same route instance, not a new one of that name.
    keyOf: (name: string) =>
      [...(state?.routes ?? []), ...(state?.preloadedRoutes ?? [])].find(
        (route) => route.name === name,
      )?.key,
  };
}

// Holds the featured feed's page 1 until the returned release.
function holdFeaturedPage(): () => Promise<void> {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // handler below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  fakeServer.use(
    http.get(`${API}*`, async ({ request }) => {
      // The wildcard matches every request to the service, so path and query pick out the single
      // one to hold. The handler returns no response, which makes msw pass the request on to the
      // next matching handler, held or not.
      const { pathname, searchParams: query } = new URL(request.url);
      const featuredFirst = query.get('category') === 'featured' && query.get('page') === '1';
      if (pathname === '/api/v1/letters' && featuredFirst) await held;
    }),
  );
  return async () => {
    release();
    await settle(100);
  };
}

/**
 * Names of the view events in the order sent, repeats included, so comparing with a full list also
 * catches a view sent twice.
 */
const views = (track: jest.SpyInstance) =>
  track.mock.calls.filter(([event]) => event.type === 'view').map(([event]) => event.name);

const hidden = { includeHiddenElements: true };
const idle = () => act(() => whenServiceIdle());

// The colour of the line over a tab of the bar, which carries the tab's item style.
function tabLine(testID: string): unknown {
  // Climbs from the tab's own element towards the root. Only host elements, whose type is a
  // string, are considered, and the first with a top border 2 wide is taken as the line. Without
  // one the result is undefined, which matches no theme colour.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { borderTopWidth?: number } | undefined;
    if (typeof node.type === 'string' && style?.borderTopWidth === 2) {
      return (style as { borderTopColor?: unknown }).borderTopColor;
    }
    node = node.parent;
  }
  return undefined;
}
const pressFeeds = () => fireEvent.press(screen.getByTestId('appheader-readletter'));
const pressWrite = () => fireEvent.press(screen.getByTestId('appheader-writeletter'));

async function mainAreaWithFeedsAhead(frame: Parameters<typeof renderFrame>[0] = {}) {
  // `frame` is spread last, so a test can add a draft or replace the signed-in state.
  const rendered = await renderFrame({ auth: SIGNED_IN, ...frame });
  await waitFor(() => expect(mainStack().ahead).toEqual(['Browse']));
  // The tab view settles 32 ms after showing its first tab, hidden or not.
  await settle(100);
  return rendered;
}

describe('the feeds made ahead', () => {
  test('wait for the featured page, then are drawn hidden: nothing is sent or moved for them', async () => {
    const track = jest.spyOn(tealium, 'trackTealium');
    const spring = jest.spyOn(Animated, 'spring');
    const requests = recordServiceRequests();
    const release = holdFeaturedPage();
    const { store } = await renderFrame({ auth: SIGNED_IN });
    await settle(100);
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter'], ahead: [] });

    // Drops the springs recorded while the write screen came up, so the check at the end covers
    // only the time in which the feeds are made.
    spring.mockClear();
    await release();
    await waitFor(() => expect(mainStack().ahead).toEqual(['Browse']));
    await idle();
    await settle(100);
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter'], ahead: ['Browse'] });
    expect(currentRoute()).toBe('WriteLetter');
    // The two queries belong together: the first finds the card once in the tree with hidden
    // elements included, the second shows that it is not visible.
    expect(screen.getAllByTestId('featuredletters-list-0', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('featuredletters-list-0')).toBeNull();
    expect(views(track)).toEqual([]);
    expect(spring).not.toHaveBeenCalled();
    // Page 1 of each feed, then one comment walk over its letters: nothing more.
    const feedPages = requests.filter(({ path }) => path === '/api/v1/letters');
    // One request per category of `FEED_LOAD_ORDER`. A feed that loaded again on being drawn
    // hidden would add a fifth entry.
    expect(feedPages.map(({ query }) => query.page)).toEqual(['1', '1', '1', '1']);
    const comments = requests.filter(({ path }) => path.endsWith('/comments'));
    const { letters } = store.getState();
    // Each list counts on its own, so a letter in two feeds counts twice. Lists of 3, 2, 4 and 1
    // letters would call for 10 comment requests.
    const walked = [
      letters.featuredLetters,
      letters.withEpilogueLetters,
      letters.likedLetters,
      letters.recentLetters,
    ].reduce((sum, list) => sum + list.length, 0);
    expect(comments.length).toBe(walked);
  });

  test('the header’s tap shows them: the same route, focused, its view sent once, its tab lit', async () => {
    const track = jest.spyOn(tealium, 'trackTealium');
    await mainAreaWithFeedsAhead();
    const made = mainStack().keyOf('Browse');

    pressFeeds();
    await settle(100);
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter', 'Browse'], ahead: [] });
    expect(mainStack().keyOf('Browse')).toBe(made);
    expect(currentRoute()).toBe('FeaturedLetter');
    expect(screen.getByTestId('featuredletters-list-0')).toBeOnTheScreen();
    expect(screen.getByTestId('appheader-readletter')).toBeSelected();
    // A list of exactly one rules out both a view sent while the feeds were hidden and a second
    // one at the tap.
    expect(views(track)).toEqual(['Featured Letters List Screen']);
    expect(tabLine('social-navigator-featured')).toBe(Theme.PRIMARY_COLORS.UN_BLUE);
  });

  test('a card of the feeds shown opens its letter over the main area', async () => {
    await mainAreaWithFeedsAhead();
    pressFeeds();
    await settle(100);
    fireEvent.press(screen.getByTestId('featuredletters-list-0-header'));
    // A single tap opens the letter once the double-tap window has passed.
    await settle(400);
    expect(appStack()?.routes.map((route) => route.name)).toEqual([
      'ReadWriteLetter',
      'ReadLetter',
    ]);
  });

  test('a hidden feed that reports its end asks for page 2 only once opened', async () => {
    await mainAreaWithFeedsAhead();
    await idle();
    // Recording starts only after the service is idle, so the page 1 requests of the start are not
    // in the list.
    const requests = recordServiceRequests();
    const list = screen.getByTestId('featuredletters-list', hidden);
    act(() => fireEvent(list, 'onEndReached'));
    await settle(100);
    expect(requests.filter(({ path }) => path === '/api/v1/letters')).toEqual([]);

    pressFeeds();
    await settle(100);
    const pages = requests.filter(({ path }) => path === '/api/v1/letters');
    // The end reported while hidden is not lost: the tap alone brings the request for page 2, with
    // no second `onEndReached`.
    expect(pages.map(({ query }) => [query.category, query.page])).toEqual([['featured', '2']]);
    await idle();
  });

  test('a link to a tab opens that tab of the feeds made ahead, and only its view is sent', async () => {
    const track = jest.spyOn(tealium, 'trackTealium');
    await mainAreaWithFeedsAhead();
    const made = mainStack().keyOf('Browse');

    await act(async () =>
      navigationRef.navigate('App', {
        screen: 'ReadWriteLetter',
        params: { screen: 'Browse', params: { screen: 'RecentLetter' } },
      }),
    );
    await settle(100);
    expect(currentRoute()).toBe('RecentLetter');
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter', 'Browse'], ahead: [] });
    expect(mainStack().keyOf('Browse')).toBe(made);
    expect(screen.getByTestId('recentletters-screen')).toBeOnTheScreen();
    // The featured tab is where the feeds open by default, so its name here would mean it had been
    // focused on the way to the linked tab.
    expect(views(track)).toEqual(['Recent Letters List Screen']);

    fireEvent.press(screen.getByTestId('social-navigator-featured'));
    await settle(100);
    expect(views(track)).toEqual(['Recent Letters List Screen', 'Featured Letters List Screen']);
  });

  test('back to writing drops the feeds as before; the next tap opens them afresh', async () => {
    const track = jest.spyOn(tealium, 'trackTealium');
    await mainAreaWithFeedsAhead();
    pressFeeds();
    await settle(100);
    pressWrite();
    await settle(100);
    // `ahead` stays empty because `FeedsAhead` makes the feeds once per main area; its `done` flag
    // is already set.
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter'], ahead: [] });
    expect(currentRoute()).toBe('WriteLetter');

    pressFeeds();
    await settle(100);
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter', 'Browse'], ahead: [] });
    expect(currentRoute()).toBe('FeaturedLetter');
    // Each opening sends its own view, hence the same name twice.
    expect(views(track)).toEqual(['Featured Letters List Screen', 'Featured Letters List Screen']);
  });

  test('the account area opened over them leaves them ahead; the tap then shows them', async () => {
    await mainAreaWithFeedsAhead();
    fireEvent.press(screen.getByTestId('appheader-userprofile'));
    await settle(100);
    expect(mainStack()).toMatchObject({
      routes: ['WriteLetter', 'UserAccount'],
      ahead: ['Browse'],
    });

    pressFeeds();
    await settle(100);
    // The hidden route goes on top of the account area, which stays below it in the stack.
    expect(mainStack()).toMatchObject({
      routes: ['WriteLetter', 'UserAccount', 'Browse'],
      ahead: [],
    });
    expect(currentRoute()).toBe('FeaturedLetter');
  });

  test('where the platform gives no idle callback, nothing is made ahead', async () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    // `canWaitForIdle` looks for the function when the effect runs, so it has to be gone before
    // the render. The tap further down then mounts the feeds itself.
    delete scope.requestIdleCallback;
    await renderFrame({ auth: SIGNED_IN });
    await settle(100);
    expect(mainStack()).toMatchObject({ routes: ['WriteLetter'], ahead: [] });
    pressFeeds();
    await settle(100);
    expect(currentRoute()).toBe('FeaturedLetter');
  });

  test('a landing on the feeds makes nothing ahead', async () => {
    await renderFrame({
      auth: SIGNED_IN,
      userInfo: { ...DEMO_USER, experiments: { mobile_app_landing_page: 'public_letters' } },
    });
    await settle(100);
    // With `Browse` as the start route the stack already holds it, so `FeedsAhead` counts its work
    // as done from its first effect.
    expect(mainStack()).toMatchObject({ routes: ['Browse'], ahead: [] });
  });

  test('while an existing letter is edited, the tap still asks first', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const checkDraftLetter = jest.fn(() => Promise.resolve());
    await mainAreaWithFeedsAhead({
      draft: {
        draftLetter: { ...DEFAULT_NEW_LETTER_VALUES, existingLetterId: 42 },
        checkDraftLetter,
      },
    });
    // Starting up may already have called the check, so the count is taken just before the tap: 1
    // call before means 2 are expected after the discard.
    const reloads = checkDraftLetter.mock.calls.length;
    pressFeeds();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('WriteLetter');

    const buttons = alert.mock.calls[0][2] ?? [];
    // The mocked alert shows no dialog, so the button is found in the third argument of the call
    // and its handler run by hand.
    await act(async () => buttons.find((button) => button.text === 'Discard')?.onPress?.());
    await settle(100);
    expect(checkDraftLetter).toHaveBeenCalledTimes(reloads + 1);
    expect(currentRoute()).toBe('FeaturedLetter');
  });

  test('a sign-out before the featured page is in makes nothing ahead', async () => {
    const release = holdFeaturedPage();
    const frame = await renderFrame({ auth: SIGNED_IN });
    // The sign-out has to come before the release: the page then arrives when the main area is
    // already gone.
    await frame.update({ auth: {} });
    await release();
    expect(currentRoute()).toBe('SingleSignOn');
    // Hidden elements are included, since feeds made ahead would be missed by a plain query.
    expect(screen.queryAllByTestId('featuredletters-screen', hidden)).toEqual([]);
  });
});
