/*
 * Drives the real auth, user and draft providers against a fake service and checks what stays of
 * one account's data when its sign-in ends, fails to restore or gives way to another. Before each
 * test the store, the key-value storage and the service are seeded with the first account's
 * traces. A scenario then renders the providers, brings about an ending or a new sign-in, and the
 * assertions read the screen, the store, the storage and the service's tables. The scenarios are
 * tables of cases, so their flags decide which half of a shared test body runs. Seeding has to
 * come before rendering, because the providers pick up the stored sign-in and draft as they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as messaging from '@react-native-firebase/messaging';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { DEMO_ACCOUNT, DEMO_USER, fakeIdToken, issueTokens } from '../../dev/fake-service';
import { navigationRef } from '../navigation/navigationRef';
import type { AppStackParamList, RootStackParamList } from '../navigation/navigationTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { DRAFT_LETTER_KEY } from '../services/draftLetterStorage';
import { FCM_TOKEN_KEY } from '../services/pushNotifications';
import { commentsActions } from '../store/commentsSlice';
import { lettersActions } from '../store/lettersSlice';
import { OFFLINE_LETTERS_KEY } from '../store/offlineLetters';
import { DATA_OWNER_KEY } from '../store/dataOwner';
import { store } from '../store/store';
import { emitAppEvent } from '../utils/appEvents';
import { DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { AuthContextProvider } from './AuthContextProvider';
import { DraftLetterContext } from './DraftLetterContext';
import { DraftLetterContextProvider } from './DraftLetterContextProvider';
import { UserContext } from './UserContext';
import { UserContextProvider } from './UserContextProvider';

const OTHER_EMAIL = 'other@quillora.test';
const FIRST_DRAFT = 'The first account’s draft';
/**
 * The cast to `never` lets a partial record pass where the full letter type is expected; the tests
 * compare it as a whole and need no other fields.
 */
const FIRST_LETTER = { letter: { id: 7, subject: 'Pending of the first account' } } as never;
const FIRST_COMMENT = { id: 3, letter_id: 7, user_id: DEMO_USER.id, message: 'Mine' } as never;

const API_URL = process.env.API_URL ?? '';
const Root = createNativeStackNavigator<RootStackParamList>();

// The sign-in state as the screens saw it last.
const seen: { auth?: AuthContextValue } = {};
/**
 * Gives tests the context functions outside a component. It returns what the last committed render
 * stored, so a test has to render the app before it calls this.
 */
function auth(): AuthContextValue {
  if (!seen.auth) throw new Error('Nothing has rendered');
  return seen.auth;
}
const AppStack = createNativeStackNavigator<AppStackParamList>();

// What a person would see of the sign-in, the record and the draft.
function Shown() {
  const signIn = useContext(AuthContext);
  const { authToken } = signIn;
  // No dependency list: the effect runs after each render of this component, so `seen.auth`
  // follows the context value instead of staying at the first one.
  useEffect(() => {
    seen.auth = signIn;
  });
  const { userInfo } = useContext(UserContext);
  const { draftLetter } = useContext(DraftLetterContext);
  return (
    <>
      <Text testID="auth-state">{authToken ? 'signed in' : 'signed out'}</Text>
      <Text testID="user-email">{userInfo?.email ?? 'no record'}</Text>
      <Text testID="draft-title">{draftLetter.title}</Text>
    </>
  );
}

/**
 * While a token is held, "ReadWriteLetter" comes first and is therefore the initial route; without
 * one, "SignInUp" is the sole screen. Both render the same component, so the test ids can be read
 * in either state.
 */
function TestAppNavigator() {
  const { authToken } = useContext(AuthContext);
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      {authToken ? <AppStack.Screen name="ReadWriteLetter" component={Shown} /> : null}
      <AppStack.Screen name="SignInUp" component={Shown} />
    </AppStack.Navigator>
  );
}

/**
 * Kept outside the component because a switch may unmount the link screen before its promise
 * settles. `beforeEach` empties it, so an entry belongs to the running test.
 */
const linkFailures: unknown[] = [];

// Stands in for the link check: it only calls the sign-in state.
function LinkCheck({ route }: { route: { params?: { code?: string } } }) {
  const { switchAccountWithMagicLink } = useContext(AuthContext);
  useEffect(() => {
    // The rejection is recorded, not thrown: tests assert an empty list for a switch that worked
    // and inspect the entry for a refused code.
    switchAccountWithMagicLink(route.params?.code ?? '').catch((failure: unknown) => {
      linkFailures.push(failure);
    });
    // One check per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="link-check">checking</Text>;
}

/**
 * The auth provider encloses the user provider, which encloses the draft provider, and the
 * navigators sit inside all three. Replacing the root route thus leaves the providers out of the
 * reset, while the auth provider can still reach the navigation through `navigationRef`.
 */
function renderApp() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AuthContextProvider>
          <UserContextProvider>
            <DraftLetterContextProvider>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen name="App" component={TestAppNavigator} />
                <Root.Screen name="MagicLinkVerify" component={LinkCheck as never} />
              </Root.Navigator>
            </DraftLetterContextProvider>
          </UserContextProvider>
        </AuthContextProvider>
      </NavigationContainer>
    </Provider>,
  );
}

// Stored entries of the first account: its queued letter, its draft and the
// push token sent for it.
const ACCOUNT_KEYS = [OFFLINE_LETTERS_KEY, DRAFT_LETTER_KEY, FCM_TOKEN_KEY];

// The first account's data on the phone: a pending letter, a comment and the
// stored entries above.
async function leaveFirstAccountData() {
  // The Redux store is a module singleton, so the letter and comment can be dispatched before
  // anything renders; the stored entries have to be there before the draft provider mounts.
  store.dispatch(lettersActions.PENDING_LETTERS({ letters: [FIRST_LETTER] }));
  store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [FIRST_COMMENT] }));
  await AsyncStorage.multiSet([
    [OFFLINE_LETTERS_KEY, JSON.stringify([{ title: 'Queued by the first account' }])],
    [DRAFT_LETTER_KEY, JSON.stringify({ ...DEFAULT_NEW_LETTER_VALUES, title: FIRST_DRAFT })],
    [FCM_TOKEN_KEY, 'fcm-device-token'],
  ]);
}

/**
 * Leaves the phone as after an earlier sign-in: the refresh token as the credential's password and
 * the access token under its own key. Nothing is rendered yet, so callers can still disturb the
 * service or the credential store first.
 */
async function storeFirstSignIn() {
  const pair = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', pair.refresh_token);
  await AsyncStorage.setItem('@AUTH_TOKEN', pair.access_token);
}

async function startSignedIn() {
  await storeFirstSignIn();
  renderApp();
  // The address comes from the user record, so finding it shows that the restore went through and
  // the record was loaded, not merely that a token exists.
  expect(await screen.findByText(DEMO_ACCOUNT.email)).toBeTruthy();
  expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
}

/**
 * Makes the link screen the root's one route, which removes "App". A later "App" in the root stack
 * was therefore put there by the switch itself.
 */
function openLink(code: string) {
  act(() =>
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'MagicLinkVerify', params: { code } }] }),
  );
}

// Route names from the root down, each stack listed whole.
function rootStack(): string[][] {
  const stacks: string[][] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Follows the focused route downwards until one has no nested state. A state without an index
  // counts its last route as focused. After a finished switch the result is [['App'],
  // ['ReadWriteLetter']]: one route in the root, one in the app stack.
  while (state) {
    stacks.push(state.routes.map((route) => route.name));
    state = state.routes[state.index ?? state.routes.length - 1].state as typeof state;
  }
  return stacks;
}

type Ending = {
  name: string;
  run: () => Promise<void>;
  // The e-mail of the record shown afterwards, if any.
  record: string;
  /**
   * True when the first account's store entries, stored keys and draft must survive the ending; it
   * selects the branch of assertions and the test's title.
   */
  kept: boolean;
};

const endings: Ending[] = [
  {
    name: 'a restore refused with 400',
    run: async () => {
      await storeFirstSignIn();
      // The phone still holds its refresh token, but the service no longer knows it. The refusal
      // is final, unlike the 503 used for the offline start, so the account's data has to go.
      fakeService().db.refreshTokens.clear();
      renderApp();
      await screen.findByText('signed out');
    },
    record: 'no record',
    kept: false,
  },
  {
    name: 'a start without a credential',
    // `beforeEach` has reset the credential but seeded the first account's data, so this is data
    // left behind with no sign-in to go with it.
    run: async () => {
      renderApp();
      await screen.findByText('signed out');
    },
    record: 'no record',
    kept: false,
  },
  {
    // The credential is the tab's own; the rest is shared by every tab.
    name: 'a start without a credential in the browser',
    run: async () => {
      // `restoreAllMocks` in `afterEach` also puts replaced properties back, so the per-tab
      // behaviour does not reach the next case.
      jest.replaceProperty(secureStore, 'keptPerTab', true);
      await AsyncStorage.setItem('@AUTH_TOKEN', 'another-tab-token');
      renderApp();
      await screen.findByText('signed out');
      expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe('another-tab-token');
    },
    record: 'no record',
    kept: true,
  },
  {
    name: 'a start whose credential store cannot be read',
    run: async () => {
      await storeFirstSignIn();
      // Rejects the first read alone. The later `getCredential` call in this case reaches the real
      // store and can prove that the credential was not removed.
      jest.spyOn(secureStore, 'getCredential').mockRejectedValueOnce(new Error('Keychain locked'));
      renderApp();
      await screen.findByText('signed out');
      expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
      expect(await secureStore.getCredential()).not.toBeNull();
    },
    record: 'no record',
    kept: true,
  },
  {
    name: 'an expired sign-in',
    run: async () => {
      await startSignedIn();
      // Emitted inside `act` because the listeners change React state.
      act(() => emitAppEvent('SIGN_IN_EXPIRED', undefined));
      await screen.findByText('signed out');
    },
    record: 'no record',
    kept: false,
  },
  {
    name: 'a link of another account confirmed while signed in',
    run: async () => {
      await startSignedIn();
      openLink('other-code');
      await screen.findByText(OTHER_EMAIL);
    },
    record: OTHER_EMAIL,
    kept: false,
  },
  {
    name: 'a link of the same person confirmed while signed in',
    run: async () => {
      await startSignedIn();
      openLink('same-code');
      // The same address is shown before and after this switch, so it cannot signal the end. The
      // root stack can: it holds just the link screen until the switch puts "App" back.
      await waitFor(() => expect(rootStack()).toEqual([['App'], ['ReadWriteLetter']]));
    },
    record: DEMO_ACCOUNT.email,
    kept: true,
  },
];

// Clears first and seeds last; the other way round would wipe the first account's data. The store
// outlives a single test, so its letters and comments need explicit clearing too.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
  store.dispatch(lettersActions.CLEAR_USER_LETTERS());
  store.dispatch(commentsActions.CLEAR_ALL_COMMENTS());
  linkFailures.length = 0;
  const { db } = fakeService();
  // Adds the second account, with id 2, behind the demo account, which the tests address as
  // `accounts[0]`.
  db.accounts.push({
    password: 'other-password',
    user: { ...DEMO_USER, id: 2, email: OTHER_EMAIL },
  });
  db.magicLinkCodes.set('other-code', OTHER_EMAIL);
  db.magicLinkCodes.set('same-code', DEMO_ACCOUNT.email);
  await leaveFirstAccountData();
});
afterEach(() => jest.restoreAllMocks());

describe.each(endings)('after $name', ({ run, record, kept }) => {
  test(
    kept ? 'everything of the account stays' : 'nothing of the first account is left',
    async () => {
      await run();

      await waitFor(() => expect(screen.getByTestId('user-email')).toHaveTextContent(record));
      // A switch that rejected could leave the screen looking right in the "kept" case; the empty
      // list rules that out.
      expect(linkFailures).toEqual([]);
      const { letters, comments } = store.getState();
      const stored = await AsyncStorage.multiGet(ACCOUNT_KEYS);
      if (kept) {
        expect(letters.pendingLetters).toEqual([FIRST_LETTER]);
        expect(comments.featuredLettersComments).toEqual([FIRST_COMMENT]);
        expect(stored.every(([, value]) => value !== null)).toBe(true);
        expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
        expect(messaging.deleteToken).not.toHaveBeenCalled();
      } else {
        expect(letters.pendingLetters).toEqual([]);
        expect(comments.featuredLettersComments).toEqual([]);
        // `multiGet` answers one pair per key in the order asked, with null for an absent entry,
        // so this demands that the queued letter, the draft and the push token are all gone.
        expect(stored).toEqual(ACCOUNT_KEYS.map((key) => [key, null]));
        expect(screen.getByTestId('draft-title')).not.toHaveTextContent(FIRST_DRAFT);
        expect(messaging.deleteToken).toHaveBeenCalled();
      }
    },
  );
});

describe('a sign-in link confirmed while signed in', () => {
  test('of another account signs the held one out in full and lands on the main area alone', async () => {
    await startSignedIn();
    // The service holds the push token sent for the first account.
    fakeService().db.accounts[0].fcmRegistrationToken = 'fcm-device-token';
    // Both are read before the link opens, since the switch replaces them and the old values are
    // needed to check the revocation afterwards.
    const held = await secureStore.getCredential();
    const heldToken = await AsyncStorage.getItem('@AUTH_TOKEN');

    openLink('other-code');
    await screen.findByText(OTHER_EMAIL);

    expect(rootStack()).toEqual([['App'], ['ReadWriteLetter']]);
    const { db } = fakeService();
    // These look at the service's side: clearing the phone alone would leave the old access token
    // valid and the push token registered to the first account.
    expect(db.accessTokens.has(heldToken ?? '')).toBe(false);
    expect(db.accounts[0].fcmRegistrationToken).toBeNull();
    const now = await secureStore.getCredential();
    expect(now?.password).not.toBe(held?.password);
    // A changed password alone would not show whose sign-in is stored; the service's table ties
    // the new refresh token to the second account.
    expect(db.refreshTokens.get(now?.password ?? '')).toBe(OTHER_EMAIL);
  });

  test('whose code is refused changes nothing and reaches the caller', async () => {
    await startSignedIn();
    const held = await secureStore.getCredential();

    // This code is not among those registered in `beforeEach`, so the service refuses the token
    // request with 400.
    openLink('used-code');
    await waitFor(() => expect(linkFailures).toHaveLength(1));

    expect(linkFailures[0]).toMatchObject({ response: { status: 400 } });
    // The link screen is still mounted, so the caller remains there to show its failure.
    expect(screen.getByTestId('link-check')).toBeTruthy();
    expect(await secureStore.getCredential()).toEqual(held);
    expect(store.getState().letters.pendingLetters).toEqual([FIRST_LETTER]);
    expect(await AsyncStorage.getItem(DRAFT_LETTER_KEY)).not.toBeNull();
  });
});

// A start that keeps the sign-in without restoring it.
const keptStarts = {
  // The refresh is answered with 503 once. That shows "signed out" but leaves the credential and
  // data in place, and the next token request, made by the sign-in that follows, gets the
  // service's normal answer.
  offline: async () => {
    await storeFirstSignIn();
    fakeServer.use(
      http.post(`${API_URL}oauth/token`, () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    renderApp();
    await screen.findByText('signed out');
  },
  'with an unreadable credential store': async () => {
    await storeFirstSignIn();
    jest.spyOn(secureStore, 'getCredential').mockRejectedValueOnce(new Error('Keychain locked'));
    renderApp();
    await screen.findByText('signed out');
  },
};

/**
 * Every entry takes just the e-mail, so the case table can pair any way of signing in with any
 * start. Codes and keys are registered right before use.
 */
const signIns = {
  password: (email: string) =>
    auth().signInWithPassword(
      email,
      email === OTHER_EMAIL ? 'other-password' : DEMO_ACCOUNT.password,
    ),
  link: (email: string) => {
    fakeService().db.magicLinkCodes.set('owner-code', email);
    return auth().signInWithMagicLink('owner-code');
  },
  'e-mail verification': (email: string) => {
    fakeService().db.verificationKeys.set('owner-key', email);
    return auth().verifyEmail('owner-key');
  },
  // Google takes two calls: the first obtains the identity, the second completes the sign-in.
  // Consent is left undefined, as for an account that already exists.
  Google: async (email: string) => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
      type: 'success',
      data: { idToken: fakeIdToken('google', email), user: { email } },
    } as never);
    await auth().googleSignIn();
    await auth().ssoProceedLogin(undefined, email);
  },
};

type OwnerCase = {
  start: keyof typeof keptStarts;
  signIn: keyof typeof signIns;
  email: string;
  // The owner id stored beside the first account's data.
  owner: number | null;
  cleared: boolean;
};

/**
 * Must equal the id given to the second account in `beforeEach`; it is the owner expected in
 * storage after that account signs in.
 */
const OTHER_ID = 2;
const VISIT_KEYS = ['visit_token', 'visitor_token'];
// The first account's visit, fresh enough to be used again.
const FIRST_VISIT = JSON.stringify({ token: 'first-visit', createdAt: Date.now() });

// The data goes when the new account is not its owner, and also in the case where no owner is
// stored. It stays when the stored owner's id is that of the account signing in, whichever way the
// person signs in.
describe.each<OwnerCase>([
  { start: 'offline', signIn: 'password', email: OTHER_EMAIL, owner: DEMO_USER.id, cleared: true },
  {
    start: 'with an unreadable credential store',
    signIn: 'link',
    email: OTHER_EMAIL,
    owner: null,
    cleared: true,
  },
  {
    start: 'offline',
    signIn: 'e-mail verification',
    email: OTHER_EMAIL,
    owner: DEMO_USER.id,
    cleared: true,
  },
  {
    start: 'with an unreadable credential store',
    signIn: 'Google',
    email: OTHER_EMAIL,
    owner: DEMO_USER.id,
    cleared: true,
  },
  {
    start: 'offline',
    signIn: 'password',
    email: DEMO_ACCOUNT.email,
    owner: DEMO_USER.id,
    cleared: false,
  },
  {
    start: 'with an unreadable credential store',
    signIn: 'link',
    email: DEMO_ACCOUNT.email,
    owner: DEMO_USER.id,
    cleared: false,
  },
])(
  'a start $start, then a $signIn sign-in of $email',
  ({ start, signIn, email, owner, cleared }) => {
    test(
      cleared
        ? 'nothing of the first account is left; the new sign-in is kept'
        : 'everything of the account stays',
      async () => {
        const featured = { letter: { id: 8, liked_by_user: true } } as never;
        store.dispatch(lettersActions.FEATURED_LETTERS({ letters: [featured] }));
        // A null owner adds no pair, so the key is truly absent instead of holding the text
        // "null". The sign-on status starts as 'true' in every case, which makes the final check
        // on it meaningful.
        await AsyncStorage.multiSet([
          ['visit_token', FIRST_VISIT],
          ['visitor_token', FIRST_VISIT],
          ['@SSO_LOGIN_STATUS', 'true'],
          ...(owner === null ? [] : [[DATA_OWNER_KEY, String(owner)] as [string, string]]),
        ]);
        await keptStarts[start]();
        // Confirms that the failed start itself cleared nothing; otherwise the later assertions
        // could not credit the clearing to the sign-in.
        expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);

        await act(() => signIns[signIn](email));

        await waitFor(() => expect(screen.getByTestId('user-email')).toHaveTextContent(email));
        const { letters, comments } = store.getState();
        const stored = await AsyncStorage.multiGet([...ACCOUNT_KEYS, ...VISIT_KEYS]);
        if (cleared) {
          expect(letters.pendingLetters).toEqual([]);
          expect(letters.featuredLetters).toEqual([]);
          expect(comments.featuredLettersComments).toEqual([]);
          // `stored` holds three account entries followed by two visit entries. The first three
          // must be null; the visit keys may be filled again, so they are only compared with the
          // old value.
          expect(stored.slice(0, ACCOUNT_KEYS.length)).toEqual(
            ACCOUNT_KEYS.map((key) => [key, null]),
          );
          // Visits made since are new ones.
          expect(stored.filter(([, value]) => value === FIRST_VISIT)).toEqual([]);
          expect(screen.getByTestId('draft-title')).not.toHaveTextContent(FIRST_DRAFT);
          expect(messaging.deleteToken).toHaveBeenCalled();
        } else {
          expect(letters.pendingLetters).toEqual([FIRST_LETTER]);
          expect(letters.featuredLetters).toEqual([featured]);
          expect(comments.featuredLettersComments).toEqual([FIRST_COMMENT]);
          expect(stored.filter(([, value]) => value === null)).toEqual([]);
          // Skips the three account entries and compares the two visits, which must be the very
          // ones stored before the sign-in.
          expect(stored.slice(ACCOUNT_KEYS.length).map(([, value]) => value)).toEqual([
            FIRST_VISIT,
            FIRST_VISIT,
          ]);
          expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
          expect(messaging.deleteToken).not.toHaveBeenCalled();
        }
        // The new sign-in's own credential and token stay, and it owns the data now.
        const credential = await secureStore.getCredential();
        // Guards against clearing too much: the clearing for the first account must not take the
        // credential and token that the new sign-in has just stored.
        expect(fakeService().db.refreshTokens.get(credential?.password ?? '')).toBe(email);
        expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBe(auth().authToken);
        expect(await AsyncStorage.getItem(DATA_OWNER_KEY)).toBe(
          String(email === OTHER_EMAIL ? OTHER_ID : DEMO_USER.id),
        );
        // Was stored as 'true' beforehand, so a password, link or verification sign-in has to
        // write 'false' over it.
        expect(await AsyncStorage.getItem('@SSO_LOGIN_STATUS')).toBe(String(signIn === 'Google'));
      },
    );
  },
);

test('a sign-in whose user record cannot be read fails, forgets its tokens and clears nothing', async () => {
  await keptStarts.offline();
  // Without the record the new account's id is unknown, so it cannot be compared with the data's
  // owner. This answer has no `once`, so repeated reads fail as well.
  fakeServer.use(
    http.get(`${API_URL}api/v1/user`, () => HttpResponse.json({ error: 'down' }, { status: 500 })),
  );

  await act(async () => {
    // The rejection is expected inside the `act` callback; left unhandled there, it would make
    // `act` itself reject and fail the test.
    await expect(auth().signInWithPassword(OTHER_EMAIL, 'other-password')).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  expect(screen.getByTestId('auth-state')).toHaveTextContent('signed out');
  // The credential the offline start had kept is gone too, yet the first account's letters and
  // draft remain: forgetting tokens and clearing data are separate steps.
  expect(await secureStore.getCredential()).toBeNull();
  expect(await AsyncStorage.getItem('@AUTH_TOKEN')).toBeNull();
  expect(store.getState().letters.pendingLetters).toEqual([FIRST_LETTER]);
  const stored = await AsyncStorage.multiGet(ACCOUNT_KEYS);
  expect(stored.every(([, value]) => value !== null)).toBe(true);
  expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
});

test('an ending waits for the clearing, so the draft provider mounted after it finds no draft', async () => {
  await startSignedIn();
  // The draft's removal takes its time.
  const remove = keyValueStore.removeItem;
  // The original function is taken before the spy is installed, because calling
  // `keyValueStore.removeItem` from within the mock would call the mock again. Only the draft's
  // key is delayed, by 300 ms.
  jest.spyOn(keyValueStore, 'removeItem').mockImplementation(async (key) => {
    if (key === DRAFT_LETTER_KEY) await new Promise((resolve) => setTimeout(resolve, 300));
    return remove(key);
  });

  act(() => emitAppEvent('SIGN_IN_EXPIRED', undefined));
  await screen.findByText('signed out');
  // Waits 400 ms, longer than the 300 ms removal, so a draft read too early or written back late
  // would show up in the two checks below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

  expect(await AsyncStorage.getItem(DRAFT_LETTER_KEY)).toBeNull();
  expect(screen.getByTestId('draft-title')).not.toHaveTextContent(FIRST_DRAFT);
});

// A restore fills in a missing owner but does not overwrite a stored one: null becomes the demo
// user's id, while '5' remains '5'.
test.each([
  ['no owner is stored, the restored account becomes it', null, String(DEMO_USER.id)],
  ['an owner is stored, it stays', '5', '5'],
])('after a restore, when %s', async (_label, stored, after) => {
  if (stored !== null) await AsyncStorage.setItem(DATA_OWNER_KEY, stored);
  await startSignedIn();
  // Polled, since the address can be on screen before the owner has been written to storage.
  await waitFor(async () => expect(await AsyncStorage.getItem(DATA_OWNER_KEY)).toBe(after));
});
