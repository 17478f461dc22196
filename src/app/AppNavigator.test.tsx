/*
 * Renders the app's navigation frame under a chosen sign-in, user, ad, connectivity or launch
 * state, then checks where it lands through the navigation state, the requests sent and what is on
 * screen. A test changes the running frame with `frame.update`, or acts from outside through
 * `navigationRef`, notification listeners and incoming links. Navigation, storage and lazy screens
 * finish asynchronously, so assertions that depend on them come after a `settle`. Storage, the
 * navigation ref and the listener set are shared at module level, which is why the hooks below
 * clear storage and undo spies around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { StackActions, type InitialState, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import { fakeService } from '../../dev/jest/fakeServer';
import { recordServiceRequests, signInDemo } from '../../dev/jest/serviceRequests';
import { NoticeService } from '../components/Core/NoticeService';
import { featuredLettersRef } from '../screens/Letters/FeaturedLettersScreen';
import { DEMO_USER } from '../../dev/fake-service/seed';
import { ALWAYS_PRESENT_ROUTES } from './appRoutes';
import { WRITING_REMINDER_SHOWN_KEY } from '../utils/constants';
import { CONNECTED_PILL, DISCONNECTED_PILL } from './CustomComponent';
import {
  appStack,
  currentRoute,
  renderFrame,
  settle,
  SIGNED_IN,
} from '../../dev/jest/frameTestHarness';
import { handleIncomingLink } from './linkHandler';
import { getStateFromPath, linking } from './linking';
import { navigationRef } from '../navigation/navigationRef';

/**
 * The cast reaches a set that only the mocked messaging module has. It is the live set, not a
 * snapshot, so its size can be read later to see whether a listener was added or removed.
 */
const openedListeners = (
  messaging as unknown as { __listeners: { opened: Set<(message: unknown) => void> } }
).__listeners.opened;

// A reminder flag left by one test would otherwise make the offer appear at the first navigation
// of another.
beforeEach(() => AsyncStorage.clear());
// Puts back spied methods such as `NoticeService.show`, and also the replaced `Platform.OS`, so a
// later test does not run as Android.
afterEach(() => jest.restoreAllMocks());

// The tab view lets go of the screen it left 32 ms after showing a tab.
const settleTabs = () => settle(60);

describe('the app stack by sign-in state', () => {
  // Columns are the case name, the deepest focused route at the start, the auth values, and the
  // routes that sign-in state puts ahead of the ones present in every state.
  test.each([
    ['signed out', 'SingleSignOn', {}, ['SignInUp']],
    ['a restored sign-in', 'WriteLetter', SIGNED_IN, ['ReadWriteLetter', 'SignInUp']],
    [
      'a fresh sign-in',
      'Onboard',
      { authToken: 'access-token', showOnBoarding: true },
      ['Onboard', 'WelcomeBack', 'ReadWriteLetter', 'SignInUp'],
    ],
  ])('%s starts at %s', async (_name, start, auth, ownRoutes) => {
    await renderFrame({ auth });
    expect(currentRoute()).toBe(start);
    // The comparison includes order, and the order matters: a stack given no initial route opens
    // at its first one. Signed out, that is `SignInUp`, whose own first screen `SingleSignOn` is
    // what `currentRoute` reports.
    expect(appStack()?.routeNames).toEqual([...ownRoutes, ...ALWAYS_PRESENT_ROUTES]);
  });

  test('finishing onboarding drops its routes and shows the main area', async () => {
    const frame = await renderFrame({ auth: { authToken: 'access-token', showOnBoarding: true } });
    // The update takes away the focused route while the stack stays mounted. With no route of its
    // old state left, the stack falls back to the first of the new list, `ReadWriteLetter`, which
    // starts on `WriteLetter`.
    await frame.update({ auth: SIGNED_IN });
    expect(currentRoute()).toBe('WriteLetter');
    expect(appStack()?.routeNames).not.toContain('Onboard');
  });

  test('a fresh sign-in keeps the sign-in screen shown until it moves on', async () => {
    const frame = await renderFrame({});
    // `SignInUp` is also in the route list of a fresh sign-in, so the focused route survives the
    // change of list. Adding `Onboard` in front of it does not navigate by itself.
    await frame.update({ auth: { authToken: 'access-token', showOnBoarding: true } });
    expect(currentRoute()).toBe('SingleSignOn');
  });
});

describe('the main area', () => {
  test('shows the app header over the write screen', async () => {
    await renderFrame({ auth: SIGNED_IN });
    expect(screen.getByTestId('appheader-writeletter')).toBeOnTheScreen();
    expect(screen.getByTestId('writeletter-screen')).toBeOnTheScreen();
  });

  test('loads page 1 of the feeds in the order featured, epilogue, liked, recent', async () => {
    // Recording has to start before the render, because the feeds are requested while the main
    // area mounts.
    const requests = recordServiceRequests();
    await renderFrame({ auth: SIGNED_IN });
    const feeds = requests
      .filter((request) => request.path === '/api/v1/letters')
      .map(({ query }) => [query.category, query.page]);
    expect(feeds).toEqual([
      ['featured', '1'],
      ['epilogue', '1'],
      ['liked', '1'],
      ['recent', '1'],
    ]);
  });

  test.each([
    ['public_letters', 'featuredletters-screen'],
    ['write_letter', 'writeletter-screen'],
  ])('the landing-page experiment %s opens %s', async (landing, shown) => {
    // The user record is there at the first render, since the landing is chosen when the main area
    // is first shown. The next test covers a record that comes too late.
    await renderFrame({
      auth: SIGNED_IN,
      userInfo: { ...DEMO_USER, experiments: { mobile_app_landing_page: landing } },
    });
    await settleTabs();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  test('a user record arriving after the main area is shown does not switch it', async () => {
    // Starts with no user record, so the main area settles on writing before the experiment value
    // is known. Switching then would pull the person away from a letter they may have begun.
    const frame = await renderFrame({ auth: SIGNED_IN, userInfo: undefined });
    await frame.update({
      userInfo: { ...DEMO_USER, experiments: { mobile_app_landing_page: 'public_letters' } },
    });
    expect(currentRoute()).toBe('WriteLetter');
    expect(screen.queryByTestId('featuredletters-screen')).toBeNull();
  });

  test('away from writing it asks for tracking, then for consent; a failure is caught', async () => {
    const order: string[] = [];
    // Each mock notes its name when called, so `order` holds the sequence across both. The consent
    // mock notes itself before it throws, and its call is therefore recorded even though it fails.
    const checkAdsTrackingPermissionsIOS = jest.fn(async () => {
      order.push('tracking');
    });
    const checkUserAdsConsent = jest.fn(async () => {
      order.push('consent');
      throw new Error('consent query failed');
    });
    await renderFrame({
      auth: SIGNED_IN,
      userInfo: { ...DEMO_USER, experiments: { mobile_app_landing_page: 'public_letters' } },
      ads: { checkAdsTrackingPermissionsIOS, checkUserAdsConsent },
    });
    await settleTabs();
    expect(order).toEqual(['tracking', 'consent']);
  });

  test('landing on writing leaves the ad checks to the write screen', async () => {
    const checkAdsTrackingPermissionsIOS = jest.fn(() => Promise.resolve());
    // With this sign-in the start is `WriteLetter`, as the first table shows, so a call recorded
    // here would come from the frame running the check on top of the write screen.
    await renderFrame({ auth: SIGNED_IN, ads: { checkAdsTrackingPermissionsIOS } });
    expect(checkAdsTrackingPermissionsIOS).not.toHaveBeenCalled();
  });

  test('a due tracking request is made without a prompt of the app’s own', async () => {
    const requestAdsTrackingPermissionIOS = jest.fn(() => Promise.resolve());
    await renderFrame({
      auth: SIGNED_IN,
      ads: { showTrackingModal: true, requestAdsTrackingPermissionIOS },
    });
    // Nothing is pressed between the render and this check, so the request must come from the
    // mount alone, and exactly once even if the frame renders again.
    expect(requestAdsTrackingPermissionIOS).toHaveBeenCalledTimes(1);
  });
});

describe('the feed tabs', () => {
  // Goes from the root through the app stack and the main area to the `Browse` tabs, which open on
  // the featured feed. Callers can therefore count on that feed being mounted and focused.
  async function openFeeds() {
    await renderFrame({ auth: SIGNED_IN });
    await act(async () =>
      navigationRef.navigate('App', { screen: 'ReadWriteLetter', params: { screen: 'Browse' } }),
    );
    await settleTabs();
  }

  // The first row presses the tab that is already shown and must stay on it; the other three
  // really switch.
  test.each([
    ['social-navigator-featured', 'Featured', 'featuredletters-screen'],
    ['social-navigator-epilogues', 'Epilogues', 'epiloguesletters-screen'],
    ['social-navigator-recent', 'Recent', 'recentletters-screen'],
    ['social-navigator-liked', 'Liked', 'likedletters-screen'],
  ])('%s, labelled %s, shows %s', async (tab, label, shown) => {
    await openFeeds();
    expect(screen.getByTestId(tab)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(tab));
    await settleTabs();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  test('pressing the tab shown scrolls its feed to the top; pressing another only switches', async () => {
    await openFeeds();
    // The ref is filled only once the featured list has mounted, so the spy has to come after
    // `openFeeds`; before it, `current` would be null.
    const scroll = jest.spyOn(featuredLettersRef.current!, 'scrollToOffset');

    fireEvent.press(screen.getByTestId('social-navigator-featured'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });

    // Forgets the first press but keeps the spy in place, so the check below judges the second
    // press alone.
    scroll.mockClear();
    fireEvent.press(screen.getByTestId('social-navigator-recent'));
    await settleTabs();
    expect(scroll).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('RecentLetter');
  });
});

describe('opened notifications', () => {
  // Notification data carries strings only. The ids are turned into numbers on the way, so '42'
  // becomes the route param 42 and '101' matches the record with id 101.
  const readLetter = { data: { type: 'readLetter', letterId: '42', notificationId: '101' } };
  // Delivers a message to each registered listener. Copying the set first keeps the loop steady if
  // a listener is added or removed while it runs.
  const open = (message: unknown) => [...openedListeners].forEach((listener) => listener(message));

  test('two opens arriving together navigate once; the flag is clear afterwards', async () => {
    const authToken = await signInDemo();
    await renderFrame({ auth: { ...SIGNED_IN, authToken } });
    // Recording starts after the render, which leaves out the requests of the mount and counts
    // only what the opens cause.
    const requests = recordServiceRequests();
    // Both opens are sent in the same tick, so the second arrives while the first is still being
    // handled. Only the flag that marks an open in progress can stop it from adding a second
    // `LetterNotification` and a second read request.
    await act(async () => {
      open(readLetter);
      open(readLetter);
    });
    await settle(60);
    const landings = appStack()?.routes.filter((route) => route.name === 'LetterNotification');
    expect(landings).toHaveLength(1);
    expect(landings?.[0].params).toEqual({ letterId: 42, isOwner: true });
    expect(requests.filter(({ path }) => path.endsWith('/mark_as_read'))).toHaveLength(1);
    expect(fakeService().db.notifications.find((each) => each.id === 101)?.read).toBe(true);

    // The main area below is returned to, not opened a second time.
    await act(async () => open({ data: { type: 'writeLetter' } }));
    await settle(60);
    expect(currentRoute()).toBe('WriteLetter');
    // Both levels are checked, because a second main area could appear either as another `App` in
    // the root or as another route inside the app stack.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['App']);
    expect(appStack()?.routes.map((route) => route.name)).toEqual(['ReadWriteLetter']);
  });

  test('an open that leads nowhere clears the flag for the next one', async () => {
    await renderFrame({ auth: SIGNED_IN });
    // An unknown type ends without navigating. If the flag were cleared only by a navigation, it
    // would stay set and the `readLetter` open below would be dropped.
    await act(async () => open({ data: { type: 'somethingElse', notificationId: '102' } }));
    await settle(60);
    await act(async () => open(readLetter));
    await settle(60);
    expect(currentRoute()).toBe('LetterNotification');
  });

  test('a second app stack handles no open again and reloads nothing', async () => {
    const authToken = await signInDemo();
    const frame = await renderFrame({ auth: { ...SIGNED_IN, authToken } });
    // The action starts at the focused navigator and bubbles up until one knows the route. `App`
    // is a route of the root alone, so the root takes the push and a second app stack mounts
    // beside the first.
    await act(async () => navigationRef.dispatch(StackActions.push('App')));
    await settle();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['App', 'App']);
    // Still the one call of the first mount: the second stack is not the first instance, so it
    // skips the reload.
    expect(frame.getConfigData).toHaveBeenCalledTimes(1);
    expect(openedListeners.size).toBe(1);

    const requests = recordServiceRequests();
    await act(async () => open(readLetter));
    await settle(60);
    expect(requests.filter(({ path }) => path.endsWith('/mark_as_read'))).toHaveLength(1);
  });

  test('the listener is removed when the providers unmount', async () => {
    const frame = await renderFrame({ auth: SIGNED_IN });
    expect(openedListeners.size).toBe(1);
    frame.unmount();
    expect(openedListeners.size).toBe(0);
  });
});

describe('e-mail verification from a link', () => {
  // Resets the root to a single `App` carrying the key, the state a verification link leads to.
  // The key is a route param, and the app stack's effect picks it up from there.
  const withKey = () =>
    act(async () =>
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'App', params: { key: 'key-1' } }] }),
    );

  const rootRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name);

  test('signed out, a verified key signs in and replaces the root with one app stack at onboarding', async () => {
    // The sign-in state changes before the verification resolves, as it does.
    let verified = () => {};
    // The promise stays pending until the test calls `verified`, which lets the sign-in state
    // change in between.
    const verifyEmail = jest.fn(() => new Promise<void>((resolve) => (verified = resolve)));
    const frame = await renderFrame({ auth: { verifyEmail } });
    await withKey();
    await settle();
    // The new token makes the effect run again, but it returns early, so `verifyEmail` is not
    // called twice. The promise of the first run is still waited on and does the reset to
    // `Onboard`, a route that exists only because this update came first.
    await frame.update({ auth: { authToken: 'access-token', showOnBoarding: true, verifyEmail } });
    await act(async () => verified());
    await settle();
    expect(verifyEmail).toHaveBeenCalledWith('key-1');
    expect(verifyEmail).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['App']);
    expect(appStack()?.routes.map((route) => route.name)).toEqual(['Onboard']);
  });

  test('a refused key opens the expired-link screen over the sign-in landing', async () => {
    const verifyEmail = jest.fn(() => Promise.reject(new Error('expired')));
    await renderFrame({ auth: { verifyEmail } });
    await withKey();
    await settle();
    expect(rootRoutes()).toEqual(['App']);
    const signInUp = appStack()?.routes[0];
    expect(appStack()?.routes.map((route) => route.name)).toEqual(['SignInUp']);
    // The state is nested: `SignInUp` holds `SingleSignOn` and `EmailSignInSignUp`, and the latter
    // holds `TokenExpired`. The landing lies at the bottom because the reset passes `initial:
    // false`; without it the e-mail steps would open alone with nothing to go back to.
    const signInStack = signInUp?.state as NavigationState;
    expect(signInStack.routes.map((route) => route.name)).toEqual([
      'SingleSignOn',
      'EmailSignInSignUp',
    ]);
    expect(currentRoute()).toBe('TokenExpired');
  });

  test('signed in, the key is left alone', async () => {
    const verifyEmail = jest.fn(() => Promise.resolve());
    await renderFrame({ auth: { ...SIGNED_IN, verifyEmail } });
    await withKey();
    await settle();
    expect(verifyEmail).not.toHaveBeenCalled();
  });
});

test('the configuration is reloaded when the app stack mounts', async () => {
  const frame = await renderFrame({});
  expect(frame.getConfigData).toHaveBeenCalledTimes(1);
});

describe('the writing-reminders offer', () => {
  // Opening a letter is just a convenient change of the app stack's state; the stored flag is read
  // again after each such change.
  const navigateAway = () =>
    act(async () =>
      navigationRef.navigate('App', { screen: 'ReadLetter', params: { letterId: 1 } }),
    );

  test('after a send that stored "false", the next change shows it once and stores "true"', async () => {
    await renderFrame({ auth: SIGNED_IN });
    // Stored after the render on purpose of order: the mount itself is not counted as a change, so
    // the offer is still absent on the next line and waits for `navigateAway`.
    await AsyncStorage.setItem(WRITING_REMINDER_SHOWN_KEY, 'false');
    expect(screen.queryByTestId('writing-reminders-modal')).toBeNull();

    await navigateAway();
    await settle();
    expect(screen.getByTestId('writing-reminders-modal')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(WRITING_REMINDER_SHOWN_KEY)).toBe('true');

    // The next change finds "true" but leaves the offer to its own close.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('writing-reminders-modal')).toBeOnTheScreen();

    // Closing hides the offer at once. The flag already reads "true", so the navigation that
    // follows finds nothing to show.
    fireEvent.press(screen.getByTestId('close-reminder-modal'));
    expect(screen.queryByTestId('writing-reminders-modal')).toBeNull();
    await navigateAway();
    await settle();
    expect(screen.queryByTestId('writing-reminders-modal')).toBeNull();
  });

  // Only the exact string "false" triggers the offer. `null` stands for a flag never stored, and
  // 'False' shows that case is not ignored.
  test.each([null, 'true', 'False'])('a flag of %p offers nothing', async (stored) => {
    await renderFrame({ auth: SIGNED_IN });
    if (stored !== null) await AsyncStorage.setItem(WRITING_REMINDER_SHOWN_KEY, stored);
    await navigateAway();
    await settle();
    expect(screen.queryByTestId('writing-reminders-modal')).toBeNull();
  });
});

describe('connectivity notices', () => {
  // Finds the pill as the second ancestor of the text and takes the first entry of its style array
  // that sets a background. Another wrapper around the text, or a style that is no longer an
  // array, breaks this helper rather than the notice.
  const pillColour = (text: string) => {
    const pill = screen.getByText(text).parent?.parent;
    return (pill?.props.style as { backgroundColor?: string }[]).find(
      (style) => style?.backgroundColor,
    )?.backgroundColor;
  };

  test('a start while online is quiet', async () => {
    await renderFrame({});
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  // The waits add up to 5.9 s (400 ms for the tapped notice to leave, then 5500 ms to outlast the
  // 5 s one), more than Jest's default limit of 5 s, hence the 15 s given at the end.
  test('offline stays until tapped; back online then follows for 5 s', async () => {
    const frame = await renderFrame({});
    await frame.update({ isConnected: false });
    expect(screen.getByText('You seemed to be offline')).toBeOnTheScreen();
    expect(pillColour('You seemed to be offline')).toBe(DISCONNECTED_PILL);

    // The connection is back, but the offline notice is still up, so the new one waits its turn
    // instead of replacing it.
    await frame.update({ isConnected: true });
    expect(screen.getByText('You seemed to be offline')).toBeOnTheScreen();
    expect(screen.queryByText('You are back online')).toBeNull();

    fireEvent.press(screen.getByTestId('notice-banner'));
    await settle(400);
    expect(screen.getByText('You are back online')).toBeOnTheScreen();
    expect(pillColour('You are back online')).toBe(CONNECTED_PILL);
    await settle(5500);
    expect(screen.queryByText('You are back online')).toBeNull();

    // A remount while online announces nothing again.
    frame.unmount();
    await renderFrame({});
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  }, 15000);

  test('with a second app stack, going offline raises one notice', async () => {
    const frame = await renderFrame({});
    await act(async () => navigationRef.dispatch(StackActions.push('App')));
    await settle();
    // Spying after both stacks have mounted means only the notices caused by going offline are
    // counted; one per stack would make two.
    const show = jest.spyOn(NoticeService, 'show');
    await frame.update({ isConnected: false });
    expect(show).toHaveBeenCalledTimes(1);
    // The tap and the wait take the notice down before the test ends, as it would otherwise stay
    // until tapped.
    fireEvent.press(screen.getByTestId('notice-banner'));
    await settle(400);
  });

  test('airplane mode with Wi-Fi on reads "Airplane mode on." on a green pill', async () => {
    // Platform and airplane answer are both set before the render, because the notice is raised by
    // the start itself. The pill has the connected colour since `isConnected` is true.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(Network.isAirplaneModeEnabledAsync).mockResolvedValue(true);
    await renderFrame({ isConnected: true });
    expect(screen.getByText('Airplane mode on.')).toBeOnTheScreen();
    expect(pillColour('Airplane mode on.')).toBe(CONNECTED_PILL);
    fireEvent.press(screen.getByTestId('notice-banner'));
    await settle(400);
  });
});

describe('a link that launched the app', () => {
  // Parses the path with the app's own linking configuration, so these tests cover the path
  // patterns as well as the frame.
  const launch = (path: string) => getStateFromPath(path, linking.config) as InitialState;
  const appRoutes = () => appStack()?.routes.map((route) => route.name);

  test.each([
    ['signed in, the main area', SIGNED_IN, 'ReadWriteLetter'],
    ['signed out, the sign-in landing', {}, 'SignInUp'],
  ])('to a public letter leaves, %s below it', async (_name, auth, below) => {
    // The link alone yields a stack holding just `ReadLetter`. When the stack mounts, the route
    // that fits the sign-in state is put below it, giving two routes with the letter on top.
    await renderFrame({ auth, launchState: launch('letters/public/42') });
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['App']);
    expect(appRoutes()).toEqual([below, 'ReadLetter']);
    // The id stays the string from the path, unlike the number that an opened notification passes.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ letterId: '42' });

    await act(async () => navigationRef.goBack());
    await settle();
    expect(appRoutes()).toEqual([below]);
  });

  test('to a writing idea opens the main area with nothing added', async () => {
    await renderFrame({ auth: SIGNED_IN, launchState: launch('write/idea/3') });
    // The idea link already leads into `ReadWriteLetter`, so there is no route to put below it.
    expect(appRoutes()).toEqual(['ReadWriteLetter']);
    // The write screen opens its ideas with the idea; let the sheet finish rising.
    await settle(600);
    expect(appRoutes()).toEqual(['ReadWriteLetter']);
  });
});

describe('links while the app runs', () => {
  test('a writing idea opens the write screen afresh with it', async () => {
    await renderFrame({ auth: SIGNED_IN });
    await act(async () => {
      await handleIncomingLink('https://www.quillora.org/write/idea/3');
    });
    await settle();
    expect(currentRoute()).toBe('WriteLetter');
    // The params hold the idea id and nothing else, so none from an earlier visit to the screen
    // remain.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ideaId: '3' });
    // The write screen opens its ideas with the idea; let the sheet finish rising.
    await settle(600);
    expect(
      within(screen.getByTestId('writeletter-screen')).getByText('Ideas for your letter'),
    ).toBeOnTheScreen();
  });

  test('a public letter over a root error returns to the one app stack', async () => {
    await renderFrame({ auth: SIGNED_IN });
    // The root stack's own "Error", as the global handler opens it.
    await act(async () =>
      navigationRef.dispatch({
        ...StackActions.push('Error', { referenceId: 'ref-1' }),
        target: navigationRef.getRootState()!.key,
      }),
    );
    // `Error` is a route of both the root and the app stack. Without the explicit target, the app
    // stack would take the push first and the root would still hold only `App`.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'App',
      'Error',
    ]);
    await act(async () => {
      await handleIncomingLink('https://www.quillora.org/letters/public/42');
    });
    await settle();
    // The root error is gone and no second `App` was added: the link reuses the app stack that was
    // under the error.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['App']);
    expect(appStack()?.routes.map((route) => route.name)).toEqual([
      'ReadWriteLetter',
      'ReadLetter',
    ]);
  });

  test('a public letter opens over the main area, which stays below it', async () => {
    await renderFrame({ auth: SIGNED_IN });
    await act(async () => {
      await handleIncomingLink('https://www.quillora.org/letters/public/42');
    });
    await settle();
    expect(appStack()?.routes.map((route) => route.name)).toEqual([
      'ReadWriteLetter',
      'ReadLetter',
    ]);
    // A link handled while the app runs adds `isOwner` and `isPublic`, whereas the launching link
    // above yields the letter id alone.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      letterId: '42',
      isOwner: false,
      isPublic: true,
    });
  });
});
