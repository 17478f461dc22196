/*
 * Renders the whole App against the fake service and checks what its root does: the mount steps,
 * when screen views are reported, where a fatal exception leads, what unmounting releases and how
 * a sign-in reaches the main area. Tests move between screens through navigationRef and read the
 * outcome from mocks, storage and the fake service's data. Storage is emptied before each test, so
 * a start without a credential lands on the login screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import * as messaging from '@react-native-firebase/messaging';
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import Tealium from 'tealium-react-native';

import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { issueTokens } from '../../dev/fake-service/sessions';
import { expectConsole } from '../../dev/jest/expectConsole';
import { fakeService } from '../../dev/jest/fakeServer';
import { recordServiceRequests } from '../../dev/jest/serviceRequests';
import { secureStore } from '../platform/secureStore';
import { cachedMedia } from '../services/mediaCache';
import { App } from './App';
import { navigationRef } from '../navigation/navigationRef';

const logScreenView = jest.mocked(firebaseAnalytics.logScreenView);
/**
 * The messaging mock exposes its listeners, so a test can deliver an opened notification by
 * calling them directly.
 */
const openedListeners = (
  messaging as unknown as { __listeners: { opened: Set<(message: unknown) => void> } }
).__listeners.opened;

/**
 * Gives the names sent so far, oldest first, and checks on the way that class and name agree in
 * each call.
 */
function screenViews(): string[] {
  return logScreenView.mock.calls.map(([, params]) => {
    expect(params.screen_class).toBe(params.screen_name);
    return params.screen_name ?? '';
  });
}

/**
 * Suits only a start without a kept sign-in, since it waits for the login screen.
 */
async function renderApp() {
  const view = render(<App />);
  await screen.findByTestId('login-screen');
  // The draft provider reads "@draft" just after the first screen shows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

beforeEach(() => AsyncStorage.clear());
// Tealium reports its start on the console.
beforeEach(() => expectConsole('log', 'TEALIUM INITIALIZED'));
afterEach(() => jest.restoreAllMocks());

test('starts on the first screen after the mount steps', async () => {
  // Without a stored value, the null check below would pass even if the mount step removed
  // nothing.
  await AsyncStorage.setItem('analytics_visit_length', '30');
  // The configuration load writes the key again; without the field it stays removed.
  delete (fakeService().db.config as { analytics_visit_length?: number }).analytics_visit_length;
  // Taken before the render, because mounting App installs its own global handler.
  const handlerBefore = ErrorUtils.getGlobalHandler();

  await renderApp();

  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT,
  );
  expect(Tealium.initialize).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem('analytics_visit_length')).toBeNull();
  expect(ErrorUtils.getGlobalHandler()).not.toBe(handlerBefore);
});

describe('screen views', () => {
  test('are sent when the route name changes: not at ready, not for new params, again on return', async () => {
    await renderApp();
    expect(screenViews()).toEqual([]);

    await act(async () => navigationRef.navigate('Error', { referenceId: 'a' }));
    await act(async () => navigationRef.navigate('Error', { referenceId: 'b' }));
    // The move from reference a to b keeps the route name, so the two navigations send one view.
    expect(screenViews()).toEqual(['Error']);

    // Going back makes SingleSignOn the current route. That is a change of name, so it is sent,
    // and the next Error counts as a change again.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('Error', { referenceId: 'c' }));
    expect(screenViews()).toEqual(['Error', 'SingleSignOn', 'Error']);
  });

  test('a failed one leaves the last route name, so the next change sends it again', async () => {
    await renderApp();
    logScreenView.mockRejectedValueOnce(new Error('offline'));

    await act(async () => navigationRef.navigate('Error', { referenceId: 'a' }));
    await act(async () => navigationRef.navigate('Error', { referenceId: 'b' }));
    await act(async () => navigationRef.navigate('Error', { referenceId: 'c' }));
    // The failed view for a puts the previous name back, so b counts as a change and is sent
    // again. That one succeeds, so c sends nothing: two calls from three navigations.
    expect(screenViews()).toEqual(['Error', 'Error']);
  });
});

test('a fatal exception while the app shows opens "Error" with its reference', async () => {
  await renderApp();
  await act(async () => {
    // The second argument marks the exception as fatal. The short wait keeps what the handler sets
    // off inside act.
    ErrorUtils.getGlobalHandler()(new Error('crash'), true);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Error');
  // The reference is not known beforehand, so the text on the screen is compared with the one in
  // the route's params.
  const referenceId = (navigationRef.getCurrentRoute()?.params as { referenceId: string })
    .referenceId;
  expect(screen.getByTestId('error-reference')).toHaveTextContent(referenceId);
});

test('unmounting the root releases the media download cache', async () => {
  // Created here so that the unmount has a folder to remove. If there were no directory object,
  // the last check would see undefined, not false, and fail.
  cachedMedia.directory?.create();
  const view = await renderApp();
  view.unmount();
  expect(cachedMedia.directory?.exists).toBe(false);
});

describe('the frame with the real providers', () => {
  // A credential left behind would open the main area in a later test, where renderApp waits for
  // the login screen.
  afterEach(() => secureStore.resetCredential());

  test('a stored sign-in opens the main area with the app header', async () => {
    const { refresh_token } = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
    await secureStore.setCredential('user', refresh_token);
    // Past the first-letter set-up, whose sheet would rise over the write screen.
    await AsyncStorage.setItem('new_letter_onboard_shown', 'true');
    // renderApp does not fit here: a kept sign-in goes past the login screen it waits for.
    render(<App />);
    expect(await screen.findByTestId('appheader-writeletter')).toBeOnTheScreen();
    // The draft is read from storage just after the main area shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('writeletter-screen')).toBeOnTheScreen();
  });

  test('a verification link signs in, holds one app stack, and one open marks once', async () => {
    fakeService().db.verificationKeys.set('verify-key-1', DEMO_ACCOUNT.email);
    await renderApp();
    // The root state is replaced by a single App route, so a second app stack in the check below
    // could only come from the sign-in itself.
    await act(async () =>
      navigationRef.resetRoot({
        index: 0,
        routes: [{ name: 'App', params: { key: 'verify-key-1' } }],
      }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Onboard'));
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['App']);
    const appStack = root.routes[0].state as NavigationState;
    expect(appStack.routes.map((route) => route.name)).toEqual(['Onboard']);

    // Recording starts after the sign-in has settled, so its requests stay out of the count.
    const requests = recordServiceRequests();
    // Calls all registered listeners, so a second one that also marks the notification would raise
    // the count below from 1 to 2.
    await act(async () =>
      openedListeners.forEach((listener) =>
        listener({ data: { type: 'somethingElse', notificationId: '101' } }),
      ),
    );
    // The id arrives as the text "101" and has to reach the record whose id is the number 101.
    await waitFor(() =>
      expect(fakeService().db.notifications.find((each) => each.id === 101)?.read).toBe(true),
    );
    expect(requests.filter(({ path }) => path.endsWith('/mark_as_read'))).toHaveLength(1);
    // The key is used up by the sign-in: the fake service no longer holds it.
    expect(fakeService().db.verificationKeys.has('verify-key-1')).toBe(false);
  });
});
