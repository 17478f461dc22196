/*
 * Runs the push notification code against a fake service and a mocked Firebase, and checks what
 * ends up in storage, on the account and in the navigation calls. The first group feeds messages
 * to messageListener and looks at the route, the mark-as-read request and the visit. The next two
 * follow the registration token from permission through sending to withdrawal, comparing the
 * stored 'fcmToken' key with the account's fcmRegistrationToken. The last group renders
 * UserContextProvider and lets it do the sending. The cases share AsyncStorage and the Firebase
 * mock, so both are put back around each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { findAccount, issueTokens } from '../../dev/fake-service/sessions';
import { AuthContext, authContextDefaults } from '../context/AuthContext';
import { UserContext } from '../context/UserContext';
import { UserContextProvider } from '../context/UserContextProvider';
import * as analyticsService from './analyticsService';
import {
  checkPermissionWithoutRequest,
  getFcmToken,
  messageListener,
  onInitialNotification,
  onNotificationOpenedApp,
  requestUserPermission,
  revokeFcmToken,
  sendFcmTokenToServer,
} from './pushNotifications';

// As on a phone: the permission prompt and the token are not skipped.
jest.mock('../utils/testIds', () => ({
  ...jest.requireActual('../utils/testIds'),
  isTestPipeline: false,
}));

const API_URL = process.env.API_URL ?? '';
const firebase = jest.mocked(messaging);
/**
 * The sets in which the Firebase mock keeps the callbacks handed to it. Calling their members
 * plays the part of Firebase renewing a token or reporting a tap.
 */
const { __listeners: listeners } = jest.requireMock('@react-native-firebase/messaging') as {
  __listeners: {
    tokenRefresh: Set<(token: string) => void>;
    opened: Set<(message: unknown) => void>;
  };
};
const DENIED = 0;

/**
 * Functions rather than constants, so that each use reads the fake service as it is at that
 * moment, after the requests made so far.
 */
const db = () => fakeService().db;
const demo = () => findAccount(db(), DEMO_ACCOUNT.email)!;
const signIn = () => issueTokens(db(), DEMO_ACCOUNT.email).access_token;
/**
 * Waits 30 ms of real time inside act, for a case that asserts something did not happen and so has
 * no event to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The array is returned empty and fills up as requests start, so call this before the action and
 * read the result afterwards. Only method and pathname are kept, without the query.
 */
function recordPaths(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => fakeServer.events.removeAllListeners());
afterEach(() => jest.restoreAllMocks());
// mockResolvedValue outlives its test, unlike the Once variants, so a denied case has to be set
// back to granted for the next one.
afterEach(() => firebase.requestPermission.mockResolvedValue(1 as never));

describe('an opened notification', () => {
  const navigation = () => ({ navigate: jest.fn() });

  // The last column is the exact argument list for navigate. Null means that messageListener gives
  // false and navigate is left alone.
  test.each([
    ['no message', null, null],
    ['no data', {}, null],
    ['data without a type', { data: { notificationId: '101', letterId: '5' } }, null],
    ['an unknown type', { data: { type: 'birthday' } }, null],
    [
      '"readLetter"',
      { data: { type: 'readLetter', letterId: '42' } },
      ['LetterNotification', { letterId: 42, isOwner: true }],
    ],
    [
      '"writeLetter"',
      { data: { type: 'writeLetter' } },
      ['ReadWriteLetter', { screen: 'WriteLetter' }],
    ],
    [
      '"showLetterComment"',
      { data: { type: 'showLetterComment', letterId: '7' } },
      ['ReadLetter', { letterId: 7, letterIndex: 0, category: 'featured', openComments: true }],
    ],
  ])('with %s opens %j', async (_case, message, route) => {
    const nav = navigation();
    expect(await messageListener(message, nav)).toBe(route !== null);
    if (route) expect(nav.navigate).toHaveBeenCalledWith(...route);
    else expect(nav.navigate).not.toHaveBeenCalled();
  });

  // The id must match /^[1-9]\d*$/ as a whole: '0' fails on its first digit, '4.5' at the dot, and
  // a missing id has nothing to match.
  test.each([['abc'], ['0'], ['-3'], ['4.5'], ['12; drop'], [undefined]])(
    'of a letter whose id is %p is ignored altogether',
    async (letterId) => {
      // With a stored token and a notificationId in the message, a mark-as-read request would be
      // possible. The empty list below therefore shows that messageListener returned before its
      // bookkeeping.
      await AsyncStorage.setItem('@AUTH_TOKEN', signIn());
      const seen = recordPaths();
      const nav = navigation();
      expect(
        await messageListener(
          { data: { type: 'readLetter', notificationId: '101', letterId } },
          nav,
        ),
      ).toBe(false);
      expect(nav.navigate).not.toHaveBeenCalled();
      expect(seen).toEqual([]);
    },
  );

  test('without a type, nothing reaches the service', async () => {
    const seen = recordPaths();
    await messageListener({ data: { notificationId: '101', utmSource: 'push' } }, navigation());
    expect(seen).toEqual([]);
  });

  test('is marked as read with the stored token, also when of an unknown type', async () => {
    await AsyncStorage.setItem('@AUTH_TOKEN', signIn());
    const nav = navigation();
    await messageListener({ data: { type: 'newFeature', notificationId: '101' } }, nav);
    // An unknown type passes the letter check, since it opens no letter, so it is still marked
    // before the missing route gives false. Notification 102 shows that just the named one
    // changed.
    expect(db().notifications.find(({ id }) => id === 101)?.read).toBe(true);
    expect(db().notifications.find(({ id }) => id === 102)?.read).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('starts a visit with all five campaign fields', async () => {
    // The spy has no replacement behaviour, so the visit still goes through the real function.
    const send = jest.spyOn(analyticsService, 'handleSendVisitToken');
    await messageListener(
      {
        data: {
          type: 'writeLetter',
          utmSource: 'push',
          utmMedium: 'notification',
          utmCampaign: 'reminder',
          utmTerm: 'weekly',
          utmContent: 'v2',
        },
      },
      navigation(),
    );
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ token: expect.any(String) }), {
      utm_source: 'push',
      utm_medium: 'notification',
      utm_campaign: 'reminder',
      utm_term: 'weekly',
      utm_content: 'v2',
    });
  });

  // The message carries both a notificationId and a utmSource, so both bookkeeping steps run in
  // each row. The second row arranges nothing because id 999 is itself the failure.
  test.each([
    [
      'the mark-as-read request fails',
      () =>
        fakeServer.use(
          http.post(`${API_URL}api/v1/user/notifications/:id/mark_as_read`, () =>
            HttpResponse.error(),
          ),
        ),
    ],
    ['the notification is unknown to the service', () => {}],
    [
      'the visit cannot be sent',
      () =>
        void jest
          .spyOn(analyticsService, 'handleSendVisitToken')
          .mockRejectedValueOnce(new Error('offline')),
    ],
  ])('still opens its route when %s', async (_case, arrange) => {
    await AsyncStorage.setItem('@AUTH_TOKEN', signIn());
    arrange();
    const nav = navigation();
    const opened = await messageListener(
      { data: { type: 'readLetter', letterId: '42', notificationId: '999', utmSource: 'push' } },
      nav,
    );
    expect(opened).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('LetterNotification', {
      letterId: 42,
      isOwner: true,
    });
  });

  test('tapped in the background reaches the registered handler until it is removed', () => {
    const handler = jest.fn();
    const remove = onNotificationOpenedApp(handler);
    // The set is walked again after removal: the second message finds no handler, so just the
    // first one is recorded.
    listeners.opened.forEach((listener) => listener({ data: { type: 'writeLetter' } }));
    remove();
    listeners.opened.forEach((listener) => listener({ data: { type: 'readLetter' } }));
    expect(handler.mock.calls).toEqual([[{ data: { type: 'writeLetter' } }]]);
  });

  test('that launched the app is handed over once there is one', async () => {
    const handler = jest.fn();
    // With no launching message the handler must not run at all, not even with null. The second
    // call gets a message for that one time.
    await onInitialNotification(handler);
    expect(handler).not.toHaveBeenCalled();
    firebase.getInitialNotification.mockResolvedValueOnce({
      data: { type: 'writeLetter' },
    } as never);
    await onInitialNotification(handler);
    expect(handler).toHaveBeenCalledWith({ data: { type: 'writeLetter' } });
  });
});

describe('permission and the registration token', () => {
  test('denied: no token is fetched, nothing is stored, and the denial callback runs', async () => {
    firebase.requestPermission.mockResolvedValue(DENIED as never);
    const onDenied = jest.fn();
    expect(await requestUserPermission(onDenied)).toBe(false);
    expect(onDenied).toHaveBeenCalledTimes(1);

    // getFcmToken asks for permission itself when no sent token is stored, and stops at the denial
    // before reaching getToken.
    expect(await getFcmToken()).toBeNull();
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    expect(await checkPermissionWithoutRequest()).toBe(false);
  });

  test('granted: the token is given; it counts as sent only once the service took it', async () => {
    firebase.requestPermission.mockResolvedValue(1 as never);
    const token = await getFcmToken();
    expect(token).toBe('fcm-device-token');
    expect(await AsyncStorage.getItem('apnsToken')).toBe('apns-device-token');
    // Fetching stores the APNs token but not 'fcmToken'. This check reads only the latter, so it
    // stays false until a send has succeeded, even though permission is granted.
    expect(await checkPermissionWithoutRequest()).toBe(false);

    // A stale token with no stored credential: the refresh cannot help.
    await expect(sendFcmTokenToServer(token!, 'access-stale')).rejects.toThrow(
      'Refresh token not exist',
    );
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();

    await sendFcmTokenToServer(token!, signIn());
    expect(demo().fcmRegistrationToken).toBe('fcm-device-token');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-device-token');
    expect(await checkPermissionWithoutRequest()).toBe(true);
  });

  test('once sent, only a renewed token is given again', async () => {
    await AsyncStorage.setItem('fcmToken', 'fcm-device-token');
    // With a stored token the permission step is skipped and Firebase's current token is compared
    // with it. Equal tokens give null, as there is nothing to send; 'fcm-renewed-token' differs
    // and is returned.
    expect(await getFcmToken()).toBeNull();
    firebase.getToken.mockResolvedValueOnce('fcm-renewed-token');
    expect(await getFcmToken()).toBe('fcm-renewed-token');
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  test('a messaging failure is logged and gives null', async () => {
    firebase.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await getFcmToken()).toBeNull();
  });

  test('in test runs nothing is asked and no token is fetched', async () => {
    let isolated!: typeof getFcmToken;
    // isTestPipeline is replaced for the whole file, so this case needs a separate copy of the
    // module, loaded after the mock is lifted. The copy imported at the top keeps the mocked
    // value.
    jest.isolateModules(() => {
      jest.unmock('../utils/testIds');
      isolated = require('./pushNotifications').getFcmToken;
    });
    expect(await isolated()).toBeNull();
    expect(firebase.requestPermission).not.toHaveBeenCalled();
    expect(firebase.getToken).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // The key is removed before the request, and deleteToken sits in a finally block after it. The
  // request listener checks that order while the withdrawal is on its way.
  test('forgets the token here, sends null to the service, then deletes it with Firebase', async () => {
    const token = signIn();
    await AsyncStorage.setItem('fcmToken', 'fcm-device-token');
    demo().fcmRegistrationToken = 'fcm-device-token';
    fakeServer.events.on('request:start', () => {
      expect(firebase.deleteToken).not.toHaveBeenCalled();
    });

    await revokeFcmToken(token);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    expect(demo().fcmRegistrationToken).toBeNull();
    expect(firebase.deleteToken).toHaveBeenCalledTimes(1);
  });

  test('a refused withdrawal reaches the caller, and Firebase still deletes the token', async () => {
    await AsyncStorage.setItem('fcmToken', 'fcm-device-token');
    // No refresh credential is stored, so the stale token cannot be renewed and the update
    // rejects. The finally block deletes the token without swallowing that error. The module also
    // remembers 'access-stale' as withdrawn from here on, so a later send with it would be dropped
    // silently.
    await expect(revokeFcmToken('access-stale')).rejects.toThrow('Refresh token not exist');
    expect(firebase.deleteToken).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });

  test('a token send racing the withdrawal never leaves the token on the account', async () => {
    const token = signIn();
    let release!: () => void;
    // A gate for the first PUT: it stays pending until release is called, which fixes the order of
    // the race without timers.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first send reaches the service only after the withdrawal has begun.
    fakeServer.use(
      http.put(
        `${API_URL}api/v1/user`,
        async () => {
          await held;
          // Returning undefined passes the request on to the next matching handler, so the fake
          // service does take the token. With once set, the withdrawal's own PUT is not held.
          return undefined;
        },
        { once: true },
      ),
    );

    // The order of these calls is the case itself. The first send passes its check and waits at
    // the gate; the withdrawal marks the access token and waits for that send; the late send finds
    // the mark and makes no request. After release the account briefly has the token, the first
    // send skips storing it, and the withdrawal then writes null.
    const send = sendFcmTokenToServer('fcm-device-token', token);
    const withdrawal = revokeFcmToken(token);
    const lateSend = sendFcmTokenToServer('fcm-device-token', token);
    release();
    await Promise.all([send, withdrawal, lateSend]);

    expect(demo().fcmRegistrationToken).toBeNull();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });
});

describe('with the user record', () => {
  // Shows the loaded e-mail address, which gives the tests a visible sign that the user record has
  // arrived.
  function Email() {
    return (
      <UserContext.Consumer>
        {({ userInfo }) => <Text>{userInfo?.email ?? 'none'}</Text>}
      </UserContext.Consumer>
    );
  }
  // Passing authToken straight into the context stands for a finished sign-in, so the provider
  // starts its work on mount.
  const tree = (authToken?: string) => (
    <AuthContext.Provider value={{ ...authContextDefaults, authToken }}>
      <UserContextProvider>
        <Email />
      </UserContextProvider>
    </AuthContext.Provider>
  );

  test('the token is sent once signed in, and a renewed one is sent again', async () => {
    firebase.requestPermission.mockResolvedValue(1 as never);
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);
    await waitFor(() => expect(demo().fcmRegistrationToken).toBe('fcm-device-token'));
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-device-token');

    // Renewal comes from the Firebase listener, not from a new render, so the provider must have
    // subscribed by now. act lets the resulting updates finish.
    await act(async () =>
      listeners.tokenRefresh.forEach((listener) => listener('fcm-renewed-token')),
    );
    await waitFor(() => expect(demo().fcmRegistrationToken).toBe('fcm-renewed-token'));
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-renewed-token');
  });

  test('permission denied: nothing is sent', async () => {
    firebase.requestPermission.mockResolvedValue(DENIED as never);
    const seen = recordPaths();
    render(tree(signIn()));
    await screen.findByText(DEMO_ACCOUNT.email);
    // The e-mail appears as soon as the GET is answered; the pause gives an unwanted PUT time to
    // show up in the list.
    await settle();
    expect(seen).toEqual(['GET /api/v1/user']);
    // Undefined, not null: null would mean that a withdrawal had been written.
    expect(demo().fcmRegistrationToken).toBeUndefined();
  });
});
