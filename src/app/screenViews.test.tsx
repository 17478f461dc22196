/*
 * Renders the whole app against the fake service, moves it through `navigationRef` or a tap, and
 * compares the screen names passed to `logScreenView` with the full expected list. Most tests
 * first let the start settle, so that late views would show up in the list. The bare import stands
 * ahead of the others so that it runs before `App` is loaded.
 */
import '../../dev/jest/withoutLazyPreload';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { issueTokens } from '../../dev/fake-service/sessions';
import { expectConsole } from '../../dev/jest/expectConsole';
import { fakeService } from '../../dev/jest/fakeServer';
import { withIdleCallbacks } from '../../dev/jest/idleCallbacks';
import { secureStore } from '../platform/secureStore';
import { App } from './App';
import { navigationRef } from '../navigation/navigationRef';

// The screens load at first use here, as in the app: a route that holds a
// navigator shows before its navigator has mounted.
const logScreenView = jest.mocked(firebaseAnalytics.logScreenView);
const screenViews = () => logScreenView.mock.calls.map(([, params]) => params.screen_name);
/**
 * Waits in real time inside `act`, giving a view that should not be sent the chance to arrive
 * before the list is compared.
 */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => AsyncStorage.clear());
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));
afterEach(() => secureStore.resetCredential());
afterEach(() => jest.restoreAllMocks());

/**
 * The credential and the onboarding flag must be stored before the render, as the app starts on
 * the writing screen only with both in place.
 */
async function signedIn() {
  const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', refresh_token);
  await AsyncStorage.setItem('new_letter_onboard_shown', 'true');
  render(<App />);
  expect(await screen.findByTestId('writeletter-screen')).toBeOnTheScreen();
  await settle();
}

test('a signed-in start sends no view for the screen it starts on', async () => {
  await signedIn();
  expect(screenViews()).toEqual([]);
});

test('a screen inside a navigator not loaded yet is sent once, by its own name', async () => {
  await signedIn();
  await act(async () =>
    navigationRef.navigate('App', { screen: 'UserSettings', params: { screen: 'ChangePassword' } }),
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePassword'));
  await settle();
  // `UserSettings` must not appear, though the state ends at that route until its navigator has
  // mounted.
  expect(screenViews()).toEqual(['ChangePassword']);
});

test('a sign-in step inside the e-mail navigator is sent by its own name', async () => {
  render(<App />);
  await screen.findByTestId('login-screen');
  await settle();
  await act(async () =>
    navigationRef.navigate('App', {
      screen: 'SignInUp',
      params: { screen: 'EmailSignInSignUp', params: { screen: 'PasswordSignIn' } },
    }),
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PasswordSignIn'));
  await settle();
  expect(screenViews()).toEqual(['PasswordSignIn']);
});

test('two changes before the first view is out send each view once', async () => {
  render(<App />);
  await screen.findByTestId('login-screen');
  await settle();
  let release = () => {};
  // Holds the first view open until `release` is called, so the second change comes in while it is
  // still pending. Both changes lead to the route `Error`, differing only in params, so one entry
  // is expected.
  logScreenView.mockImplementationOnce(
    () => new Promise<void>((resolve) => (release = () => resolve())),
  );
  await act(async () => navigationRef.navigate('Error', { referenceId: 'a' }));
  await act(async () => navigationRef.navigate('Error', { referenceId: 'b' }));
  await act(async () => release());
  expect(screenViews()).toEqual(['Error']);
});

describe('with an idle callback, as on the phones and in the browser', () => {
  withIdleCallbacks();

  test('the feeds made hidden ahead send no view; the tap that shows them sends the feed’s', async () => {
    await signedIn();
    await waitFor(() => {
      // Goes down from the root's `App` route to the first route of the app stack and reads that
      // navigator's state. Waiting for `Browse` there proves the feeds were preloaded before the
      // empty list is checked.
      const main = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state as
        { preloadedRoutes?: { name: string }[] } | undefined;
      expect(main?.preloadedRoutes?.map((route) => route.name)).toEqual(['Browse']);
    });
    await settle();
    expect(screenViews()).toEqual([]);

    fireEvent.press(screen.getByTestId('appheader-readletter'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FeaturedLetter'));
    await settle();
    expect(screenViews()).toEqual(['FeaturedLetter']);
  });
});
