/*
 * Runs the auth, user and draft providers together over a small navigation tree and the app's
 * store, and checks what is left on the phone after a sign-in ends, fails to start or is replaced.
 * Each row of a table drives the app to one ending and says whose record should then be shown and
 * whether the first account's data should survive. One shared test compares the store, the stored
 * entries, the draft on screen and the push token with that. The account's data is put in place
 * before the first render, because the providers start their work at mount. Two further tests
 * follow a sign-in link in more detail, once accepted and once refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as messaging from '@react-native-firebase/messaging';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeService } from '../../dev/jest/fakeServer';
import { DEMO_ACCOUNT, DEMO_USER, issueTokens } from '../../dev/fake-service';
import { navigationRef } from '../app/navigationRef';
import type { AppStackParamList, RootStackParamList } from '../app/navigationTypes';
import { secureStore } from '../platform/secureStore';
import { DRAFT_LETTER_KEY } from '../services/draftLetterStorage';
import { FCM_TOKEN_KEY } from '../services/pushNotifications';
import { commentsActions } from '../store/commentsSlice';
import { lettersActions } from '../store/lettersSlice';
import { OFFLINE_LETTERS_KEY } from '../store/offlineLetters';
import { store } from '../store/store';
import { emitAppEvent } from '../utils/appEvents';
import { DEFAULT_NEW_LETTER_VALUES } from '../utils/constants';
import { AuthContext } from './AuthContext';
import { AuthContextProvider } from './AuthContextProvider';
import { DraftLetterContext } from './DraftLetterContext';
import { DraftLetterContextProvider } from './DraftLetterContextProvider';
import { UserContext } from './UserContext';
import { UserContextProvider } from './UserContextProvider';

const OTHER_EMAIL = 'other@quillora.test';
const FIRST_DRAFT = 'The first account’s draft';
/**
 * The cast lets a partial letter through the type check; the tests compare this same value with
 * what the store holds, so the missing fields do not matter.
 */
const FIRST_LETTER = { letter: { id: 7, subject: 'Pending of the first account' } } as never;
const FIRST_COMMENT = { id: 3, letter_id: 7, user_id: DEMO_USER.id, message: 'Mine' } as never;

const Root = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

// What a person would see of the sign-in, the record and the draft.
function Shown() {
  const { authToken } = useContext(AuthContext);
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

function TestAppNavigator() {
  const { authToken } = useContext(AuthContext);
  // With a token, ReadWriteLetter is declared first and is the initial route. When the token goes,
  // its screen is no longer declared, so the stack falls back to SignInUp.
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      {authToken ? <AppStack.Screen name="ReadWriteLetter" component={Shown} /> : null}
      <AppStack.Screen name="SignInUp" component={Shown} />
    </AppStack.Navigator>
  );
}

/**
 * Rejections are collected here because nothing awaits the call made in the effect. The shared
 * test expects the list to be empty; the refused link expects one entry.
 */
const linkFailures: unknown[] = [];

// Stands in for the link check: it only calls the sign-in state.
function LinkCheck({ route }: { route: { params?: { code?: string } } }) {
  const { switchAccountWithMagicLink } = useContext(AuthContext);
  useEffect(() => {
    switchAccountWithMagicLink(route.params?.code ?? '').catch((failure: unknown) => {
      linkFailures.push(failure);
    });
    // One check per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="link-check">checking</Text>;
}

function renderApp() {
  // Each provider can read the contexts of those around it: the draft provider sits inside the
  // user provider, and that inside the auth provider. The tests move and read this tree through
  // navigationRef.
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
  // The store outlives a single render, so these dispatches are still in it when the providers
  // mount.
  store.dispatch(lettersActions.PENDING_LETTERS({ letters: [FIRST_LETTER] }));
  store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [FIRST_COMMENT] }));
  await AsyncStorage.multiSet([
    [OFFLINE_LETTERS_KEY, JSON.stringify([{ title: 'Queued by the first account' }])],
    [DRAFT_LETTER_KEY, JSON.stringify({ ...DEFAULT_NEW_LETTER_VALUES, title: FIRST_DRAFT })],
    [FCM_TOKEN_KEY, 'fcm-device-token'],
  ]);
}

async function storeFirstSignIn() {
  // The pair is issued by the fake service itself, so its database knows the refresh token. That
  // token is kept as the credential's password, while the access token goes to AsyncStorage.
  const pair = issueTokens(fakeService().db, DEMO_ACCOUNT.email);
  await secureStore.setCredential('user', pair.refresh_token);
  await AsyncStorage.setItem('@AUTH_TOKEN', pair.access_token);
}

async function startSignedIn() {
  await storeFirstSignIn();
  renderApp();
  // The e-mail appears once the sign-in is restored and the user record has loaded. The draft
  // check after it proves that there was something to lose before the ending runs.
  expect(await screen.findByText(DEMO_ACCOUNT.email)).toBeTruthy();
  expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
}

function openLink(code: string) {
  // Replaces the whole root stack with the link screen, so "App" is unmounted while the sign-in is
  // still held.
  act(() =>
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'MagicLinkVerify', params: { code } }] }),
  );
}

// Route names from the root down, each stack listed whole.
function rootStack(): string[][] {
  const stacks: string[][] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Follows the focused route down one level at a time and stops at a route without nested state.
  // A state without an index counts its last route as focused. On the main area this gives
  // [['App'], ['ReadWriteLetter']].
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
   * Whether the first account's data should survive; it also picks the title of the shared test.
   */
  kept: boolean;
};

const endings: Ending[] = [
  {
    name: 'a restore refused with 400',
    run: async () => {
      await storeFirstSignIn();
      // The stored refresh token is now unknown to the service, so the restore at mount is
      // refused.
      fakeService().db.refreshTokens.clear();
      renderApp();
      await screen.findByText('signed out');
    },
    record: 'no record',
    kept: false,
  },
  {
    name: 'a start without a credential',
    run: async () => {
      // No sign-in is stored, yet beforeEach has left the account's data behind; it must go even
      // though there is nothing to sign out of.
      renderApp();
      await screen.findByText('signed out');
    },
    record: 'no record',
    kept: false,
  },
  {
    name: 'a start whose credential store cannot be read',
    run: async () => {
      await storeFirstSignIn();
      // The rejection applies to one call. The read at the end of this row reaches the real store
      // again and shows that the credential survived the failed start.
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
      // Wrapped in act because the event makes the provider update its state.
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
      // The e-mail is the same before and after, so it cannot show that the switch is done. The
      // route stack can: it holds MagicLinkVerify until the switch ends on the main area.
      await waitFor(() => expect(rootStack()).toEqual([['App'], ['ReadWriteLetter']]));
    },
    record: DEMO_ACCOUNT.email,
    kept: true,
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.resetCredential();
  // The store is shared by the tests of this file, so what an earlier test left in it is removed
  // before new data goes in.
  store.dispatch(lettersActions.CLEAR_USER_LETTERS());
  store.dispatch(commentsActions.CLEAR_ALL_COMMENTS());
  linkFailures.length = 0;
  const { db } = fakeService();
  // A second account with its own id and e-mail; the other fields are copied from the demo user.
  db.accounts.push({
    password: 'other-password',
    user: { ...DEMO_USER, id: 2, email: OTHER_EMAIL },
  });
  // Each code maps to the e-mail it signs in. A code that is not entered here, such as "used-code"
  // below, is refused.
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

      // The record loads separately from the sign-in, so it may appear some time after the row's
      // own wait has ended.
      await waitFor(() => expect(screen.getByTestId('user-email')).toHaveTextContent(record));
      // Without this check, a link that failed and left the data untouched could be mistaken for
      // one that kept it on purpose.
      expect(linkFailures).toEqual([]);
      const { letters, comments } = store.getState();
      const stored = await AsyncStorage.multiGet(ACCOUNT_KEYS);
      if (kept) {
        expect(letters.pendingLetters).toEqual([FIRST_LETTER]);
        expect(comments.featuredLettersComments).toEqual([FIRST_COMMENT]);
        // multiGet returns a pair for each key asked for, with null for an absent entry, so the
        // whole list can be checked in both branches.
        expect(stored.every(([, value]) => value !== null)).toBe(true);
        expect(screen.getByTestId('draft-title')).toHaveTextContent(FIRST_DRAFT);
        expect(messaging.deleteToken).not.toHaveBeenCalled();
      } else {
        expect(letters.pendingLetters).toEqual([]);
        expect(comments.featuredLettersComments).toEqual([]);
        expect(stored).toEqual(ACCOUNT_KEYS.map((key) => [key, null]));
        // Removing the stored draft is not enough: the draft provider also holds it in memory, and
        // that copy must not be shown to the next person.
        expect(screen.getByTestId('draft-title')).not.toHaveTextContent(FIRST_DRAFT);
        // Expected in the rows that begin without a usable credential as well, since a push token
        // of the earlier account was still stored.
        expect(messaging.deleteToken).toHaveBeenCalled();
      }
    },
  );
});

describe('a sign-in link confirmed while signed in', () => {
  test('of another account signs the held one out in full and lands on the main area alone', async () => {
    await startSignedIn();
    const held = await secureStore.getCredential();
    // Read after the start, because the restore has by then replaced the access token that was
    // stored first.
    const heldToken = await AsyncStorage.getItem('@AUTH_TOKEN');

    openLink('other-code');
    await screen.findByText(OTHER_EMAIL);

    expect(rootStack()).toEqual([['App'], ['ReadWriteLetter']]);
    const { db } = fakeService();
    expect(db.accessTokens.has(heldToken ?? '')).toBe(false);
    // A missing field and a null one both count as withdrawn.
    expect(db.accounts[0].fcmRegistrationToken ?? null).toBeNull();
    const now = await secureStore.getCredential();
    expect(now?.password).not.toBe(held?.password);
    // A changed password alone would not say whose it is. The service maps a refresh token to its
    // owner's e-mail, so this proves that the new credential belongs to the other account.
    expect(db.refreshTokens.get(now?.password ?? '')).toBe(OTHER_EMAIL);
  });

  test('whose code is refused changes nothing and reaches the caller', async () => {
    await startSignedIn();
    const held = await secureStore.getCredential();

    openLink('used-code');
    // Waits for the rejection itself, so the checks below run after the attempt has ended and not
    // while it is still under way.
    await waitFor(() => expect(linkFailures).toHaveLength(1));

    expect(linkFailures[0]).toMatchObject({ response: { status: 400 } });
    // The link screen is still mounted, so the caller is there to show its failure path.
    expect(screen.getByTestId('link-check')).toBeTruthy();
    expect(await secureStore.getCredential()).toEqual(held);
    expect(store.getState().letters.pendingLetters).toEqual([FIRST_LETTER]);
    expect(await AsyncStorage.getItem(DRAFT_LETTER_KEY)).not.toBeNull();
  });
});
