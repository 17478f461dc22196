/*
 * Runs the auth provider against an in-memory service and device stores, and checks what it shows,
 * stores and sends at start, on sign-in, with Google and Apple, and on sign-out or deletion. A
 * probe component inside the provider turns the context into one line of text and keeps the latest
 * value, so tests call the real actions through `auth()` and read the result through `shown()`.
 * Stored credentials have to be in place before rendering, because the provider reads them in its
 * mount effect. Per-test handlers on the fake server override its normal answers to bring about
 * refusals, lost connections and late replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as messaging from '@react-native-firebase/messaging';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, render, screen } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { http, HttpResponse } from 'msw';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { watchRequests } from '../../dev/jest/watchRequests';
import { DEMO_ACCOUNT, fakeIdToken, issueTokens } from '../../dev/fake-service';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { fetchApi } from '../services/fetchApi';
import * as push from '../services/pushNotifications';
import * as userData from '../store/clearUserData';
import { emitAppEvent } from '../utils/appEvents';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { AuthContextProvider } from './AuthContextProvider';

/**
 * Handlers append their path straight to this value, so it has to end with a slash.
 */
const API_URL = process.env.API_URL ?? '';
const requests = watchRequests();

/**
 * Written by the probe and emptied after the test, so `auth()` throws instead of handing out the
 * value of an earlier test.
 */
const latest: { value?: AuthContextValue } = {};

// The context value the probe saw last.
function auth(): AuthContextValue {
  if (!latest.value) throw new Error('The probe has not rendered');
  return latest.value;
}

function Probe() {
  const value = useContext(AuthContext);
  // With no dependency array this runs after every committed render of the probe. While the loader
  // replaces the children the probe is unmounted, and `latest` keeps the value from before.
  useEffect(() => {
    latest.value = value;
  });
  // The suffixes have a fixed order, so a new single sign-on session reads "signed in, onboarding,
  // sso". A text query for "signed in" matches the whole string, so it also proves that neither
  // flag is set.
  const state = value.authToken
    ? `signed in${value.showOnBoarding ? ', onboarding' : ''}${value.isSingleSignOn ? ', sso' : ''}`
    : 'signed out';
  return <Text testID="auth-state">{state}</Text>;
}

/**
 * The provider renders its loader in place of the children until the stored sign-in is settled, so
 * finding the probe's text means that the start has finished.
 */
async function mount() {
  const view = render(
    <AuthContextProvider>
      <Probe />
    </AuthContextProvider>,
  );
  await screen.findByTestId('auth-state');
  return view;
}

function shown(): string {
  return String(screen.getByTestId('auth-state').props.children);
}

/**
 * Plants a sign-in as an earlier run would have left it: the refresh token as the credential's
 * password, the access token in plain storage. Both are issued by the fake service, so the refresh
 * at start is accepted. Call it before mounting.
 */
async function storedSignIn() {
  const pair = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', pair.refresh_token);
  await AsyncStorage.setItem('@AUTH_TOKEN', pair.access_token);
  return pair;
}

/**
 * These paths have no leading slash, unlike those of `traceSteps`, which come from a URL's
 * pathname.
 */
function paths(): string[] {
  return requests.all.map((request) => `${request.method} ${request.path}`);
}

// The credential decides which way the provider starts, so one left by another test would turn a
// signed-out start into a refresh.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
});
afterEach(() => {
  jest.restoreAllMocks();
  latest.value = undefined;
});

describe('at start', () => {
  test('an empty credential store sends nothing and shows the signed-out state', async () => {
    await mount();
    expect(shown()).toBe('signed out');
    expect(auth().showOnBoarding).toBe(false);
    // The start still runs the full ending to clear leftovers, but passes no `revoke` step, so
    // there is no token to withdraw and no request.
    expect(requests.all).toEqual([]);
    // No flag was stored; the missing value is read as not "true" and written back as "false".
    expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe('false');
  });

  test('a stored sign-in is restored, without onboarding, with its stored flag', async () => {
    await storedSignIn();
    await AsyncStorage.setItem('@SSO_LOGIN_STATUS', 'true');
    // Rendered directly because `mount()` waits until the loader is gone, and the loader is what
    // the next check looks for.
    render(
      <AuthContextProvider>
        <Probe />
      </AuthContextProvider>,
    );
    expect(screen.getByTestId('full-screen-loading')).toBeTruthy();

    await screen.findByText('signed in, sso');
    // Restoring only refreshes. The user record is read on a new sign-in, where the owner of the
    // phone's data has to be compared.
    expect(paths()).toEqual(['POST oauth/token']);
    expect(auth().authToken).toBe(await AsyncStorage.getItem('@AUTH_TOKEN'));
    expect(auth().isTokenGeneratedByRefreshToken).toBe(false);
  });

  test('a refused refresh forgets the sign-in, so the next start sends nothing', async () => {
    await storedSignIn();
    // The service no longer knows the stored refresh token and refuses it. The provider takes
    // status 400 as a dead sign-in and ends it; other failures are logged and leave the credential
    // alone.
    fakeService().db.refreshTokens.clear();
    const first = await mount();
    expect(shown()).toBe('signed out');
    expect(await secureStore.getCredential()).toBeNull();
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBeNull();
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    first.unmount();

    // Emptied in place, so that the second start is counted from zero on the same array.
    requests.all.length = 0;
    await mount();
    expect(requests.all).toEqual([]);
  });

  test('a refresh without an answer is recorded and keeps the credential for the next start', async () => {
    const pair = await storedSignIn();
    // A network error carries no status, so it does not count as a refusal: the provider records
    // it and shows the signed-out state without removing anything.
    fakeServer.use(http.post(`${API_URL}oauth/token`, () => HttpResponse.error()));
    await mount();
    expect(shown()).toBe('signed out');
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect((await secureStore.getCredential())?.password).toBe(pair.refresh_token);
  });

  test('a sign-in is restored after a restart', async () => {
    const first = await mount();
    await act(() => auth().signInWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    first.unmount();

    await mount();
    await screen.findByText('signed in');
    // The first two belong to the password sign-in: the token, then the user record that tells
    // whose data is on the phone. The last is the refresh after the restart.
    expect(paths()).toEqual(['POST oauth/token', 'GET api/v1/user', 'POST oauth/token']);
  });
});

describe('signing in', () => {
  test('by password shows onboarding until it is complete', async () => {
    await mount();
    await act(() => auth().signInWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    // A new sign-in turns onboarding on, while a restored token does not; compare the restart test
    // above.
    expect(shown()).toBe('signed in, onboarding');
    expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe('false');

    await act(() => auth().onOnboardWizardComplete());
    expect(shown()).toBe('signed in');
  });

  test('a wrong password reaches the caller and changes nothing', async () => {
    await mount();
    // The token request rejects before the provider changes any state, so no `act` is needed
    // around it.
    await expect(auth().signInWithPassword(DEMO_ACCOUNT.email, 'wrong')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(shown()).toBe('signed out');
  });

  test('by sign-in link', async () => {
    fakeService().db.magicLinkCodes.set('link-code', DEMO_ACCOUNT.email);
    await mount();
    await act(() => auth().signInWithMagicLink('link-code'));
    expect(shown()).toBe('signed in, onboarding');
    expect(auth().isTokenGeneratedByRefreshToken).toBe(true);
  });

  test('by e-mail verification keeps the tokens like any other sign-in', async () => {
    // The answer holds tokens issued by the fake service, because the provider next reads the user
    // record with the new access token and fails the sign-in if that read fails.
    fakeServer.use(
      http.post(`${API_URL}api/v1/user/verify-email`, () =>
        HttpResponse.json(issueTokens(fakeService().db, DEMO_ACCOUNT.email)),
      ),
    );
    await mount();
    await act(() => auth().verifyEmail('verify-key'));
    expect(shown()).toBe('signed in, onboarding');
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe(auth().authToken);
    expect(await secureStore.getCredential()).not.toBeNull();
  });

  test('a refreshed token replaces the token only', async () => {
    await mount();
    await act(() => auth().signInWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    // The listener takes the token only while a sign-in is held and no ending is under way, hence
    // the sign-in first.
    act(() => emitAppEvent('UPDATE_AUTH_TOKEN', 'refreshed-token'));
    expect(auth().authToken).toBe('refreshed-token');
    expect(shown()).toBe('signed in, onboarding');
  });

  test('a refresh refused during a request signs out', async () => {
    await storedSignIn();
    await mount();
    await screen.findByText('signed in');
    const bearer = auth().authToken;
    // Only the token held now is answered with 401. Returning undefined passes the request on to
    // the next matching handler, so a request with another token gets the normal answer.
    fakeServer.use(
      http.get(`${API_URL}api/v1/config`, ({ request }) =>
        request.headers.get('Authorization') === `Bearer ${bearer}`
          ? HttpResponse.json({ error: 'expired' }, { status: 401 })
          : undefined,
      ),
    );
    // Done after mounting, because the start itself needs the refresh token to restore the
    // sign-in.
    fakeService().db.refreshTokens.clear();

    await act(async () => {
      await fetchApi('api/v1/config', 'GET').catch(() => undefined);
    });

    // The provider starts the ending from an event without anyone awaiting it, so the request can
    // settle before the signed-out state shows.
    await screen.findByText('signed out');
    expect(await secureStore.getCredential()).toBeNull();
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBeNull();
  });
});

describe('Google and Apple', () => {
  test('Google gives the e-mail; the consent then completes the sign-in with it last', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
      type: 'success',
      data: {
        idToken: fakeIdToken('google', 'new@quillora.test'),
        user: { email: 'new@quillora.test' },
      },
    } as never);
    await mount();

    let email: string | false = false;
    await act(async () => {
      email = await auth().googleSignIn();
    });
    expect(email).toBe('new@quillora.test');
    await act(() => auth().ssoProceedLogin(true, 'new@quillora.test'));
    await requests.settle();

    // The first request is the token exchange sent with the consent; the Google step before it
    // sent nothing to the service. Comparing the keys as a list fixes their order, with the e-mail
    // and the consent at the end.
    const [form] = requests.all.map((request) => [...new URLSearchParams(request.body).keys()]);
    expect(form).toEqual([
      'grant_type',
      'provider',
      'client_id',
      'client_secret',
      'assertion',
      'email',
      'marketing_emails',
    ]);
    expect(new URLSearchParams(requests.all[0].body).get('marketing_emails')).toBe('true');
    expect(shown()).toBe('signed in, onboarding, sso');
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe(auth().authToken);
    expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe('true');
  });

  // The last column is the number of recorded errors: a cancel is a choice of the person, so it
  // counts 0.
  test.each([
    ['a cancel is not recorded', { code: 'SIGN_IN_CANCELLED' }, 0],
    ['another failure is recorded', { code: 'PLAY_SERVICES_NOT_AVAILABLE' }, 1],
  ])('Google: %s; both give false', async (_label, { code }, records) => {
    jest
      .mocked(GoogleSignin.hasPlayServices)
      .mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    await mount();
    // A start value other than false, so the check below fails if the call never assigns a result.
    let result: string | false = 'unset';
    await act(async () => {
      result = await auth().googleSignIn();
    });
    expect(result).toBe(false);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(records);
    expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe('false');
  });

  // The address comes from the payload of the identity token. In the second row the sign-in fails
  // and gives false, and that path logs nothing, so neither row expects a recorded error.
  test.each([
    ['authorised', 1, 'dana@privaterelay.appleid.com', 'true'],
    ['not authorised', 0, false, 'false'],
  ])('Apple on iOS, %s', async (_label, state, expected, flag) => {
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValueOnce({
      user: 'apple-user',
      identityToken: fakeIdToken('apple', 'dana@privaterelay.appleid.com'),
    } as never);
    jest.mocked(AppleAuthentication.getCredentialStateAsync).mockResolvedValueOnce(state);
    await mount();
    let result: string | false | undefined;
    await act(async () => {
      result = await auth().appleSignIn();
    });
    expect(result).toBe(expected);
    expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe(flag);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // What each step left behind, in the order the steps ran.
  function traceSteps(): string[] {
    // The array is returned at once and filled later by the spies. Call this after mounting, or
    // the requests of the start end up in the trace.
    const steps: string[] = [];
    jest.spyOn(push, 'revokeFcmToken').mockImplementation(async (token) => {
      steps.push(`push token revoked for ${token}`);
    });
    // Records the keys and still removes them, so checks on the storage afterwards stay
    // meaningful. The spies on the push token and the user data only record.
    jest.spyOn(keyValueStore, 'multiRemove').mockImplementation(async (keys) => {
      steps.push(`removed ${keys.join(', ')}`);
      await AsyncStorage.multiRemove(keys);
    });
    jest.spyOn(userData, 'clearUserData').mockImplementation(async () => {
      steps.push('user data cleared');
    });
    fakeServer.events.on('request:start', ({ request }) => {
      steps.push(`${request.method} ${new URL(request.url).pathname}`);
    });
    return steps;
  }

  // Restoring mocks does not detach this listener; left in place, it would go on recording into
  // the array of a finished test.
  afterEach(() => fakeServer.events.removeAllListeners('request:start'));

  async function signedIn() {
    await storedSignIn();
    await AsyncStorage.multiSet([
      ['visit_token', '{}'],
      ['visitor_token', '{}'],
      ['@draft', 'kept'],
    ]);
    await mount();
    await screen.findByText('signed in');
    return auth().authToken;
  }

  test('revokes the push token, clears the account’s data, then revokes the access token and forgets the sign-in', async () => {
    const token = await signedIn();
    const steps = traceSteps();

    await act(() => auth().signOut());

    // The push token goes first because withdrawing it needs an access token that still works. The
    // removed keys appear in the order of the provider's list.
    expect(steps).toEqual([
      `push token revoked for ${token}`,
      'user data cleared',
      'POST /oauth/revoke',
      'removed @SSO_LOGIN_STATUS, visit_token, visitor_token, @AUTH_TOKEN',
    ]);
    expect(shown()).toBe('signed out');
    expect(await secureStore.getCredential()).toBeNull();
    // The draft survives because clearing user data is only recorded here; what is gone was
    // removed by key.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@draft']);
    expect(fakeService().db.accessTokens.has(token ?? '')).toBe(false);
  });

  test('offline, the remote steps fail and the sign-in is still forgotten', async () => {
    await signedIn();
    const steps = traceSteps();
    // Needs the spy that `traceSteps` installed. The one-time rejection replaces its recording for
    // a single call, which is why the trace below has no push token entry.
    jest.mocked(push.revokeFcmToken).mockRejectedValueOnce(new Error('Network Error'));
    fakeServer.use(http.post(`${API_URL}oauth/revoke`, () => HttpResponse.error()));

    await act(() => auth().signOut());

    // The revoke request is listed although it fails, since the listener fires when a request
    // starts.
    expect(steps).toEqual([
      'user data cleared',
      'POST /oauth/revoke',
      'removed @SSO_LOGIN_STATUS, visit_token, visitor_token, @AUTH_TOKEN',
    ]);
    expect(shown()).toBe('signed out');
    expect(screen.queryByTestId('full-screen-loading')).toBeNull();
    expect(await secureStore.getCredential()).toBeNull();
  });

  test('deleting the account deletes it first, then ends the sign-in', async () => {
    await signedIn();
    const steps = traceSteps();
    fakeServer.use(
      http.delete(`${API_URL}api/v1/user`, () => HttpResponse.json({ message: 'OK' })),
    );

    await act(() => auth().signOutAndDelete());

    // No push token is withdrawn by request here: the service drops it together with the account,
    // and the phone only forgets its own copy.
    expect(steps).toEqual([
      'DELETE /api/v1/user',
      'user data cleared',
      'POST /oauth/revoke',
      'removed @SSO_LOGIN_STATUS, visit_token, visitor_token, @AUTH_TOKEN',
    ]);
    expect(shown()).toBe('signed out');
  });

  // Columns: the status of the deletion, the push token left in storage, and how often the
  // messaging token is deleted. With 200 that is null and 1; with 500 the stored token stays and
  // the count is 0.
  test.each([
    ['went through forgets the push token on the phone', 200, null, 1],
    ['failed leaves the push token exactly as it was', 500, 'fcm-device-token', 0],
  ])('a deletion that %s', async (_label, status, storedAfter, deletes) => {
    await AsyncStorage.setItem(push.FCM_TOKEN_KEY, 'fcm-device-token');
    const token = await signedIn();
    const account = fakeService().db.accounts[0];
    account.fcmRegistrationToken = 'fcm-device-token';
    fakeServer.use(
      http.delete(`${API_URL}api/v1/user`, () =>
        status === 200
          ? HttpResponse.json({ message: 'OK' })
          : HttpResponse.json({ error: 'no' }, { status }),
      ),
    );

    // With status 500 the deletion is rethrown to the caller; it is swallowed here so that the
    // checks below still run.
    await act(() =>
      auth()
        .signOutAndDelete()
        .catch(() => undefined),
    );

    expect(await AsyncStorage.getItem(push.FCM_TOKEN_KEY)).toBe(storedAfter);
    expect(messaging.deleteToken).toHaveBeenCalledTimes(deletes);
    if (status !== 200) {
      expect(account.fcmRegistrationToken).toBe('fcm-device-token');
      // A renewed token still reaches the service for this sign-in.
      await push.sendFcmTokenToServer('renewed-token', token);
      expect(account.fcmRegistrationToken).toBe('renewed-token');
    }
  });

  test('a refresh answered after the sign-out keeps nothing and never signs back in', async () => {
    await signedIn();
    const bearer = auth().authToken;
    // Two promises steer the timing: one tells the test that the refresh has been sent, the other
    // holds its answer back. The executors run at once, so both functions are assigned before they
    // are used.
    let release!: () => void;
    const answerHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    let refreshSent!: () => void;
    const refreshStarted = new Promise<void>((resolve) => {
      refreshSent = resolve;
    });
    fakeServer.use(
      http.get(`${API_URL}api/v1/config`, ({ request }) =>
        request.headers.get('Authorization') === `Bearer ${bearer}`
          ? HttpResponse.json({ error: 'expired' }, { status: 401 })
          : undefined,
      ),
      http.post(
        `${API_URL}oauth/token`,
        async () => {
          refreshSent();
          await answerHeld;
          // Once released, the request falls through to the normal token handler, so the late
          // reply is the service's own.
          return undefined;
        },
        { once: true },
      ),
    );
    // Not awaited yet, because it cannot settle until the held answer is released.
    const request = fetchApi('api/v1/config', 'GET').catch(() => 'failed');
    // Without this wait the sign-out could finish before the refresh was sent, and no reply would
    // be in flight to drop.
    await refreshStarted;

    await act(() => auth().signOut());
    release();
    await act(async () => {
      expect(await request).toBe('failed');
    });

    expect(shown()).toBe('signed out');
    expect(await secureStore.getCredential()).toBeNull();
    expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBeNull();
  });

  test('a refreshed token announced after the sign-out is not taken', async () => {
    await signedIn();
    await act(() => auth().signOut());
    // The ending is over by now, so what turns the token away is that no sign-in is held.
    act(() => emitAppEvent('UPDATE_AUTH_TOKEN', 'late-token'));
    expect(shown()).toBe('signed out');
    expect(auth().authToken).toBeUndefined();
  });

  test('a refused deletion stops, reaches the caller and keeps the sign-in', async () => {
    await signedIn();
    const steps = traceSteps();
    fakeServer.use(
      http.delete(`${API_URL}api/v1/user`, () =>
        HttpResponse.json({ error: 'no' }, { status: 500 }),
      ),
    );

    await act(async () => {
      await expect(auth().signOutAndDelete()).rejects.toMatchObject({ response: { status: 500 } });
    });

    // The deletion is the only step: nothing is cleared, revoked or removed before the service
    // confirms.
    expect(steps).toEqual(['DELETE /api/v1/user']);
    // The loader covered the children during the attempt, so the text has to come back first.
    expect(await screen.findByText('signed in')).toBeTruthy();
    expect(await secureStore.getCredential()).not.toBeNull();
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });
});
